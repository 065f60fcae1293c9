/*
 * Sends orders and other requests over HTTP to a freshly started shop, then checks both the
 * answers and the rows left in its database. The setup hook signs the demo customer in and picks
 * sample products by query, and the builders below read those values when a test calls them. The
 * tests share one shop, so stock and orders carry over from one to the next. An order without a
 * request id is recognised by its content, so a test that wants a new order has to vary the cart
 * or the address. The last group sends malformed input to several endpoints.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  TOKEN,
  freshShop,
  getJson,
  postJson,
  qs,
  shipping,
  QUICK_ORDERS,
} from './helpers.ts';

type Shop = Awaited<ReturnType<typeof freshShop>>;
let shop: Shop;
let api: string;
let token: string;
let customerId: number;
/**
 * Read in the setup hook before its stock is raised to 100, so plain.stock keeps the old figure.
 * Tests that need the current stock ask stockOf instead.
 */
let plain: { id: number; price: number; weight: number; stock: number };
let configurable: { id: number; options: any[] };
let outOfStock: number;
let noPrice: number;

/**
 * The overrides are merged at the top level only: a test that passes line_items or shipping
 * replaces the whole value, which is why tests spread shipping before changing one field. It is a
 * function because token, customerId and plain are empty until the setup hook has run. The
 * shippingCost of 1 is there to be ignored: the shop has to charge its own rate, 40 in the first
 * test.
 */
const order = (over: Record<string, unknown> = {}) => ({
  token,
  customer_id: customerId,
  set_paid: false,
  payment_method: 'cod',
  shipping,
  line_items: [{ product_id: plain.id, quantity: 2, configurable_options: [] }],
  customer_note: '',
  couponcode: '',
  shippingCost: { amount: 1 },
  ...over,
});
const create = (body: unknown) => postJson(`${api}/order/create.php`, body);
const stockOf = (id: number) =>
  (shop.db.prepare('SELECT stock FROM products WHERE id = ?').get(id) as { stock: number }).stock;

before(async () => {
  shop = await freshShop(QUICK_ORDERS);
  api = shop.apiUrl;
  const l = await getJson(
    `${api}/customer/login.php?${qs({ email: DEMO_EMAIL, user_pass: DEMO_PASSWORD, token: TOKEN })}`,
  );
  token = l.body.token;
  customerId = l.body.user.id;
  // No options means that a line needs no choices, and the price range keeps two units between
  // 2000 and 6000. ORDER BY id makes the pick the same on each run with the same data.
  plain = shop.db
    .prepare(
      "SELECT id, price, weight, stock FROM products WHERE options = '[]' AND price BETWEEN 1000 AND 3000 AND stock >= 10 AND weight < 5 ORDER BY id LIMIT 1",
    )
    .get() as typeof plain;
  // Enough for every order the tests below place.
  shop.db.prepare('UPDATE products SET stock = 100 WHERE id = ?').run(plain.id);
  const c = shop.db
    .prepare("SELECT id, options FROM products WHERE options LIKE '%141%' AND stock > 3 AND price > 0 LIMIT 1")
    .get() as { id: number; options: string };
  configurable = { id: c.id, options: JSON.parse(c.options) };
  outOfStock = (
    shop.db.prepare('SELECT id FROM products WHERE stock = 0 AND price > 0 LIMIT 1').get() as { id: number }
  ).id;
  noPrice = (shop.db.prepare('SELECT id FROM products WHERE price = 0 LIMIT 1').get() as { id: number }).id;
});
after(() => shop.stop());

