/*
 * Checks the cart and order logic at three levels. Plain actions are run straight through the
 * reducer, and the add-to-cart thunk runs in a test store where the messages to the customer are
 * recorded. Shipping, past orders and order sending go through a loopback shop whose replies can
 * be queued, held and released, so that late answers can be staged in a fixed order. The
 * saved-cart tests start two stores in turn over one memory device. Lines and their totals have to
 * move together throughout, since the reducer adjusts the totals by each unit's price and weight
 * instead of summing the lines again.
 */
import type { Product } from '../catalogue/types';
import { restoreStore } from '../../core/persistence';
import { toast } from '../../core/toast';
import { makeTestStore, memoryStorage, offlineServices, startOn, useLoopbackShop } from '../../test';
import {
  addCartItem,
  addCartItemAction,
  buildOrderBody,
  cartsInitialState,
  cartsReducer,
  createOrder,
  emptyCart,
  fetchCartPending,
  fetchMyOrder,
  fetchMyOrderDone,
  getShippingCoast,
  isCartsState,
  removeCartItem,
  shippingCostReceived,
  shippingKey,
  type CartsState,
} from './cartsSlice';
import { selectShippingStatus } from './selectors';
import { login } from '../account/userSlice';
import type { OrderShipping } from './types';

// Jest lifts this call above the imports, so the slice gets the mock as well and no message is
// drawn. The import of `toast` above is therefore the same mock function that the tests read.
jest.mock('../../core/toast', () => ({ toast: jest.fn() }));

const toastMock = toast as jest.Mock;
// Recorded calls pile up across tests; the test that compares the whole list of messages would
// otherwise also see those of earlier adds.
beforeEach(() => toastMock.mockClear());

/**
 * Price and weight are `unknown` so that a test can pass text as the shop may send it. An explicit
 * undefined turns into the defaults 100 and 2, so a record that lacks them has to be written out
 * by hand.
 */
const product = (id: Product['id'], price: unknown = 100, weight: unknown = 2, extra: object = {}): Product =>
  ({ id, name: `P${id}`, price, weight, configurable_options: [], ...extra }) as Product;

/**
 * Folds the actions through the bare reducer, each one starting from the state the last one left.
 * There is no store here, so no thunk runs and no message is shown.
 */
const apply = (actions: { type: string }[], state: CartsState = cartsInitialState) =>
  actions.reduce((s, a) => cartsReducer(s, a), state);

/**
 * Works out the totals from the lines, so the starting state agrees with itself. Lines of A once,
 * B twice and a default product once give 4 units, a price of 100 + 100 + 100 = 300 and a weight
 * of 2 + 2 + 2 = 6. `Number` is used bare here, so prices and weights must be numeric or the
 * totals become NaN.
 */
const withCart = (...lines: [Product, number][]): CartsState => ({
  ...cartsInitialState,
  cartItems: lines.map(([p, quantity]) => ({ product: p, quantity })),
  total: lines.reduce((n, [, q]) => n + q, 0),
  totalPrice: lines.reduce((n, [p, q]) => n + Number(p.price) * q, 0),
  totalWeight: lines.reduce((n, [p, q]) => n + Number(p.weight) * q, 0),
});

const A = product(1, 100, 2);
const B = product(2, 50, 1);
const orders = [{ id: 7, number: '1007', line_items: [] }];

