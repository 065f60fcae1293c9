/*
 * Mounts the whole checkout wizard over a fake shop and a preloaded store, then walks it by
 * pressing its controls. The helpers share one route: renderWizard sets up cart, customer and
 * connection, press waits for the replies a tap sets off, and toPayment goes through cart and
 * delivery. Some tests add a simulated address bar, which feeds a page number in and records what
 * the wizard reports back. The tests after an order run on fake timers, because the finished page
 * leaves by a delay.
 */
import { useState } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { Product } from '../state';
import { BlockTimer } from '../core/timers';
import { toast } from '../core/toast';
import { fakeShop, renderWithProviders } from '../test';
import { cartsInitialState } from '../state';
import { CartScreen, FINISH_DELAY_MS } from './CartScreen';

jest.mock('../core/toast', () => ({ toast: jest.fn() }));
jest.mock('../platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));

const fridge = { id: 1001, name: 'Fridge', price: '2000', weight: '60', configurable_options: [] } as Product;
const home = { id: 1, address_1: '12 Makram Ebeid St.', city: 'Nasr City', state: 'Cairo', phone: '01012345678' };
/**
 * The totals are stored beside the lines, so they have to agree with them: one fridge at 2000
 * weighing 60.
 */
const oneFridge = {
  ...cartsInitialState,
  cartItems: [{ product: fridge, quantity: 1 }],
  total: 1,
  totalPrice: 2000,
  totalWeight: 60,
};
const signedIn = { user: { id: 44 }, token: 'customer-token', addresses: [home], error: '' };

/**
 * The address bar of the browser, as the cart route keeps it: the page it names, what the wizard
 * told it (`told`), and Back or Forward to another page (`browse`).
 */
function addressBar(start: number) {
  const told: number[] = [];
  // Does nothing until Address has rendered; each render then puts in a function bound to its own
  // setPage.
  let browse: (page: number) => void = () => undefined;
  function Address({ render }: { render(page: number, onPageChange: (page: number) => void): React.ReactElement }) {
    const [page, setPage] = useState(start);
    browse = (to) => act(() => setPage(to));
    // Recording the page and then setting it mirrors a real address: the wizard gets its own move
    // back as `page`, finds it is already there and does nothing. A move made through browse skips
    // `told`, so that list holds just what the wizard reported.
    return render(page, (to) => {
      told.push(to);
      setPage(to);
    });
  }
  // The wrapper looks `browse` up when it is called. Returning the variable itself would hand out
  // the first function, which does nothing.
  return { Address, told, browse: (page: number) => browse(page) };
}

/**
 * Every option has a default, so a test names just what differs: a signed-in customer, online,
 * with one fridge and no address bar. Passing null for the user leaves that slice out of the
 * preloaded state, so the store starts with its own default.
 */
function renderWizard({
  cart = oneFridge,
  user = signedIn as typeof signedIn | null,
  address = undefined as ReturnType<typeof addressBar> | undefined,
  connected = true,
} = {}) {
  const props = {
    onLogin: jest.fn(),
    onBack: jest.fn(),
    onGoHome: jest.fn(),
    onFinishOrder: jest.fn(),
    onViewProduct: jest.fn(),
  };
  const services = fakeShop({
    worker: {
      getPayments: async () => [{ code: 'cod', name: 'Cash on Delivery' }],
      calculateShipping: async () => ({ amount: 40 }),
      // Answers at once through the callback, with the number and total that the finished page is
      // later checked for: 2000 for the fridge and 40 for shipping make 2040.
      createNewOrder: async (_body, callback) => {
        const accepted = { creation_status: true, order_id: 4, order_number: '100004', total: '2040' };
        callback(accepted, accepted);
      },
    },
    requests: { fetchCustomer: async () => ({ id: 44, 'shipping addresses': [home] }) },
  });
  const ui = address ? (
    <address.Address
      render={(page, onPageChange) => <CartScreen {...props} page={page} onPageChange={onPageChange} />}
    />
  ) : (
    <CartScreen {...props} />
  );
  const view = renderWithProviders(ui, {
    services,
    preloadedState: { carts: cart, netInfo: { isConnected: connected }, ...(user ? { user } : {}) },
  });
  return { ...view, props, services };
}

/** Presses, then lets the requests the press started come back. */
const press = (testID: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });

