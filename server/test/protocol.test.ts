/*
 * Starts one shop for the whole run, calls its HTTP API and checks the shape and values of the
 * answers. A hook signs in the demo customer first and leaves the API address, the sign-in token
 * and the customer id in module variables that the tests read. Most calls are rows of a table,
 * which one loop turns into tests. Sequences in which a later call needs an earlier answer, such
 * as adding and then deleting an address, are written out as tests of their own. A second table
 * holds calls that must be refused and looks at the body and content type of each answer, not at
 * its status.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_EMAIL, DEMO_PASSWORD, TOKEN, freshShop, getJson, postJson, qs } from './helpers.ts';

/**
 * Derived from what the helper resolves to, so a change in freshShop shows up here as a type
 * error.
 */
type Shop = Awaited<ReturnType<typeof freshShop>>;
/**
 * These four are filled by the before hook. While the tables below are being built they are still
 * undefined, so only code that runs inside a test may read them.
 */
let shop: Shop;
let api: string;
let customerToken: string;
let customerId: number;

// One shop serves every test here, so whatever one test writes is still there for the next. The
// sign-in needs the address and therefore follows the start; an answer without a user throws here,
// before any test runs.
before(async () => {
  shop = await freshShop();
  api = shop.apiUrl;
  const login = await getJson(
    `${api}/customer/login.php?${qs({ email: DEMO_EMAIL, user_pass: DEMO_PASSWORD, token: TOKEN })}`,
  );
  customerToken = login.body.token;
  customerId = login.body.user.id;
});
// Hands the result of stop() to the runner, which waits for it when it is a promise.
after(() => shop.stop());

/**
 * The start of the answer goes into the message, because an error object in place of a list would
 * otherwise stay unseen.
 */
const isList = (b: any) => assert.ok(Array.isArray(b), `expected a list, got ${JSON.stringify(b).slice(0, 200)}`);
/**
 * Tests for the key, not the value: a field that is present but null or empty passes.
 */
const hasFields = (rec: any, fields: string[]) => {
  for (const f of fields) assert.ok(rec && f in rec, `missing field "${f}" in ${JSON.stringify(rec).slice(0, 300)}`);
};
/**
 * Used for both the product list and the single product, so the two calls are held to the same
 * fields.
 */
const productFields = [
  'id',
  'name',
  'price',
  'regular_price',
  'on_sale',
  'thumb',
  'images',
  'average_rating',
  'rating_count',
  'attributes',
  'description',
  'in_stock',
  'url',
  'weight',
  'configurable_options',
];
/**
 * The overrides are spread last, so a row names only what it changes: listBody({ page: 999 })
 * still asks for category 3 with 20 per page. Each call builds a new object, so no row can alter
 * the body of another.
 */
const listBody = (over: Record<string, unknown> = {}) => ({
  type: 'all',
  token: TOKEN,
  lowest_price: 0,
  highest_price: 10000000,
  category: 3,
  per_page: 20,
  page: 1,
  store_code: 'en',
  sort_by: 'postion',
  sorting_direction: 'ASC',
  filtering_attributes: [],
  ...over,
});

/**
 * One call and its check. The loop that runs the rows asserts nothing itself, so whatever a row
 * leaves out of its check stays untested.
 */
interface Case {
  name: string;
  /**
   * The function form puts off building the address until the test runs. Rows that carry
   * customerToken or customerId depend on it: a plain string would be built before the hook and
   * hold the text "undefined".
   */
  path: string | (() => string);
  /**
   * Present for a POST, absent for a GET.
   */
  body?: () => unknown;
  /**
   * The status comes second, so a row that cares only about the body can leave it out.
   */
  check: (body: any, status: number) => void;
}