describe('carts reducer', () => {
  // Each row gives a state, an action and just the fields that should change. In the row that
  // drops A's last unit, 4 units at 300 weighing 6 become 3 units at 200 weighing 4.
  test.each<[string, CartsState, { type: string }, Partial<CartsState>]>([
    [
      'first add makes a line',
      cartsInitialState,
      addCartItemAction(A),
      { cartItems: [{ product: A, quantity: 1 }], total: 1, totalPrice: 100, totalWeight: 2 },
    ],
    [
      'a second add raises the line',
      withCart([A, 1]),
      addCartItemAction(A),
      { cartItems: [{ product: A, quantity: 2 }], total: 2, totalPrice: 200, totalWeight: 4 },
    ],
    [
      'removing one of three units keeps the line',
      withCart([A, 3]),
      removeCartItem(A),
      { cartItems: [{ product: A, quantity: 2 }], total: 2, totalPrice: 200, totalWeight: 4 },
    ],
    [
      'removing the last unit drops the line, the others keep their order',
      withCart([A, 1], [B, 2], [product(3), 1]),
      removeCartItem(A),
      {
        cartItems: [
          { product: B, quantity: 2 },
          { product: product(3), quantity: 1 },
        ],
        total: 3,
        totalPrice: 200,
        totalWeight: 4,
      },
    ],
    [
      'EMPTY_CART keeps the orders',
      { ...withCart([A, 2]), myOrders: orders as never, shippingCost: { amount: 30 } },
      emptyCart(),
      { cartItems: [], total: 0, totalPrice: 0, totalWeight: 0, shippingCost: 0, myOrders: orders as never },
    ],
    [
      'SHIPPINGS_COAST stores the answer',
      cartsInitialState,
      shippingCostReceived({ amount: 45 }),
      { shippingCost: { amount: 45 } },
    ],
    [
      'SHIPPINGS_COAST without an answer leaves it absent',
      cartsInitialState,
      shippingCostReceived(undefined),
      { shippingCost: undefined },
    ],
    ['FETCH_CART_PENDING', cartsInitialState, fetchCartPending(), { isFetching: true }],
    [
      'FETCH_MY_ORDER',
      { ...cartsInitialState, isFetching: true },
      fetchMyOrderDone(orders as never),
      { myOrders: orders as never, isFetching: false },
    ],
    [
      'LOGOUT forgets the orders and the order on its way, and keeps the cart',
      {
        ...withCart([A, 2]),
        myOrders: orders as never,
        isFetching: true,
        pendingOrder: { requestId: 'r', fingerprint: '' },
      },
      { type: 'LOGOUT' },
      { ...withCart([A, 2]), myOrders: [], isFetching: false, pendingOrder: undefined },
    ],
    [
      'EMPTY_CART ends the order on its way',
      { ...withCart([A, 1]), pendingOrder: { requestId: 'r', fingerprint: '' } },
      emptyCart(),
      { cartItems: [], total: 0, totalPrice: 0, totalWeight: 0, pendingOrder: undefined },
    ],
  ])('%s', (_name, state, action, expected) => {
    // Laying the expected fields over the starting state also proves that the fields a row leaves
    // out did not move. `toEqual` treats an undefined field as absent, so `pendingOrder:
    // undefined` matches a state from which the reducer deleted the key.
    expect(cartsReducer(state, action)).toEqual({ ...state, ...expected });
  });

  test.each([
    ['an unknown action', withCart([A, 1]), { type: 'SOMETHING_ELSE' }],
    ['removing a product not in the cart', withCart([A, 1]), removeCartItem(B)],
    ['adding at the limit', withCart([A, 10]), addCartItemAction(A)],
    ['an action without a product id', withCart([A, 1]), addCartItemAction({ name: 'x' } as never)],
  ])('%s leaves the state as it was', (_name, state, action) => {
    // `toBe` asks for the very same object, not an equal copy: a refused action must not look like
    // a change to code that compares states by reference.
    expect(cartsReducer(state, action)).toBe(state);
  });

  test('a plain add and an add with chosen options make one line with the plain record', () => {
    // The line is found by product id alone, so the different options do not open a second line.
    // The first record stays, with its empty options, and only the quantity rises.
    const chosen = { ...A, configurable_options: [{ key: 93, value: 5 }] } as Product;
    expect(apply([addCartItemAction(A), addCartItemAction(chosen)]).cartItems).toEqual([{ product: A, quantity: 2 }]);
  });

  test('ids compare by value: "12" and 12 are one line, removed by either form', () => {
    // The id is a number, then text, then text with a leading space; all three have to land on one
    // line of quantity 3.
    const s = apply([
      addCartItemAction(product(12)),
      addCartItemAction(product('12')),
      addCartItemAction(product(' 12')),
    ]);
    expect(s.cartItems).toHaveLength(1);
    expect(s.cartItems[0].quantity).toBe(3);
    // The reducer returns a new state and leaves `s` alone, so `s` still holds three units for the
    // next check. There "12a" has no numeric value equal to 12 and opens a line of its own.
    expect(apply([removeCartItem(product('12'))], s).cartItems[0].quantity).toBe(2);
    expect(apply([addCartItemAction(product('12a'))], s).cartItems).toHaveLength(2);
  });

  test.each([
    ['"0" price', '0', 2, 0, 2],
    ['text price', '250', '1.5', 250, 1.5],
    ['missing price and weight', undefined, undefined, 0, 0],
    ['non-numeric price', 'call us', 'heavy', 0, 0],
    ['null price', null, 3, 0, 3],
  ])('%s counts in the totals as a number, never NaN', (_name, price, weight, totalPrice, totalWeight) => {
    // Written out instead of built with `product()`, whose defaults would replace the undefined
    // price and weight with 100 and 2.
    const p = { id: 5, name: 'P5', price, weight, configurable_options: [] } as Product;
    // The cart already holds B, so a single NaN would spoil totals that were good before. With the
    // price "250" and the weight "1.5" they become 50 + 250 = 300 and 1 + 1.5 = 2.5.
    const s = apply([addCartItemAction(p)], withCart([B, 1]));
    expect(s).toMatchObject({ total: 2, totalPrice: 50 + totalPrice, totalWeight: 1 + totalWeight });
    // Removal subtracts what the same conversion yields for the product, so taking both out has to
    // bring the totals back to exactly 0.
    expect(apply([removeCartItem(p), removeCartItem(B)], s)).toMatchObject({ total: 0, totalPrice: 0, totalWeight: 0 });
  });
});