const showing = (page: number) => screen.getByTestId(`checkout-page-${page}`);
/**
 * A built page stays mounted when another shows, so being found is not enough: it must also be
 * free of display none. The style is a nested array with a null for the page in view, hence the
 * flattening and the check on `s`. A page not built yet makes getByTestId throw, which waitFor
 * takes as a reason to try again.
 */
const isShown = (page: number) => {
  const style = [showing(page).props.style].flat(Infinity);
  return !style.some((s) => s && s.display === 'none');
};

/**
 * Leaves the wizard on the payment page with its methods loaded. An address has to be picked
 * first, as the wizard gets its delivery details from that page's Next.
 */
async function toPayment() {
  await press('cart-bar-next');
  fireEvent.press(await screen.findByTestId('address-1'));
  await press('delivery-bar-next');
  await screen.findByTestId('payment-method-cod');
}

test('an empty cart shows only the empty-cart view; its button goes home', () => {
  const { props } = renderWizard({ cart: cartsInitialState });
  expect(screen.getByText('Your Cart is Empty')).toBeTruthy();
  expect(screen.queryByTestId('step-indicator')).toBeNull();
  fireEvent.press(screen.getByText('Shop Now'));
  expect(props.onGoHome).toHaveBeenCalled();
});

test('Next while signed out asks for sign-in and stays on the cart page', async () => {
  const { props } = renderWizard({ user: null });
  await press('cart-bar-next');
  expect(props.onLogin).toHaveBeenCalled();
  expect(isShown(0)).toBe(true);
});

// Both customers get the same toast because the connection is checked before the sign-in; in the
// other order the signed-out one would be sent to onLogin.
test.each([
  ['signed in', signedIn],
  ['signed out', null],
])('offline, Next says plainly that ordering needs the connection and keeps the cart page (%s)', async (_, user) => {
  const { props } = renderWizard({ user, connected: false });
  await press('cart-bar-next');
  expect(toast).toHaveBeenCalledWith(
    'Ordering needs an internet connection. Your cart is kept on this device: place the order once you are back online.',
    6000,
  );
  expect(props.onLogin).not.toHaveBeenCalled();
  expect(isShown(0)).toBe(true);
});

test('Back on the cart page goes home and leaves the cart as it was', () => {
  const { props, store } = renderWizard();
  fireEvent.press(screen.getByTestId('cart-bar-back'));
  expect(props.onBack).toHaveBeenCalled();
  expect(store.getState().carts.cartItems).toHaveLength(1);
});

test('steps: a later step cannot be tapped, an earlier one goes back', async () => {
  renderWizard();
  await press('cart-bar-next');
  expect(isShown(1)).toBe(true);
  // Step 2 is ahead of page 1, and the indicator's handler moves only to a step below the current
  // one.
  await press('step-2');
  expect(isShown(1)).toBe(true);
  fireEvent.press(await screen.findByTestId('address-1'));
  await press('delivery-bar-next');
  expect(isShown(2)).toBe(true);
  await press('step-0');
  expect(isShown(0)).toBe(true);
  // The delivery page kept its choice meanwhile.
  await press('cart-bar-next');
  expect(screen.getByTestId('address-1').props.accessibilityState).toMatchObject({ checked: true });
});

test('removing the last unit shows the empty view at once; a new product starts a fresh wizard', async () => {
  const { store } = renderWizard();
  await press('cart-bar-next');
  fireEvent.press(await screen.findByTestId('address-1'));
  await press('step-0');
  // The cart has to empty while the cart page is in view: that pair of conditions swaps in the
  // empty view and lets go of the built pages and delivery details.
  fireEvent.press(screen.getByTestId('cart-line-1001-remove'));
  expect(screen.getByTestId('cart-empty')).toBeTruthy();
  act(() => {
    store.dispatch({ type: 'ADD_CART_ITEM', payload: { product: fridge } });
  });
  expect(isShown(0)).toBe(true);
  // The payment page had been built as a neighbour of delivery, so its absence shows that the set
  // of pages went back to the first two.
  expect(screen.queryByTestId('checkout-page-2')).toBeNull();
  await press('cart-bar-next');
  expect(screen.getByTestId('address-1').props.accessibilityState).toMatchObject({ checked: false });
});

