/*
 * Checks how kept payment pages are stored and how Pay now uses them. The first group feeds
 * actions straight to the carts reducer. The second renders the orders screen over a loopback
 * shop, with a store that already holds a cart, an attempt under way for order 12 and four kept
 * pages. Verdicts are posted through the props of the payment web view, and the results are read
 * from the screen, the store and the mocked alert. Answers are queued before the step that asks
 * for them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { MyOrdersScreen } from '.';
import { alert } from '../platform/alert';
import { renderWithProviders, useLoopbackShop } from '../test';
import {
  cartsInitialState,
  cartsReducer,
  fetchMyOrderDone,
  keepPayPage,
  type OrderRecord,
  type RootState,
} from '../state';
import { clockTime, UNPAID_HOLD_MINUTES } from './PayNow';

// The mock lets a test read which message was raised, and AlertHost renders nothing in its place.
jest.mock('../platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));

/**
 * The address carries the order id, so page(12) and page(14) differ and a test can post from the
 * right one.
 */
const page = (id: number) => `https://pay.example/payitcheckout/pay?order=${id}&key=k${id}`;
const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000).toISOString();
/**
 * Five minutes old by default, which leaves 25 of the 30 minutes of the hold. Id 12 gets the
 * number "100012", the one the button's label shows.
 */
const order = (id: number, status: string, created = minutesAgo(5)): OrderRecord => ({
  id,
  number: String(100000 + id),
  status,
  date_created: created,
  payment_method: 'payitcheckout',
  payment_method_title: 'Credit card',
  total: '1500',
  currency: 'EGP',
  line_items: [],
});
const product = { id: 1801, name: 'Kavena Kettle', price: 1500, weight: 2, configurable_options: [] };

describe('kept payment pages', () => {
  test.each([
    ['a new page goes first', [12, 13], [13, 12]],
    ['the same order placed again keeps one page', [12, 13, 12], [12, 13]],
    ['no more than four are kept', [1, 2, 3, 4, 5], [5, 4, 3, 2]],
  ])('%s', (_name, orders, kept) => {
    // Pages are added one by one, each at the front. For 12, 13, 12 the list goes [12], [13, 12],
    // [12, 13]: the repeat moves to the front instead of adding a second entry.
    const state = orders.reduce(
      (s, id) => cartsReducer(s, keepPayPage({ orderId: id, url: page(id), customerId: 7 })),
      cartsInitialState,
    );
    expect(state.payPages?.map((p) => p.orderId)).toEqual(kept);
  });

  test('orders the shop lists as paid or over drop their pages; unlisted and pending ones stay; an emptied cart keeps them', () => {
    let state = [12, 13, 14].reduce(
      (s, id) => cartsReducer(s, keepPayPage({ orderId: id, url: page(id), customerId: 7 })),
      cartsInitialState,
    );
    // Order 12 is paid, so its page goes. Order 13 still waits, and 14 is not in the answer, which
    // says nothing about it, so both stay.
    state = cartsReducer(state, fetchMyOrderDone([order(12, 'processing'), order(13, 'pending')], Date.now()));
    expect(state.payPages?.map((p) => p.orderId)).toEqual([14, 13]);
    // A failed read lists nothing and settles nothing.
    expect(cartsReducer(state, fetchMyOrderDone([])).payPages).toHaveLength(2);
    // Emptying the cart must not take away the way to pay for orders already placed.
    expect(cartsReducer(state, { type: 'EMPTY_CART' }).payPages).toHaveLength(2);
  });
});