describe('addCartItem', () => {
  test('twelve adds give one line of 10; the last two show the limit warning, not the confirmation', () => {
    const store = makeTestStore();
    // The thunk runs synchronously and returns whether a unit went in, so the results can be
    // gathered without waiting. Ten units at 100 weighing 2 give the totals 1000 and 20; the two
    // refused adds must not touch them.
    const results = Array.from({ length: 12 }, () => store.dispatch(addCartItem(A)));
    expect(results).toEqual([...Array(10).fill(true), false, false]);
    expect(store.getState().carts).toMatchObject({
      cartItems: [{ product: A, quantity: 10 }],
      total: 10,
      totalPrice: 1000,
      totalWeight: 20,
    });
    const texts = toastMock.mock.calls.map(([text]) => text);
    expect(texts).toEqual([
      ...Array(10).fill('Product: P1 has been added to cart.'),
      "You can't add more than 10 product",
      "You can't add more than 10 product",
    ]);
  });

  test('the confirmation names the product in plain words', () => {
    const store = makeTestStore();
    store.dispatch(addCartItem(product(5, 100, 2, { name: 'Nile 16 ft No-Frost Fridge &amp; Freezer' })));
    expect(toastMock).toHaveBeenCalledWith('Product: Nile 16 ft No-Frost Fridge & Freezer has been added to cart.');
  });

  test('the limit counts a product whose id once came as text', () => {
    // The cart holds the id as text and the add brings it as a number. If the limit were counted
    // by strict equality, the thunk would find 0 units, and would confirm an add that the reducer
    // then refuses.
    const store = makeTestStore({ carts: withCart([product('12'), 10]) });
    expect(store.dispatch(addCartItem(product(12)))).toBe(false);
    expect(toastMock).toHaveBeenCalledWith("You can't add more than 10 product");
  });
});