describe('order creation', () => {
  // The line claims a price of 1 and the request a shipping cost of 1, and neither may count. With
  // a shop price of 1500 the subtotal is 3000, the coupon takes 300, shipping adds 40 and the
  // total is 2740.
  test('cash on delivery: prices, coupon and shipping come from the shop, stock is taken', async () => {
    const before = stockOf(plain.id);
    const r = await create(
      order({
        couponcode: 'KAVENA10',
        line_items: [{ product_id: plain.id, quantity: 2, configurable_options: [], price: 1 }],
      }),
    );
    assert.equal(r.body.creation_status, true, JSON.stringify(r.body));
    assert.ok(r.body.order_id);
    const subtotal = plain.price * 2;
    const o = shop.db.prepare('SELECT * FROM orders WHERE id = ?').get(r.body.order_id) as any;
    assert.deepEqual(
      [o.subtotal, o.discount_total, o.shipping_total, o.status],
      [subtotal, Math.round(subtotal / 10), 40, 'processing'],
    );
    assert.equal(o.total, subtotal - Math.round(subtotal / 10) + 40);
    assert.equal(stockOf(plain.id), before - 2);
    const list = await getJson(
      `${api}/customer/orders.php?${qs({ type: 'Id', var: customerId, token: TOKEN, customer_token: token })}`,
    );
    assert.equal(list.body[0].id, r.body.order_id);
    assert.equal(list.body[0].line_items[0].quantity, 2);
  });

  test('a repeated submission returns the first order', async () => {
    // There is no request id here, so the shop can tell the repeat only by its content. The same
    // object is sent twice to make the two bodies identical.
    const body = order({ line_items: [{ product_id: plain.id, quantity: 1 }] });
    const first = await create(body);
    const again = await create(body);
    assert.equal(again.body.order_id, first.body.order_id);
    assert.equal(again.body.duplicate, true);
    // A quantity of 3 keeps this cart apart from the earlier one of 1, so r-1 starts a new order.
    // The second send then has both the id and the content in common with it.
    const withId1 = await create(order({ request_id: 'r-1', line_items: [{ product_id: plain.id, quantity: 3 }] }));
    const withId2 = await create(order({ request_id: 'r-1', line_items: [{ product_id: plain.id, quantity: 3 }] }));
    assert.equal(withId2.body.order_id, withId1.body.order_id);
    const different = await create(order({ line_items: [{ product_id: plain.id, quantity: 4 }] }));
    assert.notEqual(different.body.order_id, withId1.body.order_id);
    // The same things ordered again under a new id are a new order, not the first one.
    const newAttempt = await create(order({ request_id: 'r-1b', line_items: [{ product_id: plain.id, quantity: 3 }] }));
    // The field is absent on a new order, not false, so a check for false would fail here.
    assert.equal(newAttempt.body.duplicate, undefined);
    assert.notEqual(newAttempt.body.order_id, withId1.body.order_id);
  });

  test('a used request id with another cart, method or address is refused, not answered with the first order', async () => {
    const first = await create(order({ request_id: 'r-2', line_items: [{ product_id: plain.id, quantity: 5 }] }));
    assert.equal(first.body.creation_status, true, JSON.stringify(first.body));
    // Each entry differs from the first r-2 order in one respect. The ones that don't test the
    // cart repeat the quantity of 5, because order() would otherwise fall back to 2 and the cart
    // alone would explain the refusal.
    const changes: Record<string, unknown>[] = [
      { line_items: [{ product_id: plain.id, quantity: 6 }] },
      { payment_method: 'fawry', line_items: [{ product_id: plain.id, quantity: 5 }] },
      {
        shipping: { ...shipping, address_1: '3 Abbas El Akkad St.' },
        line_items: [{ product_id: plain.id, quantity: 5 }],
      },
      // Another recipient, or another district of the same city, is another delivery too.
      {
        shipping: { ...shipping, first_name: 'Someone', last_name: 'Else' },
        line_items: [{ product_id: plain.id, quantity: 5 }],
      },
      { shipping: { ...shipping, city_id: '17' }, line_items: [{ product_id: plain.id, quantity: 5 }] },
    ];
    for (const change of changes) {
      const r = await create(order({ request_id: 'r-2', ...change }));
      assert.deepEqual(
        [r.status, r.body.creation_status, r.body.status, r.body.code],
        [409, false, 'fail', 'request_id_reused'],
        JSON.stringify(change),
      );
      assert.equal(r.body.order_id, undefined);
    }
    // The refused attempts must not have replaced what the shop remembers for r-2: the first
    // request, sent once more, still gets the first order.
    const same = await create(order({ request_id: 'r-2', line_items: [{ product_id: plain.id, quantity: 5 }] }));
    assert.deepEqual([same.body.order_id, same.body.duplicate], [first.body.order_id, true]);
  });

  test('shipping is charged for the governorate the order keeps, and the address may not name two', async () => {
    const before = shop.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number };
    // Each entry names two governorates. The first and third set the id against the names, while
    // the second leaves the id empty and sets region against state. The third uses an Arabic name,
    // so names in that language have to be recognised as well.
    const mixed: Record<string, unknown>[] = [
      { region_id: 'CAI', region: 'Aswan', state: 'Aswan' },
      { region_id: '', region: 'Cairo', state: 'Aswan' },
      { region_id: 'ASN', region: 'القاهرة', state: 'القاهرة' },
    ];
    for (const names of mixed) {
      const r = await create(order({ shipping: { ...shipping, ...names } }));
      assert.deepEqual([r.status, r.body.code], [400, 'bad_region'], JSON.stringify(names));
    }
    assert.deepEqual(shop.db.prepare('SELECT COUNT(*) AS n FROM orders').get(), before);
    const added = await getJson(
      `${api}/address/add.php?${qs({ email: DEMO_EMAIL, phone: '01012345678', street: '1 Nile St.', region_id: 'CAI', region: 'Aswan', city: 'Aswan', token: TOKEN, customer_token: token })}`,
    );
    assert.equal(added.body.code, 'bad_region');

    // Only the Arabic region name is given. The shop has to find ASN from it, store that id and
    // fill in the empty state too.
    const r = await create(order({ shipping: { ...shipping, region_id: '', region: 'أسوان', state: '' } }));
    assert.equal(r.body.creation_status, true, JSON.stringify(r.body));
    const kept = shop.db.prepare('SELECT shipping, shipping_total FROM orders WHERE id = ?').get(r.body.order_id) as {
      shipping: string;
      shipping_total: number;
    };
    const to = JSON.parse(kept.shipping);
    assert.deepEqual([to.region_id, to.state, to.region], ['ASN', 'أسوان', 'أسوان']);
    // The default cart holds two units, so the rate is asked for twice the weight. Comparing with
    // the rate endpoint ties the stored charge to Aswan without a fixed amount in the test.
    const rate = await getJson(
      `${api}/shipping/calculate.php?${qs({ region: 'ASN', weight: plain.weight * 2, token: TOKEN })}`,
    );
    assert.equal(kept.shipping_total, rate.body.amount);
  });

  test('a phone typed in Arabic-Indic digits is taken and kept in ASCII; a quantity may come as digits', async () => {
    // The phone also has spaces, which have to go, and the quantity is sent as text. It must be
    // read back as the number 7, since the strict comparison would fail on the text.
    const r = await create(
      order({
        shipping: { ...shipping, phone: '٠١٠ ١٢٣٤ ٥٦٧٨' },
        line_items: [{ product_id: plain.id, quantity: '7' }],
      }),
    );
    assert.equal(r.body.creation_status, true, JSON.stringify(r.body));
    const o = shop.db.prepare('SELECT shipping FROM orders WHERE id = ?').get(r.body.order_id) as { shipping: string };
    assert.equal(JSON.parse(o.shipping).phone, '01012345678');
    const line = shop.db.prepare('SELECT quantity FROM order_lines WHERE order_id = ?').get(r.body.order_id) as {
      quantity: number;
    };
    assert.equal(line.quantity, 7);
    // These are the extended Arabic-Indic digits used for Persian, a different Unicode range from
    // the ones above, so both ranges need a mapping to ASCII.
    const add = await getJson(
      `${api}/address/add.php?${qs({ email: DEMO_EMAIL, firstname: 'Nadia', lastname: 'Kamal', phone: '۰۱۲۹۸۷۶۵۴۳۲', street: '7 El Tahrir St.', region_id: 'GZA', region: 'Giza', city: 'Dokki', city_id: '', country_id: 'EG', token: TOKEN, customer_token: token })}`,
    );
    assert.deepEqual([add.body.status, add.body.address.phone], ['success', '01298765432']);
  });

  test('a street and a city up to their stored limits are kept whole; longer ones are refused, not cut', async () => {
    // padEnd fills up to a total length, so the street is exactly 200 characters and the city
    // exactly 100. Adding one z below makes 201, the first length that is refused.
    const street = `12 Makram Ebeid St., Building 4, Floor 3, Apt 5 `.padEnd(200, 'x');
    const city = 'Nasr City, '.padEnd(100, 'y');
    const r = await create(order({ shipping: { ...shipping, address_1: street, city } }));
    assert.equal(r.body.creation_status, true, JSON.stringify(r.body));
    const o = shop.db.prepare('SELECT shipping FROM orders WHERE id = ?').get(r.body.order_id) as { shipping: string };
    assert.deepEqual([JSON.parse(o.shipping).address_1, JSON.parse(o.shipping).city], [street, city]);
    const long = await create(order({ shipping: { ...shipping, address_1: `${street}z` } }));
    assert.equal(long.body.reason, 'shipping.address_1 must be at most 200 characters');
  });

  test('refusals name a product in plain words, without its character references', async () => {
    // The name must hold an escaped ampersand, or the test would prove nothing. With the stock set
    // to 3 and 5 asked for, the refusal has to quote the name.
    const p = shop.db
      .prepare("SELECT id, name_en FROM products WHERE name_en LIKE '%&amp;%' AND options = '[]' AND price > 0 LIMIT 1")
      .get() as { id: number; name_en: string };
    shop.db.prepare('UPDATE products SET stock = 3 WHERE id = ?').run(p.id);
    const r = await create(order({ line_items: [{ product_id: p.id, quantity: 5 }] }));
    assert.equal(r.body.reason, `Only 3 of ${p.name_en.replaceAll('&amp;', '&')} left in stock`);
    assert.doesNotMatch(r.body.reason, /&amp;/);
  });

  test('chosen options are kept; definitions sent back as they came count as no choice', async () => {
    // Takes the second value of each option, so a shop that quietly fell back to the first value
    // would be noticed.
    const pairs = configurable.options.map((o: any) => ({ key: o.attribute_id, value: o.values[1].value_index }));
    // The extra pair with key 999 comes first and has to be dropped: the stored values must equal
    // those of the real pairs alone, in the same order.
    const ok = await create(
      order({
        line_items: [
          { product_id: configurable.id, quantity: 1, configurable_options: [{ key: 999, value: 1 }, ...pairs] },
        ],
      }),
    );
    assert.equal(ok.body.creation_status, true, JSON.stringify(ok.body));
    const line = shop.db.prepare('SELECT options FROM order_lines WHERE order_id = ?').get(ok.body.order_id) as {
      options: string;
    };
    assert.deepEqual(
      JSON.parse(line.options).map((c: any) => c.value),
      pairs.map((p) => p.value),
    );
    // The definitions have attribute_id and values where a choice has key and value, so they have
    // to be read as nothing chosen.
    const defs = await create(
      order({ line_items: [{ product_id: configurable.id, quantity: 1, configurable_options: configurable.options }] }),
    );
    assert.match(defs.body.reason, /Please choose/);
  });

  // Each case is a name, a function that builds the body, and the pattern the reason must match.
  // The builders have to be functions: the table is made while tests are being collected, before
  // the setup hook has filled token, plain and the rest. 1e308 counts as a whole number in
  // JavaScript, so it has to fail on the limit of 10. The repeated product is sent once as a
  // number and once as text, so the two ids must be compared after conversion.
  const refusals: [string, () => Record<string, unknown>, RegExp][] = [
    ['an unknown product', () => order({ line_items: [{ product_id: 987654, quantity: 1 }] }), /no longer available/],
    ['an out-of-stock product', () => order({ line_items: [{ product_id: outOfStock, quantity: 1 }] }), /out of stock/],
    [
      'more than the stock',
      () => {
        // The stock goes down to 1 when this test runs and stays there, so a later test can't
        // order two of this product without raising it. The choices are complete, which leaves the
        // stock as the reason for the refusal.
        shop.db.prepare('UPDATE products SET stock = 1 WHERE id = ?').run(configurable.id);
        return order({
          line_items: [
            {
              product_id: configurable.id,
              quantity: 2,
              configurable_options: configurable.options.map((o: any) => ({
                key: o.attribute_id,
                value: o.values[0].value_index,
              })),
            },
          ],
        });
      },
      /Only 1 of/,
    ],
    [
      'a product without a price',
      () => order({ line_items: [{ product_id: noPrice, quantity: 1 }] }),
      /can't be ordered online/,
    ],
    ['quantity above 10', () => order({ line_items: [{ product_id: plain.id, quantity: 11 }] }), /more than 10/],
    ['quantity 0', () => order({ line_items: [{ product_id: plain.id, quantity: 0 }] }), /whole number from 1/],
    ['a fractional quantity', () => order({ line_items: [{ product_id: plain.id, quantity: 1.5 }] }), /whole number/],
    // The schema's own coercion would read these as 1, 5, 2 and 3.
    ['a quantity of true', () => order({ line_items: [{ product_id: plain.id, quantity: true }] }), /whole number/],
    ['a quantity of "0x5"', () => order({ line_items: [{ product_id: plain.id, quantity: '0x5' }] }), /whole number/],
    ['a quantity of [2]', () => order({ line_items: [{ product_id: plain.id, quantity: [2] }] }), /whole number/],
    ['a quantity of " 3"', () => order({ line_items: [{ product_id: plain.id, quantity: ' 3' }] }), /whole number/],
    ['a huge quantity', () => order({ line_items: [{ product_id: plain.id, quantity: 1e308 }] }), /more than 10/],
    [
      'the same product twice',
      () =>
        order({
          line_items: [
            { product_id: plain.id, quantity: 1 },
            { product_id: String(plain.id), quantity: 1 },
          ],
        }),
      /twice/,
    ],
    ['an unknown coupon', () => order({ couponcode: 'FREE100' }), /coupon code is invalid/],
    ['an expired coupon', () => order({ couponcode: 'SUMMER2019' }), /expired/],
    [
      'a coupon below its minimum',
      () => order({ couponcode: 'SAVE250', line_items: [{ product_id: plain.id, quantity: 1 }] }),
      /at least EGP 2000/,
    ],
    ['a missing phone', () => order({ shipping: { ...shipping, phone: '' } }), /phone/],
    ['a phone of two digits', () => order({ shipping: { ...shipping, phone: '12' } }), /valid phone number/],
    ['a missing street', () => order({ shipping: { ...shipping, address_1: '   ' } }), /street/],
    ['no governorate', () => order({ shipping: { ...shipping, region: '', region_id: '', state: '' } }), /governorate/],
    ["another customer's id", () => order({ customer_id: customerId + 1 }), /does not belong/],
    [
      "another customer's saved address",
      () => {
        const id = shop.db
          .prepare('INSERT INTO customers (email, username, first_name, last_name, created_at) VALUES (?, ?, ?, ?, ?)')
          .run('x@example.com', 'x', 'x', 'x', '').lastInsertRowid;
        // The insert gives the row id of an address that does exist, so the refusal must come from
        // its owner and not from an unknown id.
        const a = shop.db
          .prepare(
            "INSERT INTO addresses (customer_id, first_name, last_name, phone, address_1, city, city_id, region_id, state, country, created_at) VALUES (?, '', '', '0', 'a', 'c', '', 'CAI', 'Cairo', 'EG', '')",
          )
          .run(id).lastInsertRowid;
        // SQLite drivers can return row ids as bigint, which JSON.stringify refuses, hence the
        // conversion.
        return order({ shipping: { ...shipping, id: Number(a) } });
      },
      /address was not found/,
    ],
    ['an unknown payment method', () => order({ payment_method: 'bitcoin' }), /payment method/],
    ['no lines', () => order({ line_items: [] }), /line_items must not be empty/],
    ['the app token instead of the sign-in token', () => order({ token: TOKEN }), /sign in/i],
    [
      'a wrongly typed product id',
      () => order({ line_items: [{ product_id: { $gt: 1 }, quantity: 1 }] }),
      /not valid|whole number|product_id/,
    ],
  ];
  for (const [name, build, reason] of refusals)
    test(`refuses ${name}`, async () => {
      // Counted before build() runs and again after the request. A fixed number would not do,
      // because earlier tests leave orders behind.
      const count = (shop.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
      const r = await create(build());
      assert.deepEqual([r.body.creation_status, r.body.status], [false, 'fail'], JSON.stringify(r.body));
      assert.match(r.body.reason, reason);
      assert.equal(
        (shop.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n,
        count,
        'no order was written',
      );
    });
});

describe('bad input gets a clear refusal and never a 500', () => {
  // Each case holds a request to run and a check of the body. The first two expect an empty list:
  // a quote in the text must not end the SQL string, and a percent sign must be searched for as a
  // character, since as a wildcard it would match product names. The oversized body carries the
  // token x, yet must be refused for its size and not for the token.
  const cases: [string, () => Promise<{ status: number; body: any }>, (b: any) => void][] = [
    [
      'SQL metacharacters in a search',
      () =>
        getJson(
          `${api}/product/search.php?${qs({ q: "'; DROP TABLE products; --", per_page: 10, page: 1, store_code: 'en', token: TOKEN })}`,
        ),
      (b) => assert.deepEqual(b, []),
    ],
    [
      'LIKE wildcards match literally',
      () =>
        getJson(`${api}/product/search.php?${qs({ q: '%', per_page: 10, page: 1, store_code: 'en', token: TOKEN })}`),
      (b) => assert.deepEqual(b, []),
    ],
    [
      'an empty search',
      () =>
        getJson(`${api}/product/search.php?${qs({ q: '  ', per_page: 10, page: 1, store_code: 'en', token: TOKEN })}`),
      (b) => assert.equal(b.code, 'empty_query'),
    ],
    [
      'a page size of a million',
      () => getJson(`${api}/product/search.php?${qs({ q: 'fan', per_page: 1000000, page: 1, token: TOKEN })}`),
      (b) => assert.match(b.message, /per_page must be at most 100/),
    ],
    [
      'a text page number',
      () => postJson(`${api}/product/list.php`, { type: 'all', token: TOKEN, category: 3, per_page: 20, page: 'two' }),
      (b) => assert.match(b.message, /page must be a whole number/),
    ],
    [
      'a missing category',
      () => postJson(`${api}/product/list.php`, { type: 'all', token: TOKEN }),
      (b) => assert.match(b.message, /category is required/),
    ],
    [
      'a filter code with SQL in it',
      () =>
        postJson(`${api}/product/list.php`, {
          type: 'all',
          token: TOKEN,
          category: 3,
          filtering_attributes: [{ code: "brand') OR 1=1 --", value: 'x' }],
        }),
      (b) => assert.equal(b.code, 'invalid_input'),
    ],
    [
      'a body that is not JSON',
      () =>
        getJson(`${api}/product/list.php`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: '{"type":',
        }),
      (b) => assert.equal(b.code, 'bad_request'),
    ],
    [
      'a body over the size limit',
      () => postJson(`${api}/order/create.php`, { token: 'x', note: 'x'.repeat(200_000) }),
      (b) => assert.equal(b.code, 'too_large'),
    ],
    [
      'a weight that is no number',
      () => getJson(`${api}/shipping/calculate.php?${qs({ region: 'CAI', weight: 'heavy', token: TOKEN })}`),
      (b) => assert.equal(b.status, 'fail'),
    ],
    [
      'an unknown region for shipping',
      () => getJson(`${api}/shipping/calculate.php?${qs({ region: 'Atlantis', weight: 3, token: TOKEN })}`),
      (b) => assert.match(b.reason, /do not deliver/),
    ],
    [
      'an Arabic e-mail in sign-in',
      () => getJson(`${api}/customer/login.php?${qs({ email: 'مستخدم@مثال.مصر', user_pass: 'x', token: TOKEN })}`),
      (b) => assert.equal(b.reason, 'The e-mail or password is not correct'),
    ],
    [
      'a message without text',
      () =>
        getJson(
          `${api}/message/send.php?${qs({ first_name: 'A', last_name: '', email: 'a@b.co', phone: '', message: '', token: TOKEN })}`,
        ),
      (b) => assert.match(b.reason, /write your message/),
    ],
    // The schema's coercion turns these texts into endless numbers and lets them past its own limits.
    [
      'a page size of "Infinity"',
      () => getJson(`${api}/product/search.php?${qs({ q: 'fan', per_page: 'Infinity', page: 1, token: TOKEN })}`),
      (b) => assert.match(b.message, /per_page must be a number/),
    ],
    [
      'a weight of 1e400',
      () => getJson(`${api}/shipping/calculate.php?${qs({ region: 'ALX', weight: '1e400', token: TOKEN })}`),
      (b) => assert.deepEqual([b.status, b.reason], ['fail', 'weight must be a number']),
    ],
    [
      'a weight of "-Infinity"',
      () => getJson(`${api}/shipping/calculate.php?${qs({ region: 'ALX', weight: '-Infinity', token: TOKEN })}`),
      (b) => assert.equal(b.status, 'fail'),
    ],
    [
      'a page number of "Infinity" in a body',
      () =>
        postJson(`${api}/product/list.php`, { type: 'all', token: TOKEN, category: 3, per_page: 20, page: 'Infinity' }),
      (b) => assert.match(b.message, /page must be a number/),
    ],
    [
      'an order body that is a list',
      () => postJson(`${api}/order/create.php`, [order()]),
      (b) => assert.deepEqual([b.creation_status, b.reason], [false, 'The request must be a JSON object']),
    ],
    [
      'a review without ratings',
      () =>
        postJson(`${api}/reviews/add.php`, {
          product_id: 1001,
          customer_id: 0,
          rates: {},
          name: 'a',
          title: 'b',
          review: 'c',
          token: TOKEN,
        }),
      (b) => assert.match(b.reason, /rate every option/),
    ],
  ];
  // The status only has to stay below 500, since some searches succeed with an empty list while
  // other cases are refused; the body check tells them apart.
  for (const [name, run, check] of cases)
    test(name, async () => {
      const r = await run();
      assert.ok(r.status < 500, `status ${r.status}`);
      check(r.body);
    });

  // Tests in a group run in the order written, so this comes after the search that tried to drop
  // the table. A lower bound is enough, as a dropped table would make the query itself throw.
  test('the products table is still whole', () => {
    assert.ok((shop.db.prepare('SELECT COUNT(*) AS n FROM products').get() as { n: number }).n >= 400);
  });
});