describe('Pay now in My Orders', () => {
  const shop = useLoopbackShop();
  beforeEach(() => jest.mocked(alert).mockClear());

  // The orders are queued before the render because the screen asks for them as it opens. The
  // signed-in customer is 7, so page 13, kept for customer 8, must not be offered.
  function open(orders: OrderRecord[]) {
    shop.server.reply({ json: orders });
    const carts: RootState['carts'] = {
      ...cartsInitialState,
      cartItems: [{ product, quantity: 1 }],
      total: 1,
      totalPrice: 1500,
      totalWeight: 2,
      pendingOrder: { requestId: 'r-12', fingerprint: 'f', orderId: 12 },
      payPages: [
        { orderId: 12, url: page(12), customerId: 7 },
        { orderId: 13, url: page(13), customerId: 8 },
        { orderId: 14, url: page(14), customerId: 7 },
        { orderId: 15, url: page(15), customerId: 7 },
      ],
    };
    return renderWithProviders(<MyOrdersScreen onGoHome={jest.fn()} onLogin={jest.fn()} />, {
      services: shop.services,
      preloadedState: {
        user: { user: { id: 7, email: 'amira@example.com' }, token: 'tok', addresses: [], error: '' },
        carts,
      } as Partial<RootState>,
    });
  }

  // Calls the web view's message handler directly, inside an async act so that the state changes
  // it sets off are applied before the test goes on. The address defaults to the page of order 12;
  // a verdict on another order passes its own.
  const post = (data: string, url = page(12)) =>
    act(async () => screen.getByTestId('payment-webview').props.webViewProps.onMessage({ nativeEvent: { data, url } }));

  test('only a waiting order placed here by this customer, still held, offers Pay now, with its deadline', async () => {
    const created = minutesAgo(5);
    open([
      order(12, 'pending', created),
      order(13, 'pending'), // another customer's page
      order(14, 'processing'),
      order(15, 'pending', minutesAgo(UNPAID_HOLD_MINUTES + 1)),
      order(16, 'pending'), // placed on another device
    ]);
    const card = within(await screen.findByTestId('order-12'));
    expect(card.getByRole('button', { name: 'Pay now, Order #100012' })).toBeTruthy();
    // The deadline is counted from the order's creation and not from the render: created five
    // minutes ago, it falls 25 minutes from now.
    const until = clockTime(Date.parse(created) + UNPAID_HOLD_MINUTES * 60_000);
    expect(card.getByText(`The shop holds this order for you until ${until}, then cancels it.`)).toBeTruthy();
    // Each order lacks one condition: 13 has another customer's page, 14 no longer waits, 15 is 31
    // minutes old and past its hold, and 16 has no kept page.
    for (const id of [13, 14, 15, 16]) expect(screen.queryByTestId(`order-${id}-pay-now`)).toBeNull();
  });

  test('paid: the order shows paid, its cart is done with and Pay now goes', async () => {
    const { store } = open([order(12, 'pending')]);
    fireEvent.press(await screen.findByTestId('order-12-pay-now'));
    expect(screen.getByTestId('payment-webview')).toBeTruthy();
    // Queued before the verdict, because "y" alone settles nothing: the component then asks the
    // shop to confirm the payment.
    shop.server.reply({ json: [order(12, 'processing')] });
    await post('y:12');
    expect(await screen.findByText('PROCESSING')).toBeTruthy();
    expect(screen.queryByTestId('payment-modal')).toBeNull();
    expect(screen.queryByTestId('order-12-pay-now')).toBeNull();
    expect(store.getState().carts.cartItems).toEqual([]);
    // Only the paid order's page is dropped, and the page of customer 8 stays as well.
    expect(store.getState().carts.payPages?.map((p) => p.orderId)).toEqual([13, 14, 15]);
    expect(alert).not.toHaveBeenCalled();
  });

  test('an older order paid leaves the cart of the attempt under way', async () => {
    const { store } = open([order(14, 'pending')]);
    fireEvent.press(await screen.findByTestId('order-14-pay-now'));
    shop.server.reply({ json: [{ ...order(14, 'processing'), date_paid: '2025-01-05T14:10:00+02:00' }] });
    await post('y:14', page(14));
    expect(await screen.findByText('PROCESSING')).toBeTruthy();
    expect(store.getState().carts.cartItems).toHaveLength(1);
    // The attempt under way is for order 12 and the payment was for 14, so neither the pending
    // order nor the cart may be touched.
    expect(store.getState().carts.pendingOrder?.orderId).toBe(12);
  });

  test('declined: "Payment Failed", the attempt ends and the cart stays; closing or a stray message changes nothing', async () => {
    const { store } = open([order(12, 'pending')]);
    fireEvent.press(await screen.findByTestId('order-12-pay-now'));
    fireEvent.press(screen.getByTestId('payment-close'));
    expect(screen.queryByTestId('payment-modal')).toBeNull();
    fireEvent.press(screen.getByTestId('order-12-pay-now'));
    // Only a first letter of "y" or "n" counts as a verdict, so "x" leaves the payment page open.
    await post('x');
    expect(screen.getByTestId('payment-modal')).toBeTruthy();
    // This answers the re-read of the orders that follows a declined payment.
    shop.server.reply({ json: [order(12, 'failed')] });
    await post('n:12');
    expect(alert).toHaveBeenCalledWith('Payment Failed');
    expect(screen.queryByTestId('order-12-pay-now')).toBeNull();
    // The declined order is the one under way, so the attempt is cleared, while the cart keeps its
    // item for another try.
    expect(store.getState().carts.pendingOrder).toBeUndefined();
    expect(store.getState().carts.cartItems).toHaveLength(1);
  });
});