describe('saved cart', () => {
  test('after a restart over the same device store the cart and the orders are back', async () => {
    const device = memoryStorage();
    const first = await startOn(device);
    first.store.dispatch(addCartItem(A));
    // Price and weight are text here, yet the saved totals must be numbers (150 and 3), because
    // the check on a stored cart refuses totals that are text.
    first.store.dispatch(addCartItem(product('2', '50', '1')));
    first.store.dispatch(fetchMyOrderDone(orders as never));
    // An undefined cost has no place in JSON, so the key is missing from what is saved. After the
    // restart it must still read as absent and not fall back to the initial 0, which would stand
    // for a known cost.
    first.store.dispatch(shippingCostReceived(undefined));
    // The write has to reach the device before the second start reads it.
    await first.persistor.flush();
    first.persistor.stop();

    const second = await startOn(device);
    expect(second.store.getState().carts).toEqual(first.store.getState().carts);
    second.persistor.stop();
  });

  test('restore brings back the cart, its orders and the order on its way; a saved cart without a shipping answer still passes the check', () => {
    const saved = {
      ...withCart([A, 2]),
      myOrders: orders,
      pendingOrder: { requestId: 'r-1', fingerprint: '{}', orderId: 9 },
    };
    const store = makeTestStore();
    // The trip through JSON gives the store what saved text would give it: fresh objects, with
    // undefined fields gone.
    store.dispatch(restoreStore({ carts: JSON.parse(JSON.stringify(saved)) }));
    expect(store.getState().carts).toEqual(saved);
    expect(isCartsState(JSON.parse(JSON.stringify({ ...cartsInitialState, shippingCost: undefined })))).toBe(true);
  });

  // Apart from the bare list, each row spoils one field of a state that would otherwise pass, so a
  // failing row points at the check that went missing. The quantity 0 is refused because the
  // reducer removes a line at its last unit and so does not leave one behind.
  test.each([
    ['no lines', { ...cartsInitialState, cartItems: undefined }],
    ['a line without product id', { ...cartsInitialState, cartItems: [{ product: {}, quantity: 1 }] }],
    ['a quantity of 0', { ...cartsInitialState, cartItems: [{ product: A, quantity: 0 }] }],
    ['a total as text', { ...cartsInitialState, total: '3' }],
    ['orders not a list', { ...cartsInitialState, myOrders: {} }],
    ['a pending order without its request id', { ...cartsInitialState, pendingOrder: { fingerprint: '{}' } }],
    ['a list', []],
  ])('isCartsState refuses %s', (_name, value) => {
    expect(isCartsState(value)).toBe(false);
  });
});

describe('order body', () => {
  const shipping: OrderShipping = {
    id: 0,
    phone: '0100',
    address_1: 'Street 1',
    region: 'Cairo',
    region_id: 3,
    city: 'Nasr',
    city_id: '',
    state: 'Cairo',
    country: 'EG',
  };
  // The first line carries chosen options and the second has no such field, which covers both ways
  // a line item is built. No `goods` is given, so a coupon is sent without its minimum being
  // looked at.
  const base = {
    user: { id: 44 },
    token: 'customer-token',
    paymentMethod: 'cod',
    shipping,
    cartItems: [
      { product: { ...A, configurable_options: [{ key: 93, value: 5 }] } as Product, quantity: 2 },
      { product: { id: 3, price: 1 } as Product, quantity: 1 },
    ],
  };

  test("fields in the shop's order; options only where the record has them", () => {
    const body = buildOrderBody({
      ...base,
      coupon: { amount: 10, type: 'percent', code: 'SAVE' },
      shippingCost: { amount: 30 },
    });
    // `Object.keys` follows the order in which the fields were set, so this pins the order they
    // are sent in. The `toMatchObject` check below does not look at order.
    expect(Object.keys(body)).toEqual([
      'token',
      'customer_id',
      'set_paid',
      'payment_method',
      'shipping',
      'line_items',
      'customer_note',
      'couponcode',
      'shippingCost',
    ]);
    expect(body).toMatchObject({
      token: 'customer-token',
      customer_id: 44,
      set_paid: false,
      payment_method: 'cod',
      customer_note: '',
      couponcode: 'SAVE',
      shippingCost: { amount: 30 },
      line_items: [
        { product_id: 1, quantity: 2, configurable_options: [{ key: 93, value: 5 }] },
        { product_id: 3, quantity: 1 },
      ],
    });
    // `toMatchObject` ignores extra fields, so the absence needs its own check. `in` would also
    // catch a key that is present but undefined.
    expect('configurable_options' in body.line_items[1]).toBe(false);
  });

  test('a phone typed in Arabic-Indic digits is sent in ASCII digits', () => {
    const body = buildOrderBody({
      ...base,
      coupon: undefined,
      shippingCost: 0,
      shipping: { ...shipping, phone: '٠١٠٠' },
    });
    expect(body.shipping.phone).toBe('0100');
  });

  test('the request id goes last, and only when there is one', () => {
    const body = buildOrderBody({ ...base, coupon: undefined, shippingCost: 0, requestId: 'r-1' });
    expect(Object.keys(body).at(-1)).toBe('request_id');
    expect(body.request_id).toBe('r-1');
    // The same input without an id must not gain the key at all, not even with an empty value.
    expect('request_id' in buildOrderBody({ ...base, coupon: undefined, shippingCost: 0 })).toBe(false);
  });

  test.each([
    ['below its minimum is not sent', 1999, ''],
    ['at its minimum is sent', 2000, 'SAVE250'],
  ])('a coupon %s', (_name, goods, sent) => {
    // The minimum itself qualifies: goods of 2000 send the code, while 1999 send an empty one, as
    // the shop would refuse the whole order over a coupon that does not apply.
    const coupon = { amount: 250, type: 'fixed_cart', code: 'SAVE250', minimum: 2000 };
    expect(buildOrderBody({ ...base, coupon, shippingCost: 0, goods }).couponcode).toBe(sent);
  });

  test('no coupon sends "" and a failed shipping calculation leaves the cost out', () => {
    const body = buildOrderBody({ ...base, coupon: undefined, shippingCost: undefined });
    expect(body.couponcode).toBe('');
    // An undefined cost means it is not known and drops the field, whereas a cost of 0 is a real
    // value and is sent.
    expect('shippingCost' in body).toBe(false);
  });
});