describe('with an address for each page (the browser)', () => {
  test('each move is told to the address, and Back and Forward in it move the wizard', async () => {
    const address = addressBar(0);
    renderWizard({ address });
    await press('cart-bar-next');
    expect(address.told).toEqual([1]);
    fireEvent.press(await screen.findByTestId('address-1'));
    await press('delivery-bar-next');
    expect(address.told).toEqual([1, 2]);
    // A move that came from the address is not reported back to it, which is why `told` is still
    // [1, 2] at the end of this test.
    address.browse(1);
    expect(isShown(1)).toBe(true);
    // What was chosen on the page is still there when Forward brings the payment page back.
    address.browse(2);
    expect(isShown(2)).toBe(true);
    address.browse(0);
    expect(isShown(0)).toBe(true);
    expect(address.told).toEqual([1, 2]);
  });

  // Each row starts at a page whose needs are not met. A reload at 2 has a cart and a customer but
  // no delivery details, so it falls to 1; page 3 also needs the wizard to be on the finished page
  // already, so it falls to 1 as well. An empty cart or no customer gives 0.
  test.each([
    ['a reloaded payment page, its delivery details gone, shows the delivery page', oneFridge, signedIn, 2, 1],
    [
      'the finished page again, with a cart and no order placed here, shows the delivery page',
      oneFridge,
      signedIn,
      3,
      1,
    ],
    ['the finished page after its order (the cart emptied) shows the empty cart', cartsInitialState, signedIn, 3, 0],
    ['the delivery page while signed out shows the cart page', oneFridge, null, 1, 0],
  ])('%s, and puts the address right', async (_case, cart, user, start, shown) => {
    const address = addressBar(start);
    renderWizard({ address, user, cart });
    if (cart.cartItems.length === 0) expect(screen.getByTestId('cart-empty')).toBeTruthy();
    else await waitFor(() => expect(isShown(shown)).toBe(true));
    // Exactly one report: once the address holds the corrected page, it matches the wizard and
    // nothing more is sent.
    expect(address.told).toEqual([shown]);
  });

  test('a delivery page opened by its address shows it, with the saved addresses', async () => {
    const address = addressBar(1);
    renderWizard({ address });
    expect(isShown(1)).toBe(true);
    expect(await screen.findByTestId('address-1')).toBeTruthy();
    expect(address.told).toEqual([]);
  });
});

describe('after the order', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the finished page shows; about 2.5 s later the orders open and the cart page is the empty view', async () => {
    const { props } = renderWizard();
    await toPayment();
    await press('payment-method-cod');
    await press('payment-bar-next');
    await waitFor(() => expect(isShown(3)).toBe(true));
    expect(screen.getByText('Thank you')).toBeTruthy();
    // The shop's own number and total: a cash customer learns the sum to have ready here.
    expect(screen.getByTestId('finished-order-number')).toHaveTextContent('Order #100004');
    expect(screen.getByTestId('finished-order-total')).toHaveTextContent('Total: EGP 2,040');
    // The two steps stand either side of the delay: 2400 ms is too early, 2600 ms is past it.
    act(() => jest.advanceTimersByTime(FINISH_DELAY_MS - 100));
    expect(props.onFinishOrder).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(200));
    expect(props.onFinishOrder).toHaveBeenCalledTimes(1);
    // The empty view needs both an empty cart and the cart page, so this also proves that the
    // wizard returned to its first page.
    expect(screen.getByTestId('cart-empty')).toBeTruthy();
  });

  test('pressing View My Orders at once finishes; the timer then does nothing more', async () => {
    const { props } = renderWizard();
    await toPayment();
    await press('payment-method-cod');
    await press('payment-bar-next');
    await waitFor(() => expect(isShown(3)).toBe(true));
    // The shared throttle lets the return through only outside another throttled tap's window.
    act(() => jest.advanceTimersByTime(20));
    // Makes the next throttled call run its action at once, so the return to the cart page cannot
    // be held back by an earlier tap.
    jest.spyOn(BlockTimer, 'execute').mockImplementationOnce((action) => {
      action();
      return true;
    });
    fireEvent.press(screen.getByTestId('view-my-orders'));
    expect(props.onFinishOrder).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('cart-empty')).toBeTruthy();
    // The timer is still pending after the button. When it fires it finds the wizard on the cart
    // page and leaves onFinishOrder at one call.
    act(() => jest.advanceTimersByTime(FINISH_DELAY_MS));
    expect(props.onFinishOrder).toHaveBeenCalledTimes(1);
  });
});
