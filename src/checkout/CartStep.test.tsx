/*
 * Renders the cart page alone with a fixed cart of three fridges and a kettle, worth EGP 1,900,
 * and checks the total, the coupon field and the rows. A coupon can be there from the start,
 * through the preloaded store, or be typed in and answered by the fake shop. Quantity changes go
 * through the real store, so the total and the coupon's standing are worked out again after each
 * press.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Product } from '../state';
import { toast } from '../core/toast';
import { fakeShop, renderWithProviders } from '../test';
import { cartsInitialState } from '../state';
import { CartStep } from './CartStep';

jest.mock('../core/toast', () => ({ toast: jest.fn() }));
const toastMock = toast as jest.Mock;
// The one toast mock serves the whole file, and some tests check its exact calls, so earlier ones
// must not be left in it.
beforeEach(() => toastMock.mockClear());

const fridge = { id: 1001, name: 'Fridge', price: '300', weight: '60', configurable_options: [] } as Product;
const kettle = { id: 1801, name: 'Kettle', price: '1000', weight: '2' } as Product;

const products = { isFetching: false, error: '', list: [], stillFetch: true, productsByName: [] };

/**
 * `coupon` starts the page with one already applied; `answer` is what the shop replies when a code
 * is sent. The stored totals match the lines: 3 × 300 + 1000 = 1900, and 3 × 60 + 2 = 182 for the
 * weight.
 */
function renderCart({ coupon, answer }: { coupon?: object; answer?: unknown } = {}) {
  const services = fakeShop({ worker: { applyCoupon: async () => answer as never } });
  const onViewProduct = jest.fn();
  const view = renderWithProviders(<CartStep onViewProduct={onViewProduct} />, {
    services,
    preloadedState: {
      carts: {
        ...cartsInitialState,
        cartItems: [
          { product: fridge, quantity: 3 },
          { product: kettle, quantity: 1 },
        ],
        total: 4,
        totalPrice: 1900,
        totalWeight: 182,
      },
      ...(coupon ? { products: { ...products, coupon } as never } : {}),
    },
  });
  return { ...view, services, onViewProduct };
}

const total = () => screen.getByTestId('cart-total-value').props.children;
const button = () => screen.getByTestId('coupon-button');
/**
 * The async act lets the shop's reply and the render it causes finish before the test looks at the
 * page.
 */
const press = (testID: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });

// Ten percent of 1900 is 190, which leaves 1710. The fixed 2500 is more than the cart is worth, so
// the total stops at 0 and does not go negative, while the label still names the full coupon
// amount.
test.each([
  ['a percent coupon', { amount: 10, type: 'percent', code: 'KAVENA10' }, 'EGP 1,710', 'Coupon Amount: 10%'],
  [
    'a fixed coupon larger than the cart',
    { amount: 2500, type: 'fixed_cart', code: 'BIG' },
    'EGP 0',
    'Coupon Amount: EGP 2,500',
  ],
])('%s: the total with it taken off, the field locked, Remove offered', (_name, coupon, shown, amount) => {
  renderCart({ coupon });
  expect(total()).toBe(shown);
  expect(screen.getByText(new RegExp(amount))).toBeTruthy();
  expect(screen.getByTestId('coupon-field').props.editable).toBe(false);
  expect(button().props.accessibilityLabel).toBe('Remove');
});

// At 1900 the cart is under the 2000 minimum, so nothing comes off, yet the coupon stays held and
// can be removed. At 2900 it applies without being entered again: 2900 − 250 = 2650.
test('a coupon below its minimum is held, says what it needs, and applies once the cart reaches it', () => {
  renderCart({ coupon: { amount: 250, type: 'fixed_cart', code: 'SAVE250', minimum: 2000 } });
  expect(total()).toBe('EGP 1,900');
  expect(screen.queryByTestId('coupon-success')).toBeNull();
  expect(screen.getByTestId('coupon-minimum')).toHaveTextContent(
    'This coupon needs an order of at least EGP 2,000. It applies once your cart reaches that.',
  );
  expect(button().props.accessibilityLabel).toBe('Remove');
  // One more kettle takes the cart to EGP 2,900.
  fireEvent.press(screen.getAllByTestId('quantity-up')[1]);
  expect(total()).toBe('EGP 2,650');
  expect(screen.queryByTestId('coupon-minimum')).toBeNull();
  expect(screen.getByTestId('coupon-success')).toHaveTextContent(/Coupon Amount: EGP 250/);
});

test('Remove takes the coupon off: the full total, APPLY again, the field open', async () => {
  const { store } = renderCart({ coupon: { amount: 10, type: 'percent', code: 'KAVENA10' } });
  await press('coupon-button');
  expect((store.getState().products as { coupon?: unknown }).coupon).toEqual({ amount: 0, code: '' });
  expect(total()).toBe('EGP 1,900');
  expect(button().props.accessibilityLabel).toBe('APPLY');
  expect(screen.getByTestId('coupon-field').props.editable).toBe(true);
});

test('APPLY is disabled while the field is empty', () => {
  renderCart();
  expect(button().props.accessibilityState).toMatchObject({ disabled: true });
  fireEvent.changeText(screen.getByTestId('coupon-field'), 'KAVENA10');
  expect(button().props.accessibilityState).toMatchObject({ disabled: false });
});

test('a code the shop accepts is applied as the field shows it', async () => {
  const { services } = renderCart({ answer: { status: 'success', discount: 10, discountType: 'percent' } });
  // The spaces around the code are deliberate: the shop must be sent the code without them.
  fireEvent.changeText(screen.getByTestId('coupon-field'), ' KAVENA10 ');
  await press('coupon-button');
  expect(services.worker.applyCoupon).toHaveBeenCalledWith('KAVENA10');
  expect(total()).toBe('EGP 1,710');
  expect(screen.getByTestId('coupon-success')).toBeTruthy();
});

test('a refused code: one toast with the shop reason, and none again when a quantity changes', async () => {
  renderCart({ answer: { status: 'fail', reason: 'This coupon has expired' } });
  fireEvent.changeText(screen.getByTestId('coupon-field'), 'SUMMER2019');
  await press('coupon-button');
  expect(toastMock.mock.calls).toEqual([['This coupon has expired']]);
  // One fridge fewer brings 1900 down to 1600. The refusal is still the last answer at this point,
  // and the render after the change must not announce it again; pressing the button asks anew and
  // may.
  fireEvent.press(screen.getAllByTestId('quantity-down')[0]);
  expect(toastMock).toHaveBeenCalledTimes(1);
  expect(total()).toBe('EGP 1,600');
  await press('coupon-button');
  expect(toastMock).toHaveBeenCalledTimes(2);
});

// The fridge row goes from three units to two and stays, while the kettle had a single unit, so
// the same button removes its row.
test('the swipe button takes one unit; the row stays until its last unit goes', () => {
  const { store } = renderCart();
  const quantities = () => store.getState().carts.cartItems.map((line) => [line.product.id, line.quantity]);
  fireEvent.press(screen.getByTestId('cart-line-1001-remove'));
  expect(quantities()).toEqual([
    [1001, 2],
    [1801, 1],
  ]);
  fireEvent.press(screen.getByTestId('cart-line-1801-remove'));
  expect(quantities()).toEqual([[1001, 2]]);
  expect(screen.queryByTestId('cart-line-1801')).toBeNull();
});

test('a row opens its product', () => {
  const { onViewProduct } = renderCart();
  fireEvent.press(screen.getByRole('button', { name: 'Kettle' }));
  expect(onViewProduct).toHaveBeenCalledWith(kettle);
});