describe('operations against the shop', () => {
  const shop = useLoopbackShop();

  test('a shipping answer for a request asked before the last one is dropped, whenever it lands', async () => {
    const store = shop.store();
    // The first request is held open and the second is answered at once, so the answers land in
    // the reverse of the order they were asked in.
    shop.server.queue({ hold: true }, { json: { amount: 55 } });
    const cairo = store.dispatch(getShippingCoast({ region: 'CAI', weight: 7 }));
    // Waiting for the first request to arrive makes sure that it takes the held reply; otherwise
    // the second could get there first and swap the two.
    await shop.server.arrived(1);
    const sohag = store.dispatch(getShippingCoast({ region: 'SHG', weight: 7 }));
    const asked = shippingKey({ region: 'SHG', weight: 7 });
    await sohag;
    expect(selectShippingStatus(store.getState(), asked)).toBe('ready');
    // By now the key asked last is the one for SHG, so this 40 carries a key that no longer
    // matches and the reducer drops it. The cost stays 55, and the CAI request does not count as
    // answered.
    shop.server.release(0, { json: { amount: 40 } });
    await cairo;
    expect(store.getState().carts.shippingCost).toEqual({ amount: 55 });
    expect(selectShippingStatus(store.getState(), shippingKey({ region: 'CAI', weight: 7 }))).toBe('asking');
  });

  test('getShippingCoast stores the answer; no answer leaves it absent', async () => {
    const store = shop.store();
    shop.server.reply({ json: { amount: 45 } });
    await store.dispatch(getShippingCoast({ region: 'ALX', weight: 7 }));
    expect(shop.server.last().query).toBe('region=ALX&weight=7&token=apitoken');
    expect(store.getState().carts.shippingCost).toEqual({ amount: 45 });

    // Asking again does not clear the earlier 45; the unreadable answer does, by storing
    // undefined. Keeping the old amount would show a cost the shop did not confirm this time.
    shop.server.reply({ text: 'not json' });
    await store.dispatch(getShippingCoast({ region: 'ALX', weight: 7 }));
    expect(store.getState().carts.shippingCost).toBeUndefined();
  });

  describe('fetchMyOrder', () => {
    const signedIn = { user: { user: { id: 44 }, token: 'customer-token' } } as never;

    // The three replies end the same way, with a list and the busy state over. A refusal or an
    // unreadable answer gives an empty list instead of an error.
    test.each([
      ['a list of orders', { json: orders }, orders],
      ['a refusal', { json: { code: 'x', message: 'no' } }, []],
      ['an unreadable answer', { text: '<html>' }, []],
    ])('%s', async (_name, reply, expected) => {
      const store = shop.store(signedIn);
      shop.server.reply(reply);
      await store.dispatch(fetchMyOrder({ id: 44 }));
      expect(shop.server.last().query).toBe('type=Id&var=44&token=apitoken&customer_token=customer-token');
      expect(store.getState().carts).toMatchObject({ myOrders: expected, isFetching: false });
    });

    test('an answer that arrives after sign-out does not bring the orders back', async () => {
      const store = shop.store(signedIn);
      shop.server.reply({ json: orders });
      const pending = store.dispatch(fetchMyOrder({ id: 44 }));
      // The thunk runs up to its first wait inside `dispatch`, so the busy state is already on
      // before any answer can have come.
      expect(store.getState().carts.isFetching).toBe(true);
      // Sign-out itself empties the list and ends the busy state. When the answer lands, the thunk
      // finds no signed-in customer and returns without dispatching, so nothing else would end it.
      store.dispatch({ type: 'LOGOUT' });
      await pending;
      expect(store.getState().carts).toMatchObject({ myOrders: [], isFetching: false });
    });

    test("another customer's sign-in drops the answer and ends the busy state", async () => {
      const store = shop.store(signedIn);
      shop.server.reply({ hold: true });
      const pending = store.dispatch(fetchMyOrder({ id: 44 }));
      // The request for customer 44 must be out before 45 signs in, so that the held answer
      // belongs to the earlier customer. The thunk compares the two ids after its wait and drops
      // the list.
      await shop.server.arrived(1);
      store.dispatch(login({ id: 45 }, 'token-45'));
      shop.server.release(0, { json: orders });
      await pending;
      expect(store.getState().carts).toMatchObject({ myOrders: [], isFetching: false });
    });
  });

  describe('createOrder', () => {
    const body = buildOrderBody({
      user: { id: 44 },
      token: 't',
      paymentMethod: 'cod',
      cartItems: [{ product: A, quantity: 1 }],
      shipping: {} as OrderShipping,
      coupon: undefined,
      shippingCost: 0,
    });

    // The rows cover how an answer is sorted. `creation_status: true` means created; a page field
    // with no status at all also counts as created; anything else readable is a refusal. A page
    // value that is no payment address still leaves the order created, just without a page to
    // open, because the shop has already taken it.
    test.each<[string, unknown, object]>([
      [
        'an accepted order',
        { creation_status: true, order_id: 900, status: 'processing' },
        { kind: 'created', orderId: 900, status: 'processing', duplicate: false, pageUrl: undefined },
      ],
      [
        "a refusal with the shop's reason",
        { creation_status: false, status: 'fail', code: 'too_many_orders', reason: 'Try again in 9 minutes.' },
        { kind: 'refused', code: 'too_many_orders', reason: 'Try again in 9 minutes.' },
      ],
      ['a refusal without a text', { creation_status: false }, { kind: 'refused', reason: undefined }],
      [
        'a payment page (the card page first)',
        { creation_status: true, order_id: 5, payitcheckout: 'https://pay.example/1', fawryUrl: 'https://f.example/2' },
        { kind: 'created', orderId: 5, pageUrl: 'https://pay.example/1' },
      ],
      [
        'a page alone, as older shops answer',
        { fawryUrl: 'https://fawry.example/2' },
        { kind: 'created', pageUrl: 'https://fawry.example/2' },
      ],
      [
        'a repeat of an earlier order',
        {
          creation_status: true,
          order_id: 5,
          status: 'cancelled',
          duplicate: true,
          payitcheckout: 'https://pay.example/1',
        },
        { kind: 'created', orderId: 5, status: 'cancelled', duplicate: true },
      ],
      ...['', 'pending', 'javascript:alert(1)', 'http://elsewhere.example/pay', 42].map(
        (page): [string, unknown, object] => [
          `a page field that is no page address (${JSON.stringify(page)})`,
          { creation_status: true, payitcheckout: page },
          { kind: 'created', pageUrl: undefined },
        ],
      ),
    ])('%s', async (_name, json, expected) => {
      shop.server.reply({ json });
      const result = await shop.store().dispatch(createOrder(body));
      expect(result).toMatchObject(expected);
      // The body must reach the shop exactly as it was built, since `createOrder` passes it on
      // without adding to it.
      expect(JSON.parse(shop.server.last().body)).toEqual(body);
    });

    test('no answer at all resolves to a failure the payment step can show', async () => {
      shop.server.reply({ text: 'Fatal error' });
      // `resolves` matters as much as the value: a rejected promise would skip the caller's next
      // step. The result starts out as failed and is replaced when an answer is read, so the
      // offline case below ends the same way.
      await expect(shop.store().dispatch(createOrder(body))).resolves.toEqual({ kind: 'failed' });
      const offline = makeTestStore(undefined, await offlineServices());
      await expect(offline.dispatch(createOrder(body))).resolves.toEqual({ kind: 'failed' });
    });
  });
});
