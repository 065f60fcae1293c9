/*
 * Runs placeOrder and confirmPayment on a real store against a loopback shop server whose answers
 * each test scripts. A test builds a store holding a cart and a coupon, sets the replies,
 * dispatches the thunk, then checks the outcome, the requests the server received and what is left
 * in the store. The carts state links the two thunks: placeOrder leaves the order id in
 * pendingOrder, and confirmPayment looks for that id among the customer's orders. The payment
 * tests therefore place an online order first.
 */
import type { Product } from '../catalogue/types';
import { useLoopbackShop } from '../../test';
import { cartsInitialState } from './cartsSlice';
import { confirmPayment, placeOrder } from './orderAttempt';
import type { OrderShipping } from './types';

describe('checkout against the shop', () => {
  const shop = useLoopbackShop();

  const fridge = { id: 1001, name: 'Fridge', price: '2000', weight: '60', configurable_options: [] } as Product;
  const kettle = { id: 1801, name: 'Kettle', price: '500', weight: '2' } as Product;
  const shipping: OrderShipping = {
    id: 0,
    phone: '01012345678',
    address_1: '12 Makram Ebeid St.',
    region: 'Cairo',
    region_id: 'CAI',
    city: 'Nasr City',
    city_id: '',
    state: 'Cairo',
    country: 'EG',
  };

  // The totals are preset, not computed, so they must agree with the cart line: 2 × 2000 = 4000
  // and 2 × 60 = 120. The user needs an id, because confirmPayment answers 'unconfirmed' without
  // sending a request when there is none.
  function checkoutStore() {
    return shop.store({
      user: { user: { id: 44 }, token: 'customer-token', addresses: [], error: '' },
      carts: {
        ...cartsInitialState,
        cartItems: [{ product: fridge, quantity: 2 }],
        total: 2,
        totalPrice: 4000,
        totalWeight: 120,
      },
      products: { coupon: { amount: 10, type: 'percent', code: 'KAVENA10' } } as never,
    });
  }

  type Store = ReturnType<typeof checkoutStore>;

  const order = (store: Store, paymentMethod = 'cod') => store.dispatch(placeOrder({ paymentMethod, shipping }));

  // Requests are indexed from 0 in the order they arrived, so sent(0) and sent(1) compare a first
  // submission with its repeat.
  const sent = (index: number) => JSON.parse(shop.server.requests[index].body) as Record<string, unknown>;
  const cartOf = (store: Store) => store.getState().carts.cartItems.map((line) => line.quantity);
  const couponOf = (store: Store) => (store.getState().products as { coupon?: { code: string } }).coupon?.code;

  const accepted = { creation_status: true, order_id: 4, order_number: '100004', status: 'processing' };
  const page = 'https://pay.example/payitcheckout/pay?order=9&key=k';
  // "pending" is neither a paid nor an ended status, so placeOrder goes on to the payment page
  // with this answer.
  const online = { creation_status: true, order_id: 9, status: 'pending', payitcheckout: page };

  describe('Confirm Order', () => {
    test('cash on delivery accepted: the cart and its coupon are done with, the id went along', async () => {
      const store = checkoutStore();
      // The total arrives as text and must come out as the number 3640, which differs from the
      // 4000 held in the cart.
      shop.server.reply({ json: { ...accepted, total: '3640', currency: 'EGP' } });
      // What the finished page tells the customer is the shop's own number and total.
      await expect(order(store)).resolves.toEqual({ kind: 'finished', order: { number: '100004', total: 3640 } });
      expect(typeof sent(0).request_id).toBe('string');
      expect(sent(0)).toMatchObject({ payment_method: 'cod', couponcode: 'KAVENA10' });
      expect(cartOf(store)).toEqual([]);
      expect(couponOf(store)).toBe('');
      // placeOrder stores the attempt with its order id just before finishing, so this shows that
      // finishing clears it too. Otherwise an identical later cart would reuse the old request id.
      expect(store.getState().carts.pendingOrder).toBeUndefined();
    });

    // The refusal alone carries a reason, which is shown as it stands; the other rows fall back to
    // the general message. Its code is not request_id_reused, so placeOrder stops without a second
    // round.
    test.each([
      ['no answer', { drop: true } as const, 'Cannot create new order. Please try again later'],
      [
        'a body that is not JSON',
        { status: 503, text: 'Service Unavailable' },
        'Cannot create new order. Please try again later',
      ],
      [
        "a refusal: the shop's own reason",
        {
          status: 429,
          json: { creation_status: false, status: 'fail', code: 'too_many_orders', reason: 'Try in 9 minutes.' },
        },
        'Try in 9 minutes.',
      ],
      [
        'an answer without creation_status',
        { json: { order_id: 4 } },
        'Cannot create new order. Please try again later',
      ],
    ])('%s keeps the cart and the coupon and says so', async (_name, reply, message) => {
      const store = checkoutStore();
      shop.server.reply(reply);
      await expect(order(store)).resolves.toEqual({ kind: 'stopped', message });
      expect(cartOf(store)).toEqual([2]);
      expect(couponOf(store)).toBe('KAVENA10');
    });

    test('a retry after a lost answer sends the same id, and the repeat answer finishes the order', async () => {
      const store = checkoutStore();
      // Queued replies are used up one per request. The second has status "processing" and the
      // duplicate mark, as the shop answers when it already holds the order.
      shop.server.queue({ drop: true }, { json: { ...accepted, duplicate: true } });
      expect((await order(store)).kind).toBe('stopped');
      await expect(order(store)).resolves.toMatchObject({ kind: 'finished' });
      expect(sent(1).request_id).toBe(sent(0).request_id);
      expect(cartOf(store)).toEqual([]);
    });

    // The kept attempt is reused only while its fingerprint matches. Adding the kettle changes the
    // lines, then "fawry" changes the method, so neither later submission matches the one before
    // it, and the set holds 3 distinct ids.
    test('a changed cart or method is a new attempt with a new id', async () => {
      const store = checkoutStore();
      shop.server.reply({ drop: true });
      await order(store);
      store.dispatch({ type: 'ADD_CART_ITEM', payload: { product: kettle } });
      await order(store);
      await order(store, 'fawry');
      const ids = [0, 1, 2].map((i) => sent(i).request_id);
      expect(new Set(ids).size).toBe(3);
    });

    test('the shop taking our kept id for another order: sent once more under a new id', async () => {
      const store = checkoutStore();
      // One placeOrder call uses both replies: the 409 sends it into its second and last round. A
      // further request_id_reused there would stop the order with the shop's reason.
      shop.server.queue(
        { status: 409, json: { creation_status: false, status: 'fail', code: 'request_id_reused', reason: 'x' } },
        { json: accepted },
      );
      await expect(order(store)).resolves.toMatchObject({ kind: 'finished' });
      expect(sent(1).request_id).not.toBe(sent(0).request_id);
    });

    describe('online', () => {
      test('the page opens; the cart and the coupon stay until it is paid', async () => {
        const store = checkoutStore();
        shop.server.reply({ json: online });
        await expect(order(store, 'payitcheckout')).resolves.toMatchObject({ kind: 'pay', url: page });
        expect(cartOf(store)).toEqual([2]);
        expect(couponOf(store)).toBe('KAVENA10');
        // confirmPayment later reads this order id when it is given none of its own.
        expect(store.getState().carts.pendingOrder).toMatchObject({ orderId: 9 });
        // Kept apart from the cart, for Pay now in My Orders.
        expect(store.getState().carts.payPages).toEqual([{ orderId: 9, url: page, customerId: expect.anything() }]);
      });

      // Closing the page changes nothing in the store, so a second identical Confirm is enough to
      // play it out. The repeat is still "pending", so it leads back to the page.
      test('closing the page and confirming again reopens the same order', async () => {
        const store = checkoutStore();
        shop.server.queue({ json: online }, { json: { ...online, duplicate: true } });
        await order(store, 'payitcheckout');
        await expect(order(store, 'payitcheckout')).resolves.toMatchObject({ kind: 'pay', url: page });
        expect(sent(1).request_id).toBe(sent(0).request_id);
      });

      // Both requests come from a single Confirm: a duplicate that has ended makes placeOrder go
      // round again. The attempt left behind must pair order 10 with the second id, so that a
      // later retry repeats the live order, not the dead one.
      test.each([
        ['an order the shop cancelled (unpaid too long)', 'cancelled'],
        ['an order whose payment failed', 'failed'],
      ])('a repeat of %s: a new order under a new id', async (_name, status) => {
        const store = checkoutStore();
        shop.server.queue({ json: { ...online, duplicate: true, status } }, { json: { ...online, order_id: 10 } });
        await expect(order(store, 'payitcheckout')).resolves.toMatchObject({ kind: 'pay', url: page });
        expect(sent(1).request_id).not.toBe(sent(0).request_id);
        expect(store.getState().carts.pendingOrder).toMatchObject({ orderId: 10, requestId: sent(1).request_id });
      });

      // The answer still carries a page address, but the duplicate mark together with a paid
      // status is checked first, so the page is ignored.
      test('a repeat of an order paid meanwhile finishes without a page', async () => {
        const store = checkoutStore();
        shop.server.reply({ json: { ...online, duplicate: true, status: 'processing' } });
        await expect(order(store, 'payitcheckout')).resolves.toMatchObject({ kind: 'finished' });
        expect(cartOf(store)).toEqual([]);
      });

      // The order id is stored before the page is checked. The shop has order 9 by then, and a
      // retry must send the same request id to avoid making another.
      test.each([
        ['no page field', { creation_status: true, order_id: 9, status: 'pending' }],
        ['a page field that is no address', { ...online, payitcheckout: 'not a page' }],
      ])('%s: no web view, the order-failed message, the order kept for a retry', async (_name, json) => {
        const store = checkoutStore();
        shop.server.reply({ json });
        await expect(order(store, 'payitcheckout')).resolves.toEqual({
          kind: 'stopped',
          message: 'Cannot create new order. Please try again later',
        });
        expect(cartOf(store)).toEqual([2]);
        expect(store.getState().carts.pendingOrder).toMatchObject({ orderId: 9 });
      });
    });
  });

  describe('after the page said "y"', () => {
    async function withOnlineOrder() {
      const store = checkoutStore();
      shop.server.reply({ json: online });
      await order(store, 'payitcheckout');
      // Clears the requests recorded so far, so that the tests below count and inspect only the
      // reads made by confirmPayment.
      shop.server.reset();
      return store;
    }
    // Order 3 is already paid and comes first, so a lookup that ignored the id would wrongly
    // report success for order 9.
    const listed = (status: string, date_paid: string | null = null) => ({
      json: [
        { id: 3, status: 'processing' },
        { id: 9, status, date_paid },
      ],
    });

    test('the order the shop lists as paid empties the cart', async () => {
      const store = await withOnlineOrder();
      shop.server.reply(listed('processing', '2025-01-05T14:03:11+02:00'));
      await expect(store.dispatch(confirmPayment())).resolves.toBe('paid');
      expect(shop.server.last().query).toBe('type=Id&var=44&token=apitoken&customer_token=customer-token');
      expect(cartOf(store)).toEqual([]);
      expect(couponOf(store)).toBe('');
      // The whole list that was read becomes My Orders, not just the order that was paid.
      expect(store.getState().carts.myOrders).toHaveLength(2);
    });

    // With two tries, each 'unconfirmed' row needs two replies, while "failed" returns on the
    // first look. An unconfirmed order keeps its attempt, so confirming again repeats the same id;
    // a failed one drops it, so the next Confirm makes a new order.
    test.each([
      ['still unpaid after every look', [listed('pending'), listed('pending')], 'unconfirmed', true],
      ['not among the orders', [{ json: [] }, { json: [] }], 'unconfirmed', true],
      ['no answer', [{ drop: true } as const, { text: 'oops' }], 'unconfirmed', true],
      ['failed on the shop', [listed('failed')], 'failed', false],
    ])('%s keeps the cart', async (_name, replies, check, keepsAttempt) => {
      const store = await withOnlineOrder();
      shop.server.queue(...replies);
      await expect(store.dispatch(confirmPayment({ tries: 2, waitMs: 1 }))).resolves.toBe(check);
      expect(cartOf(store)).toEqual([2]);
      expect(store.getState().carts.pendingOrder !== undefined).toBe(keepsAttempt);
    });

    // Here date_paid is null, so the status alone counts as paid. Three tries are allowed but only
    // 2 requests are made, since the loop ends at the first paid answer.
    test('paid on the second look', async () => {
      const store = await withOnlineOrder();
      shop.server.queue(listed('pending'), listed('processing'));
      await expect(store.dispatch(confirmPayment({ tries: 3, waitMs: 1 }))).resolves.toBe('paid');
      expect(shop.server.requests).toHaveLength(2);
    });
  });
});
