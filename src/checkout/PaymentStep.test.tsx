/*
 * Tests the payment page from the summary to the finished order, with a real store and a faked
 * shop whose answers each test supplies. renderPayment sets up a signed-in customer, a cart of two
 * fridges and a queue of order answers; the tests then choose a method, confirm, and look at the
 * order bodies sent, the cart, the dialogs and onNext. For online payment they also play the part
 * of the payment page by posting messages to the web view. The rule behind many of them is that
 * the cart is emptied only after the order is accepted and, when paid online, listed as paid.
 */
import { useState } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { Product } from '../state';
import { alert } from '../platform/alert';
import { fakeShop, renderWithProviders, type FakeShopCalls } from '../test';
import { productsInitialState, cartsInitialState, emptyCart } from '../state';
import { toast } from '../core/toast';
import { emptyDelivery, type DeliveryDetails } from './delivery';
import { PaymentStep } from './PaymentStep';

// The mock takes the place of the whole module, so AlertHost needs an entry too; whatever renders
// it gets nothing.
jest.mock('../platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));
jest.mock('../core/toast', () => ({ toast: jest.fn() }));
const alertMock = alert as jest.Mock;
const toastMock = toast as jest.Mock;
// Both mocks are shared by the whole file, and one test expects no dialog at all, so earlier calls
// must not remain.
beforeEach(() => {
  alertMock.mockClear();
  toastMock.mockClear();
});
/** The titles of the dialogs shown so far. */
const alerted = () => alertMock.mock.calls.map(([title]) => title as string);

/**
 * Two of these make the 4000 and the weight of 120 that renderPayment puts in the cart by hand;
 * change one and the other must follow.
 */
const fridge = { id: 1001, name: 'Fridge', price: '2000', weight: '60', configurable_options: [] } as Product;
const methods = [
  { code: 'cod', name: 'Cash on Delivery', arabicName: 'الدفع عند الاستلام' },
  { code: 'payitcheckout', name: 'PayIt Checkout', arabicName: 'بطاقة' },
];
/**
 * An address typed by hand with ALX picked, which is why the shipping cost is asked for ALX.
 */
const typed: DeliveryDetails = {
  ...emptyDelivery(),
  region: 'Alexandria',
  region_id: 'ALX',
  city: 'Smouha',
  address_1: '3 Fawzy Moaz St.',
  phone: '01234567890',
};
/**
 * The address the web view opens, and the default sender of posted messages.
 */
const page = 'https://pay.example/payitcheckout/pay?order=9&key=k';
const CREATE_ERROR = 'Cannot create new order. Please try again later';

type OrderAnswer = Record<string, unknown> | undefined;

/** The payment page over a cart of two fridges, the shop answering order creation with `answers` in turn. */
function renderPayment(
  answers: OrderAnswer[],
  calls: FakeShopCalls['worker'] = {},
  { coupon }: { coupon?: object } = {},
) {
  // A copy, since shift takes answers off the queue and the caller's array should stay whole.
  const queue = [...answers];
  const services = fakeShop({
    worker: {
      getPayments: async () => methods,
      calculateShipping: async () => ({ status: 'success', amount: 40 }),
      createNewOrder: async (_body, callback) => {
        const answer = queue.shift();
        // An undefined answer, or a queue that has run out, becomes a refusal without a reason, so
        // the page shows its general message.
        const whole = answer ?? { creation_status: false, error: 'no-result' };
        // The callback's first argument is the payment page's address if the answer has one,
        // otherwise the whole answer; the second is the whole answer either way.
        const picked = (answer?.payitcheckout ?? answer?.fawryUrl ?? whole) as never;
        callback(picked, whole as never);
      },
      ...calls,
    },
  });
  const onNext = jest.fn();
  // Does nothing until Wizard renders and stores its setter here.
  let setActive: (active: boolean) => void = () => undefined;
  function Wizard() {
    const [active, set] = useState(true);
    setActive = set;
    return <PaymentStep active={active} userInfo={typed} onNext={onNext} onPrevious={jest.fn()} />;
  }
  const view = renderWithProviders(<Wizard />, {
    services,
    preloadedState: {
      user: { user: { id: 44 }, token: 'customer-token', addresses: [], error: '' },
      carts: {
        ...cartsInitialState,
        cartItems: [{ product: fridge, quantity: 2 }],
        total: 2,
        totalPrice: 4000,
        totalWeight: 120,
      },
      ...(coupon ? { products: { ...productsInitialState, coupon } as never } : {}),
    },
  });
  // The quantities of the lines: [2] while the fridges are still in the cart, [] once it is
  // emptied.
  const cart = () => view.store.getState().carts.cartItems.map((line) => line.quantity);
  const sentBodies = () => services.worker.createNewOrder.mock.calls.map(([body]) => body as Record<string, unknown>);
  /** The wizard moving to another page and back. */
  const leaveAndReturn = () =>
    act(async () => {
      setActive(false);
      setActive(true);
    });
  return { ...view, onNext, cart, sentBodies, services, leaveAndReturn };
}

/** Presses, then lets the requests the press started come back. */
const press = (testID: string) =>
  act(async () => {
    // The async act around this also runs replies that are ready at once; a promise that a test
    // holds back stays open.
    fireEvent.press(screen.getByTestId(testID));
  });

async function confirmWith(code: string) {
  // The methods come from a request, so the button has to be waited for before it can be pressed.
  fireEvent.press(await screen.findByTestId(`payment-method-${code}`));
  await press('payment-bar-next');
}

/** What the payment page would post, as the phone's web view delivers it. */
function post(data: string, url = page) {
  // The handler is taken from the props and called directly, so no real web page is involved.
  const webView = screen.getByTestId('payment-webview');
  return act(async () => webView.props.webViewProps.onMessage({ nativeEvent: { data, url } }));
}

/**
 * Reads the raw child, so toBe compares the exact text, down to the minus sign and the spaces.
 */
const value = (testID: string) => screen.getByTestId(`${testID}-value`).props.children;

test('shows the goods, the shipping asked for the delivery region and cart weight, and the total to pay', async () => {
  const { services } = renderPayment([]);
  expect(await screen.findByTestId('shipping-cost-value')).toHaveTextContent('EGP 40');
  // ALX is the picked governorate's id, and 120 is the weight of two fridges at 60.
  expect(services.worker.calculateShipping).toHaveBeenCalledWith('ALX', 120);
  expect(value('summary-goods')).toBe('EGP 4,000');
  expect(value('payment-total')).toBe('EGP 4,040');
  expect(screen.getByTestId('summary-line-1001')).toHaveTextContent(/Fridge.*× 2.*EGP 4,000/);
});

// With goods of 4,000 and shipping of 40, 12.5 percent takes off 500 and leaves 3,540; the fixed
// 250 leaves 3,790, its minimum of 2,000 being reached.
test.each([
  [
    'a percent coupon, rounded as the shop rounds it',
    { amount: 12.5, type: 'percent', code: 'EID' },
    '- EGP 500',
    'EGP 3,540',
  ],
  ['a fixed coupon', { amount: 250, type: 'fixed_cart', code: 'SAVE250', minimum: 2000 }, '- EGP 250', 'EGP 3,790'],
])('%s: its discount and the total to pay; the order carries its code', async (_name, coupon, discount, total) => {
  const { sentBodies } = renderPayment([{ creation_status: true, order_id: 4 }], {}, { coupon });
  expect(await screen.findByTestId('shipping-cost-value')).toBeTruthy();
  expect(value('summary-discount')).toBe(discount);
  expect(value('payment-total')).toBe(total);
  await confirmWith('cod');
  expect(sentBodies()[0].couponcode).toBe(coupon.code);
});

// Goods of 4,000 are below the minimum of 5,000, so the total stays 4,000 + 40. The code must be
// left out of the order as well, so that the order agrees with the total on screen.
test('a coupon the goods are below the minimum of: no discount, a word why, and no code sent', async () => {
  const coupon = { amount: 250, type: 'fixed_cart', code: 'SAVE250', minimum: 5000 };
  const { sentBodies } = renderPayment([{ creation_status: true, order_id: 4 }], {}, { coupon });
  expect(await screen.findByTestId('shipping-cost-value')).toBeTruthy();
  expect(screen.queryByTestId('summary-discount')).toBeNull();
  expect(screen.getByTestId('summary-coupon-minimum')).toHaveTextContent(/SAVE250.*at least EGP 5,000/);
  expect(value('payment-total')).toBe('EGP 4,040');
  await confirmWith('cod');
  expect(sentBodies()[0].couponcode).toBe('');
});

test('Confirm Order with no method chosen sends nothing and says which is missing', async () => {
  const { sentBodies } = renderPayment([]);
  await screen.findByTestId('payment-method-cod');
  fireEvent.press(screen.getByTestId('payment-bar-next'));
  expect(sentBodies()).toEqual([]);
  expect(toastMock).toHaveBeenCalledWith('Please choose a payment method.');
});

describe('the shipping answer', () => {
  test('while it is out the cost and total are busy and Confirm Order waits; the order goes once it is in', async () => {
    // Filled when the page asks for the shipping cost; calling it later lets the reply in at a
    // moment the test chooses.
    let answer: (() => void) | undefined;
    const { sentBodies, onNext } = renderPayment([{ creation_status: true, order_id: 4, order_number: '100004' }], {
      calculateShipping: () =>
        new Promise((resolve) => {
          answer = () => resolve({ status: 'success', amount: 55 } as never);
        }),
    });
    fireEvent.press(await screen.findByTestId('payment-method-cod'));
    expect(screen.getByTestId('shipping-cost')).toHaveTextContent(/Calculating/);
    expect(value('payment-total')).toBe('…');
    // The press is accepted while the cost is still unknown. The page turns busy and holds the
    // order back until there is a cost to send.
    await press('payment-bar-next');
    expect(screen.getByTestId('payment-bar-loading')).toBeTruthy();
    expect(sentBodies()).toEqual([]);
    await act(async () => answer?.());
    // The order went out without a second press, and the answer's order_number is handed on as
    // number.
    await waitFor(() => expect(onNext).toHaveBeenCalledWith({ number: '100004' }));
    expect(sentBodies()).toHaveLength(1);
    // The whole shipping answer goes into the order and not just its amount. 55 differs from the
    // usual 40, so it must be the late reply.
    expect(sentBodies()[0].shippingCost).toEqual({ status: 'success', amount: 55 });
  });

  test('a failed one is asked again at Confirm Order; failing again, nothing is sent and the customer is told', async () => {
    // An undefined reply stands for a failed request, both at first and when asked again.
    const { sentBodies, services } = renderPayment([], { calculateShipping: async () => undefined as never });
    fireEvent.press(await screen.findByTestId('payment-method-cod'));
    // Waiting for the retry button makes sure the first request has failed before Confirm Order is
    // pressed.
    expect(await screen.findByTestId('shipping-retry')).toBeTruthy();
    await press('payment-bar-next');
    await waitFor(() =>
      expect(alerted()).toContainEqual('The shipping cost could not be calculated. Please try again.'),
    );
    // Once when the page opened and once at Confirm Order.
    expect(services.worker.calculateShipping).toHaveBeenCalledTimes(2);
    expect(sentBodies()).toEqual([]);
  });

  test('is asked once for one address and weight, and not at all for the cart an order emptied', async () => {
    const { services, store, leaveAndReturn } = renderPayment([]);
    await screen.findByTestId('shipping-cost-value');
    await leaveAndReturn();
    await act(async () => {
      store.dispatch(emptyCart());
    });
    await leaveAndReturn();
    // Counts over the whole test: the one request is the first, and emptying the cart added none.
    expect(services.worker.calculateShipping).toHaveBeenCalledTimes(1);
  });
});

describe('cash on delivery', () => {
  // Cash needs no payment page, so creation_status true is enough to empty the cart and move on.
  test('accepted: the finished page is next and the cart is empty', async () => {
    const { onNext, cart, sentBodies } = renderPayment([{ creation_status: true, order_id: 4, status: 'processing' }]);
    await confirmWith('cod');
    await waitFor(() => expect(onNext).toHaveBeenCalledTimes(1));
    expect(cart()).toEqual([]);
    expect(sentBodies()[0]).toMatchObject({
      payment_method: 'cod',
      shippingCost: { status: 'success', amount: 40 },
      shipping: { region_id: 'ALX', region: 'Alexandria', state: 'Alexandria', country: 'EG' },
    });
  });

  // An order id alone does not count as success, as the last row shows. Wherever no reason is
  // given, the general message appears.
  test.each([
    [
      'refused with a reason',
      { creation_status: false, status: 'fail', reason: 'Only 1 of Fridge left in stock' },
      'Only 1 of Fridge left in stock',
    ],
    ['no answer', undefined, CREATE_ERROR],
    ['an answer without creation_status true', { order_id: 4 }, CREATE_ERROR],
  ])('%s: the message, the cart kept, Confirm Order usable again', async (_name, answer, message) => {
    const { onNext, cart, sentBodies } = renderPayment([answer]);
    await confirmWith('cod');
    await waitFor(() => expect(alerted()).toContainEqual(message));
    expect(onNext).not.toHaveBeenCalled();
    expect(cart()).toEqual([2]);
    expect(screen.queryByTestId('payment-bar-loading')).toBeNull();
    // The queue is empty by now, so this order is refused too; what matters is that the second
    // press sent a body.
    await press('payment-bar-next');
    expect(sentBodies()).toHaveLength(2);
  });

  test('a second press while the order is on its way sends nothing', async () => {
    let answer: (() => void) | undefined;
    const { sentBodies, onNext } = renderPayment([], {
      // The callback waits inside answer, so the order stays on its way until the test lets it
      // through.
      createNewOrder: (_body, callback) =>
        new Promise<void>((resolve) => {
          answer = () => {
            const whole = { creation_status: true, order_id: 4 };
            callback(whole, whole);
            resolve();
          };
        }),
    });
    fireEvent.press(await screen.findByTestId('payment-method-cod'));
    // A double click: the second lands on the button before the busy text has replaced it.
    const next = screen.getByTestId('payment-bar-next');
    // Both presses share one act, so no redraw is sure to come between them; the page has to
    // remember the first press without relying on a disabled button.
    await act(async () => {
      fireEvent.press(next);
      fireEvent.press(next);
    });
    expect(screen.getByTestId('payment-bar-loading')).toBeTruthy();
    expect(sentBodies()).toHaveLength(1);
    await act(async () => answer?.());
    // One order went out, so the customer moves on once.
    expect(onNext).toHaveBeenCalledTimes(1);
  });
});

describe('online', () => {
  // The order exists but is unpaid: its status is pending, and payitcheckout holds the page where
  // the customer pays.
  const created = { creation_status: true, order_id: 9, status: 'pending', payitcheckout: page };
  // The shop's list as it looks after payment, with order 9 in processing and a payment date set.
  const paidOrders = async () => [{ id: 9, status: 'processing', date_paid: '2025-01-05T14:03:11+02:00' }];

  // Without an address the callback's first argument is the whole answer, an object, which must
  // not be opened as a page.
  test('an answer without a page address opens no web view and says the order failed', async () => {
    renderPayment([{ creation_status: true, order_id: 9, status: 'pending' }]);
    await confirmWith('payitcheckout');
    await waitFor(() => expect(alerted()).toContainEqual(CREATE_ERROR));
    expect(screen.queryByTestId('payment-modal')).toBeNull();
  });

  test('"y" finishes once the shop lists the order as paid', async () => {
    const { onNext, cart } = renderPayment([created], { ordersByCustomerId: paidOrders });
    await confirmWith('payitcheckout');
    expect(await screen.findByTestId('payment-modal')).toBeTruthy();
    // The order has been created, yet the cart stays until the payment is confirmed.
    expect(cart()).toEqual([2]);
    // The character before the colon is the outcome and the number after it is the order.
    await post('y:9');
    await waitFor(() => expect(onNext).toHaveBeenCalledTimes(1));
    expect(cart()).toEqual([]);
    expect(screen.queryByTestId('payment-modal')).toBeNull();
  });

  // The page's "y" is not enough by itself. Order 9 is found in the shop's list, but it is pending
  // with no payment date, so the customer is told and can try again with the same cart.
  test('"y" for an order the shop does not list as paid keeps the cart and says so', async () => {
    const { onNext, cart } = renderPayment([created], {
      ordersByCustomerId: async () => [{ id: 9, status: 'pending', date_paid: null }],
    });
    await confirmWith('payitcheckout');
    await screen.findByTestId('payment-modal');
    await post('y:9');
    await waitFor(() => expect(alerted()).toContainEqual(expect.stringMatching(/not confirmed your payment/)));
    expect(onNext).not.toHaveBeenCalled();
    expect(cart()).toEqual([2]);
  });

  test('"n": Payment Failed, the page closes, the cart stays, and the next Confirm is a new order', async () => {
    const { onNext, cart, sentBodies } = renderPayment([created, { ...created, order_id: 10 }]);
    await confirmWith('payitcheckout');
    await screen.findByTestId('payment-modal');
    await post('n:9');
    expect(alerted()).toContainEqual('Payment Failed');
    expect(screen.queryByTestId('payment-modal')).toBeNull();
    expect(onNext).not.toHaveBeenCalled();
    expect(cart()).toEqual([2]);
    await press('payment-bar-next');
    await screen.findByTestId('payment-modal');
    // After a failed payment the next attempt needs a request id of its own, otherwise it would
    // count as a repeat of the order that failed.
    const [first, second] = sentBodies();
    expect(second.request_id).not.toBe(first.request_id);
  });

  test.each([
    ['another first character', 'ok:9', page],
    ['"y" from another origin', 'y:9', 'https://evil.example/pay'],
  ])('%s changes nothing', async (_name, data, url) => {
    // The shop would list order 9 as paid here, so a message wrongly taken as "y" would finish the
    // order and show up in the checks below.
    const { onNext, cart } = renderPayment([created], { ordersByCustomerId: paidOrders });
    await confirmWith('payitcheckout');
    await screen.findByTestId('payment-modal');
    await post(data, url);
    // The payment page stays open, so a proper message can still arrive afterwards.
    expect(screen.getByTestId('payment-modal')).toBeTruthy();
    expect(alertMock).not.toHaveBeenCalled();
    expect(onNext).not.toHaveBeenCalled();
    expect(cart()).toEqual([2]);
  });

  // Closing gives no outcome, so the order may still be paid. Sending the same request id lets the
  // shop see the repeat and answer with the order it already has, marked duplicate, and the page
  // opens its payment page again.
  test('closing the page and confirming again reopens the same order', async () => {
    const { sentBodies } = renderPayment([created, { ...created, duplicate: true }]);
    await confirmWith('payitcheckout');
    fireEvent.press(await screen.findByTestId('payment-close'));
    expect(screen.queryByTestId('payment-modal')).toBeNull();
    await press('payment-bar-next');
    await screen.findByTestId('payment-modal');
    const [first, second] = sentBodies();
    expect(second.request_id).toBe(first.request_id);
  });
});