// One row per call of the wire protocol, with the answer fields that the app reads.
const cases: Case[] = [
  {
    name: 'categories (en)',
    path: '/category/categories_en.json',
    check: (b) => {
      isList(b);
      hasFields(b[0], ['id', 'parent_id', 'name', 'sortingAttributes']);
      // Main categories are those under parent 2. Each of them must in turn be the parent of at
      // least one category in the same flat list.
      const mains = b.filter((c: any) => c.parent_id === 2);
      assert.ok(mains.length >= 8);
      for (const m of mains)
        assert.ok(
          b.some((c: any) => c.parent_id === m.id),
          `${m.name} has sub-categories`,
        );
      // Each sorting attribute must be an object with exactly one key, so there is never a choice
      // of which key to read.
      for (const s of b[0].sortingAttributes) assert.equal(Object.keys(s).length, 1);
    },
  },
  {
    name: 'categories (ar)',
    path: '/category/categories_ar.json',
    // The range is the Unicode Arabic block. One character from it is enough, so a name that also
    // holds digits or Latin letters passes.
    check: (b) => assert.match(b[0].name, /[\u0600-\u06FF]/),
  },
  {
    name: 'message',
    path: () =>
      `/message/send.php?${qs({ first_name: 'Ali', last_name: 'Samy', email: 'ali@example.com', phone: '01011112222', message: 'Do you deliver to Aswan?', token: TOKEN })}`,
    check: (b) => assert.equal(b.status, 'success'),
  },
  {
    name: 'stores',
    path: '/locator/stores.json',
    check: (b) => {
      assert.ok(b.stores.length >= 4);
      for (const s of b.stores) {
        // Here lang is the longitude that goes with lat, not a language.
        hasFields(s, ['store_name', 'lat', 'lang']);
        assert.ok(s.lat > 29 && s.lat < 32 && s.lang > 29 && s.lang < 32.5, 'Cairo or Alexandria');
      }
    },
  },
  {
    name: 'shipping (the payment step asks for ALX)',
    path: () => `/shipping/calculate.php?${qs({ region: 'ALX', weight: 62.4, token: TOKEN })}`,
    check: (b) => assert.equal(b.amount, 170),
  },
  {
    name: 'shipping, heavier and remote',
    path: () => `/shipping/calculate.php?${qs({ region: 'SSN', weight: 125, token: TOKEN })}`,
    // 300 plus three times 30 makes 390. Weight and region both differ from the row above, so a
    // failure here does not tell which of the two caused it.
    check: (b) => assert.equal(b.amount, 300 + 3 * 30),
  },
  {
    name: 'customer by e-mail',
    // Needs the customer's sign-in token besides the API token; the refusal table further down
    // leaves it out and expects "fail".
    path: () =>
      `/customer/data.php?${qs({ type: 'Email', var: DEMO_EMAIL, token: TOKEN, customer_token: customerToken })}`,
    check: (b) => {
      hasFields(b, ['id', 'email', 'first_name', 'last_name', 'name', 'shipping addresses']);
      // The demo customer starts with two addresses. The address test below adds a third, but it
      // runs after these rows and deletes it again.
      assert.equal(b['shipping addresses'].length, 2);
      hasFields(b['shipping addresses'][0], ['id', 'address_1', 'city', 'state', 'phone']);
    },
  },
  {
    name: 'customer by id (refresh)',
    path: () =>
      `/customer/data.php?${qs({ type: 'Id', var: customerId, token: TOKEN, customer_token: customerToken })}`,
    check: (b) => assert.equal(b.email, DEMO_EMAIL),
  },
  {
    name: 'product list',
    path: '/product/list.php',
    body: () => listBody(),
    check: (b) => {
      isList(b);
      // Equals per_page, so category 3 must hold at least 20 products for this to pass.
      assert.equal(b.length, 20);
      hasFields(b[0], productFields);
      hasFields(b[0].images[0], ['src']);
      // on_sale travels as text and in_stock as a real boolean. The difference matters to readers,
      // because any non-empty string is truthy in JavaScript.
      assert.ok(b.every((p: any) => typeof p.on_sale === 'string' && typeof p.in_stock === 'boolean'));
    },
  },
  {
    name: 'product list without price bounds, by price',
    path: '/product/list.php',
    // Takes the two bounds out of the body, so the keys are missing from the request rather than
    // sent as 0.
    body: () => {
      const { lowest_price, highest_price, ...rest } = listBody({ sort_by: 'price' });
      return rest;
    },
    check: (b) => {
      const prices = b.map((p: any) => Number(p.price));
      // Sorts a copy: sort() works in place, so sorting prices itself would compare the list with
      // itself and always pass.
      assert.deepEqual(
        prices,
        [...prices].sort((x, y) => x - y),
      );
    },
  },
  {
    name: 'home section products (purchasable)',
    path: '/product/list.php',
    // Carries no price bounds, which listBody would have added.
    body: () => ({
      type: 'purchasable',
      token: TOKEN,
      category: 4,
      per_page: 10,
      page: 1,
      store_code: 'ar',
      sort_by: 'position',
      sorting_direction: 'ASC',
      filtering_attributes: [],
    }),
    check: (b) => {
      assert.equal(b.length, 10);
      assert.ok(b.every((p: any) => p.in_stock && Number(p.price) > 0));
    },
  },
  {
    name: 'page past the end is empty',
    path: '/product/list.php',
    body: () => listBody({ page: 999 }),
    // With 20 per page, page 999 would begin after 19960 products. The answer is an empty list,
    // not an error and not the last page again.
    check: (b) => assert.deepEqual(b, []),
  },
  {
    name: 'reviews (query begins with "?&")',
    // Written by hand because of the empty pair in front: the server must skip it and still read
    // product_id.
    path: () => `/product/reviews.php?&product_id=1001&store_code=en&token=${TOKEN}`,
    check: (b) => {
      isList(b);
      hasFields(b[0], ['name', 'review', 'date_created', 'rating']);
      // A full time with seconds and a numeric offset, such as 2024-01-01T10:00:00+02:00. A
      // trailing "Z" or fractions of a second would fail.
      assert.match(b[0].date_created, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/);
    },
  },
  {
    name: 'coupon, percent, for any order',
    path: () => `/coupon/check.php?${qs({ couponcode: 'KAVENA10', token: TOKEN })}`,
    // The undefined at the end is part of the check: a coupon without a minimum must not carry a
    // reason.
    check: (b) =>
      assert.deepEqual([b.discount, b.discountType, b.minimum_amount, b.reason], [10, 'percent', 0, undefined]),
  },
  {
    name: 'coupon, fixed, with its minimum and the reason order creation gives below it',
    path: () => `/coupon/check.php?${qs({ couponcode: 'save250', token: TOKEN })}`,
    // The request holds no order total, so the coupon succeeds and still brings its minimum and
    // the sentence that fits a smaller order.
    check: (b) =>
      assert.deepEqual(
        [b.status, b.discount, b.discountType, b.minimum_amount, b.reason],
        ['success', 250, 'fixed_cart', 2000, 'This coupon needs an order of at least EGP 2000'],
      ),
  },
  {
    name: 'coupon, unknown gives discount 0',
    path: () => `/coupon/check.php?${qs({ couponcode: 'NOPE', token: TOKEN })}`,
    check: (b) => assert.equal(b.discount, 0),
  },
  {
    name: 'coupon, expired is refused',
    path: () => `/coupon/check.php?${qs({ couponcode: 'SUMMER2019', token: TOKEN })}`,
    check: (b) => {
      assert.equal(b.status, 'fail');
      assert.match(b.reason, /expired/);
    },
  },
  {
    name: 'home layout uses all nine layouts',
    path: '/home/home.json',
    check: (b) => {
      hasFields(b.HorizonLayout[0], ['name', 'arabicName', 'category', 'tag', 'layout']);
      // Each layout must occur exactly once. sort() without a comparator orders as text, which
      // agrees with number order only while all values have one digit; a 10 would land between 1
      // and 2.
      assert.deepEqual(b.HorizonLayout.map((s: any) => s.layout).sort(), [1, 2, 3, 4, 5, 6, 7, 8, 9]);
    },
  },
  {
    name: 'regions (en)',
    path: '/address/regions_en.json',
    check: (b) => {
      // Egypt has 27 governorates, so the list must be complete.
      assert.equal(b.length, 27);
      hasFields(b[0], ['id', 'value']);
    },
  },
  { name: 'regions (ar)', path: '/address/regions_ar.json', check: (b) => assert.equal(b[0].value, 'القاهرة') },
  {
    name: 'search with "&", "=", "+" and blanks',
    // The "&" has to be encoded; left bare it would end the q parameter after "Fridge ".
    path: () =>
      `/product/search.php?${qs({ q: 'Fridge & Freezer', per_page: 10, page: 1, store_code: 'en', token: TOKEN })}`,
    check: (b) => {
      // Names carry the entity &amp;; the "&" the app shows finds them.
      isList(b);
      assert.equal(b.length, 10);
      for (const p of b) assert.match(p.name, /Fridge &amp; Freezer/);
    },
  },
  {
    name: 'one product by id, in the store language',
    path: () => `/product/get.php?${qs({ id: 1001, store_code: 'ar', token: TOKEN })}`,
    check: (b) => {
      hasFields(b, productFields);
      assert.equal(b.id, 1001);
      assert.match(b.name, /[\u0600-\u06FF]/);
    },
  },
  {
    name: 'an unknown product id is refused with a code',
    path: () => `/product/get.php?${qs({ id: 999999, store_code: 'en', token: TOKEN })}`,
    // Reads the status too, because this refusal must show in both places: 404 outside and a code
    // in the body.
    check: (b, status) => {
      assert.equal(status, 404);
      assert.equal(b.code, 'product_not_found');
    },
  },
  {
    name: 'search in Arabic',
    path: () => `/product/search.php?${qs({ q: 'غسالة', per_page: 10, page: 1, store_code: 'ar', token: TOKEN })}`,
    check: (b) => {
      assert.equal(b.length, 10);
      assert.ok(b.every((p: any) => p.name.includes('غسالة')));
    },
  },
  {
    name: 'orders of the customer',
    path: () =>
      `/customer/orders.php?${qs({ type: 'Id', var: customerId, token: TOKEN, customer_token: customerToken })}`,
    check: (b) => {
      // The fresh shop starts with three orders for this customer. No row in the table places one;
      // a test that does must not run before this.
      assert.equal(b.length, 3);
      hasFields(b[0], [
        'id',
        'number',
        'date_created',
        'status',
        'payment_method_title',
        'total',
        'currency',
        'line_items',
      ]);
      hasFields(b[0].line_items[0], ['name', 'total']);
      // Only the date part is pinned, unlike the review dates above.
      assert.match(b[0].date_created, /^\d{4}-\d{2}-\d{2}/);
    },
  },
  {
    name: 'payment methods',
    path: () => `/payment/methods.php?token=${TOKEN}`,
    check: (b) => {
      // Compares the codes in sequence, so the order of the methods counts as well.
      assert.deepEqual(
        b.map((m: any) => m.code),
        ['cod', 'payitcheckout', 'fawry'],
      );
      for (const m of b) hasFields(m, ['code', 'name', 'arabicName']);
    },
  },
  {
    name: 'review options',
    path: () => `/reviews/option.php?token=${TOKEN}&store_code=ar`,
    check: (b) => {
      assert.equal(b.length, 3);
      hasFields(b[0], ['id', 'title']);
    },
  },
  {
    name: 'new review goes to moderation',
    path: '/reviews/add.php',
    // Sent with customer_id 0 and no sign-in token, and still accepted. rates holds three entries,
    // as many as the review options row expects.
    body: () => ({
      product_id: 1001,
      customer_id: 0,
      rates: { 1: 5, 2: 4, 3: 4 },
      name: 'سارة',
      title: 'Great',
      review: 'Very quiet fridge',
      token: TOKEN,
    }),
    check: (b) => assert.equal(b.status, 'success'),
  },
  {
    name: 'slider with the bare store key',
    // The store is a bare key without a value, so the server has to look for the key itself.
    path: () => `/slider/list.php?token=${TOKEN}&en`,
    check: (b) => {
      assert.ok(b.length >= 3);
      hasFields(b[0], ['id', 'url']);
    },
  },
];

describe('wire protocol', () => {
  for (const c of cases)
    test(c.name, async () => {
      const url = api + (typeof c.path === 'function' ? c.path() : c.path);
      // Both helpers give back status and body in the same form, so a check need not know which
      // method was used.
      const { status, body } = c.body ? await postJson(url, c.body()) : await getJson(url);
      c.check(body, status);
    });

  test('one product by the address the shop gave it, as a shared link names it', async () => {
    const byId = await getJson(`${api}/product/get.php?${qs({ id: 1001, store_code: 'en', token: TOKEN })}`);
    // The pathname leaves out any query, and pop() takes the last part: /product/some-fridge gives
    // "some-fridge". A trailing slash would give an empty string, which the pattern below does not
    // accept.
    const slug = new URL(byId.body.url).pathname.split('/').pop()!;
    assert.match(slug, /^[a-z0-9-]+$/);
    const bySlug = await getJson(`${api}/product/get.php?${qs({ id: slug, store_code: 'en', token: TOKEN })}`);
    assert.equal(bySlug.status, 200);
    assert.deepEqual(bySlug.body, byId.body);
    const unknown = await getJson(
      `${api}/product/get.php?${qs({ id: 'no-such-fridge', store_code: 'en', token: TOKEN })}`,
    );
    assert.equal(unknown.status, 404);
    assert.equal(unknown.body.code, 'product_not_found');
    // A well-formed id that no product has gets 404, as above; an id that is neither a number nor
    // a slug gets 400. "Fridge 1" breaks the slug pattern through its capital and its blank.
    for (const bad of ['../etc/passwd', 'Fridge 1', "x' OR 1=1 --"]) {
      const refused = await getJson(`${api}/product/get.php?${qs({ id: bad, store_code: 'en', token: TOKEN })}`);
      assert.equal(refused.status, 400, bad);
    }
  });

  // The address_id from the first answer links the steps: it is looked up in the customer data,
  // deleted, and deleted once more to show that it is really gone.
  test('address add and delete (customer token required)', async () => {
    const add = await getJson(
      `${api}/address/add.php?${qs({ email: DEMO_EMAIL, firstname: 'Nadia', lastname: 'Kamal', phone: '01055556666', street: '7 شارع التحرير', region_id: 'GZA', region: 'الجيزة', city: 'الدقي', city_id: '', country_id: 'EG', token: TOKEN, customer_token: customerToken })}`,
    );
    assert.equal(add.body.status, 'success');
    // The refresh row has already asked for this same address before the new entry existed, so the
    // header asks for a fresh answer.
    const user = await getJson(
      `${api}/customer/data.php?${qs({ type: 'Id', var: customerId, token: TOKEN, customer_token: customerToken })}`,
      { headers: { 'Cache-Control': 'no-cache' } },
    );
    const saved = user.body['shipping addresses'].find((a: any) => a.id === add.body.address_id);
    // The saved state is the region's name as sent, not its region_id "GZA".
    assert.deepEqual([saved.address_1, saved.state, saved.city], ['7 شارع التحرير', 'الجيزة', 'الدقي']);
    const del = await getJson(
      `${api}/address/delete.php?${qs({ address_id: add.body.address_id, token: TOKEN, customer_token: customerToken })}`,
    );
    assert.equal(del.body.status, 'success');
    const again = await getJson(
      `${api}/address/delete.php?${qs({ address_id: add.body.address_id, token: TOKEN, customer_token: customerToken })}`,
    );
    assert.equal(again.body.status, 'fail');
  });

  test('CORS answers only allowed origins, and says that the answer depends on the origin', async () => {
    // Node's fetch lets the caller set Origin, which browsers forbid to scripts, so one test can
    // play both sides.
    const ask = (origin: string) => fetch(`${api}/category/categories_en.json`, { headers: { Origin: origin } });
    const [own, foreign] = await Promise.all([ask('http://localhost:8081'), ask('https://evil.example')]);
    assert.equal(own.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    // The missing header is what makes a browser withhold the answer from the foreign page.
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
    // The list is cacheable, so a shared cache must not serve the foreign answer to the app.
    for (const r of [own, foreign]) assert.match(r.headers.get('vary') ?? '', /Origin/);
    // A browser sends such a preflight before a JSON POST to another origin and drops the POST
    // when the answer is not a success.
    const preflight = await fetch(`${api}/order/create.php`, {
      method: 'OPTIONS',
      headers: { Origin: 'https://evil.example', 'Access-Control-Request-Method': 'POST' },
    });
    assert.equal(preflight.status, 403);
  });

  test('media and placeholder are PNG pictures at absolute addresses', async () => {
    const list = await postJson(`${api}/product/list.php`, listBody({ per_page: 1 }));
    for (const url of [list.body[0].thumb, `${shop.url}/images/placeholder.png`]) {
      assert.ok(url.startsWith('http://127.0.0.1:'));
      const res = await fetch(url);
      assert.equal(res.headers.get('content-type'), 'image/png');
      const bytes = Buffer.from(await res.arrayBuffer());
      // Bytes 1 to 3 of a PNG file spell "PNG" in ASCII. A right content type over wrong bytes
      // would fail here.
      assert.deepEqual([...bytes.subarray(1, 4)], [0x50, 0x4e, 0x47]);
    }
  });

  // On a plain object, a lookup by one of these names finds an inherited member instead of
  // undefined. The server must treat them like any other unknown sort key, and the listing by
  // position is the yardstick.
  test('names of Object members are unknown codes, never a 500', async () => {
    const byPosition = await postJson(`${api}/product/list.php`, listBody({ sort_by: 'position' }));
    for (const name of ['constructor', '__proto__', 'toString', 'hasOwnProperty']) {
      const r = await postJson(`${api}/product/list.php`, listBody({ sort_by: name }));
      assert.equal(r.status, 200, `${name}: ${JSON.stringify(r.body)}`);
      assert.deepEqual(
        r.body.map((p: any) => p.id),
        byPosition.body.map((p: any) => p.id),
        `${name} lists by position`,
      );
    }
  });

  test('the seed holds at least 400 products, some out of stock, some configurable', () => {
    // Asks the database directly, past the API. Each query must name its single column n, because
    // that is the only field read.
    const n = (sql: string) => (shop.db.prepare(sql).get() as { n: number }).n;
    assert.ok(n('SELECT COUNT(*) AS n FROM products') >= 400);
    assert.ok(n('SELECT COUNT(*) AS n FROM products WHERE stock = 0') > 10);
    // The options are stored as JSON text, so a product without any holds the string "[]".
    assert.ok(n("SELECT COUNT(*) AS n FROM products WHERE options != '[]'") > 10);
  });
});

describe('refusals in the body, whatever the status', () => {
  // Name, path, check and an optional body. The field that tells of a refusal depends on the call:
  // a code on catalogue calls, status "fail" on customer calls, error on socialLogin,
  // creation_status false on orders. The paths are plain strings, since no row needs the
  // customer's token.
  const refusals: [string, string, (b: any) => void, unknown?][] = [
    [
      'wrong API token on a catalogue call',
      '/product/list.php',
      (b) => assert.ok(b.code && b.message),
      { ...listBody(), token: 'x'.repeat(31) },
    ],
    [
      'unknown category',
      '/product/list.php',
      (b) => assert.equal(b.code, 'category_not_found'),
      listBody({ category: 99999 }),
    ],
    [
      'wrong API token on a customer call',
      `/customer/login.php?${qs({ email: DEMO_EMAIL, user_pass: 'x', token: 'bad' })}`,
      (b) => assert.deepEqual([b.status, typeof b.reason], ['fail', 'string']),
    ],
    ['missing API token on payment methods', '/payment/methods.php', (b) => assert.ok(b.code)],
    ['unknown language file', '/category/categories_fr.json', (b) => assert.equal(b.code, 'not_found')],
    ['unknown API path', '/nothing/here.php', (b) => assert.equal(b.code, 'not_found')],
    [
      'customer data without a sign-in token',
      `/customer/data.php?${qs({ type: 'Id', var: 1, token: TOKEN })}`,
      (b) => assert.equal(b.status, 'fail'),
    ],
    [
      'socialLogin without a valid access token',
      `/customer/socialLogin.php?${qs({ email: 'x@y.z', firstname: 'a', lastname: 'b', token: TOKEN, access_token: 'forged' })}`,
      (b) => assert.equal(typeof b.error, 'string'),
    ],
    [
      'order without a customer token',
      '/order/create.php',
      (b) => assert.deepEqual([b.creation_status, b.status], [false, 'fail']),
      {
        token: TOKEN,
        customer_id: 1,
        payment_method: 'cod',
        shipping: {},
        line_items: [{ product_id: 1001, quantity: 1 }],
      },
    ],
  ];
  // A row without a fourth element leaves body undefined and goes out as a GET.
  for (const [name, path, check, body] of refusals)
    test(name, async () => {
      const { body: b, headers } = body ? await postJson(api + path, body) : await getJson(api + path);
      // Refusals must be JSON as well, even for an unknown path; an HTML error page does not pass.
      assert.match(headers.get('content-type') ?? '', /application\/json/);
      check(b);
    });
});
