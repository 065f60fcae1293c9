/**
 * @jest-environment node
 */
import { createAccountClient } from './account';
import { isNoResult } from './http';
import { closedPortUrl, startLoopbackServer, type LoopbackServer } from '../test/loopbackServer';
import { createOstrelWorker, isOrderFailure, type OstrelWorkerApi, type ShopConfig } from './OstrelWorker';
import { createScreenRequests } from './requests';

const TOKEN = 'Tok3nOfTheApp';
/**
 * Made of characters that mean something in a query string, so a call that forgets to encode the
 * token produces a different query and fails its row.
 */
const CUSTOMER = 'c/u+s=t';
/**
 * The slash, plus and equals sign of CUSTOMER become %2F, %2B and %3D; a raw plus would be decoded
 * as a space.
 */
const CUSTOMER_Q = 'c%2Fu%2Bs%3Dt';

/**
 * The three clients share one config, so a single call points all of them at the same server with
 * the same time-out.
 */
function clients(baseUrl: string, timeoutMs = 2000) {
  const config: ShopConfig = { baseUrlApi: `${baseUrl}/api`, apiToken: TOKEN, storeCode: 'en', timeoutMs };
  return {
    worker: createOstrelWorker(config),
    account: createAccountClient(config),
    screens: createScreenRequests(config),
  };
}

/** The order callback as a value, for the rows of the table. */
function order(worker: OstrelWorkerApi, body: Record<string, unknown>): Promise<unknown> {
  // createNewOrder reports through a callback, so the promise takes the callback's first argument
  // as its value; resolve ignores a second one. Were the callback never called, the row would wait
  // until jest's own time limit.
  return new Promise((resolve) => {
    void worker.createNewOrder(body, resolve);
  });
}

let server: LoopbackServer;
/**
 * Filled in beforeAll, once the server has its port. The tables below are built earlier than that,
 * while this is still undefined, which is why they wrap each call in an arrow function.
 */
let c: ReturnType<typeof clients>;

beforeAll(async () => {
  server = await startLoopbackServer();
  c = clients(server.baseUrl);
});

// Returning the result of close lets jest wait for it before the run of this suite ends.
afterAll(() => server.close());

// Puts the plain answer back before each test, so that a refusal or a hanging reply chosen by one
// test does not reach the next.
beforeEach(() => server.reply({ json: { ok: true } }));

/**
 * `query` is the raw text, still encoded, and stays empty for a POST; `body` is left out for a
 * GET, where the test expects an empty one.
 */
type Row = [
  name: string,
  call: () => Promise<unknown>,
  method: 'GET' | 'POST',
  path: string,
  query: string,
  body?: unknown,
];

/**
 * The createNewOrder row expects this same object on the wire: the `token` in it is the
 * customer's, and the app's own token is not added.
 */
const orderBody = {
  token: 'customer-sign-in',
  customer_id: 7,
  set_paid: false,
  payment_method: 'cod',
  shipping: { first_name: 'Mona', city: 'Giza' },
  line_items: [{ product_id: 12, quantity: 2 }],
  customer_note: '',
  couponcode: 'EID',
  shippingCost: 50,
};

/**
 * Each row fixes the exact request of one call, down to the order of its parameters:
 * reviewsByProductId starts its query with an ampersand, the slider ends with a bare `en`, and
 * ordersByCustomerId(7, 40, 1) sends the 7 but neither of the other two numbers. A row for an
 * operation of the service client must have a label that begins with the operation's name, because
 * the completeness test further down matches on it.
 */
const rows: Row[] = [
  ['getCategories', () => c.worker.getCategories(), 'GET', '/api/category/categories_en.json', ''],
  [
    'sendMessage',
    () => c.worker.sendMessage('Ali', 'Hassan', 'ali@x.eg', '0100', 'Hi there'),
    'GET',
    '/api/message/send.php',
    `first_name=Ali&last_name=Hassan&email=ali%40x.eg&phone=0100&message=Hi%20there&token=${TOKEN}`,
  ],
  ['getStores', () => c.worker.getStores(), 'GET', '/api/locator/stores.json', ''],
  [
    'calculateShipping',
    () => c.worker.calculateShipping(3, 2.5),
    'GET',
    '/api/shipping/calculate.php',
    `region=3&weight=2.5&token=${TOKEN}`,
  ],
  [
    'getCustomerByEmail',
    () => c.worker.getCustomerByEmail('ali@x.eg', CUSTOMER),
    'GET',
    '/api/customer/data.php',
    `type=Email&var=ali%40x.eg&token=${TOKEN}&customer_token=${CUSTOMER_Q}`,
  ],
  [
    'socialLogin',
    () => c.worker.socialLogin('ali@x.eg', 'Ali', 'Hassan', 'fb-AT'),
    'GET',
    '/api/customer/socialLogin.php',
    `email=ali%40x.eg&firstname=Ali&lastname=Hassan&token=${TOKEN}&access_token=fb-AT`,
  ],
  [
    'getCustomerById',
    () => c.worker.getCustomerById('42', CUSTOMER),
    'GET',
    '/api/customer/data.php',
    `type=Id&var=42&token=${TOKEN}&customer_token=${CUSTOMER_Q}`,
  ],
  [
    'productsByCategoryId with a price pair and a sort',
    () =>
      c.worker.productsByCategoryId({
        categoryId: 5,
        per_page: 20,
        page: 2,
        price: [100, 900],
        sort_by: 'price',
        sorting_direction: 'DESC',
        filtering_attributes: [{ code: 'color', value: 'red' }],
      }),
    'POST',
    '/api/product/list.php',
    '',
    {
      type: 'all',
      token: TOKEN,
      lowest_price: 100,
      highest_price: 900,
      category: 5,
      per_page: 20,
      page: 2,
      store_code: 'en',
      sort_by: 'price',
      sorting_direction: 'DESC',
      filtering_attributes: [{ code: 'color', value: 'red' }],
    },
  ],
  [
    'productsByCategoryId without a price pair takes the whole range and the defaults',
    () => c.worker.productsByCategoryId({ categoryId: '5', per_page: 20, page: 1, sort_by: '', sorting_direction: '' }),
    'POST',
    '/api/product/list.php',
    '',
    {
      type: 'all',
      token: TOKEN,
      lowest_price: 0,
      highest_price: 10000000,
      category: '5',
      per_page: 20,
      page: 1,
      store_code: 'en',
      sort_by: 'position',
      sorting_direction: 'ASC',
      filtering_attributes: [],
    },
  ],
  [
    'productsByCategoryId with an empty price list sends no bounds',
    () => c.worker.productsByCategoryId({ categoryId: 5, per_page: 20, page: 1, price: [] }),
    'POST',
    '/api/product/list.php',
    '',
    {
      type: 'all',
      token: TOKEN,
      category: 5,
      per_page: 20,
      page: 1,
      store_code: 'en',
      sort_by: 'position',
      sorting_direction: 'ASC',
      filtering_attributes: [],
    },
  ],
  [
    'productsByCategoryTag',
    () => c.worker.productsByCategoryTag(9, 'new', 10, 1),
    'POST',
    '/api/product/list.php',
    '',
    {
      type: 'purchasable',
      token: TOKEN,
      category: 9,
      per_page: 10,
      page: 1,
      store_code: 'en',
      sort_by: 'position',
      sorting_direction: 'ASC',
      filtering_attributes: [],
    },
  ],
  [
    'reviewsByProductId',
    () => c.worker.reviewsByProductId(77),
    'GET',
    '/api/product/reviews.php',
    `&product_id=77&store_code=en&token=${TOKEN}`,
  ],
  [
    'productById',
    () => c.worker.productById(1001),
    'GET',
    '/api/product/get.php',
    `id=1001&store_code=en&token=${TOKEN}`,
  ],
  [
    'applyCoupon',
    () => c.worker.applyCoupon('EID 50%'),
    'GET',
    '/api/coupon/check.php',
    `couponcode=EID%2050%25&token=${TOKEN}`,
  ],
  ['getHomeLayout', () => c.worker.getHomeLayout(), 'GET', '/api/home/home.json', ''],
  ['getCities', () => c.worker.getCities(), 'GET', '/api/address/regions_en.json', ''],
  [
    'addNewAddress',
    () =>
      c.worker.addNewAddress(
        {
          firstname: 'Mona',
          lastname: 'Adel',
          email: 'mona@x.eg',
          phone: '0122',
          street: '5 Nile St',
          region: 'Giza',
          region_id: 2,
          city_id: 14,
          customer_id: 7,
          city: 'Dokki',
        },
        CUSTOMER,
      ),
    'GET',
    '/api/address/add.php',
    'email=mona%40x.eg&firstname=Mona&lastname=Adel&phone=0122&street=5%20Nile%20St&region_id=2&region=Giza' +
      `&city=Dokki&city_id=14&country_id=EG&token=${TOKEN}&customer_token=${CUSTOMER_Q}`,
  ],
  [
    'updateUserData',
    () =>
      c.worker.updateUserData(
        {
          email: 'mona@x.eg',
          password: 'p&ss',
          firstname: 'Mona',
          lastname: 'Adel',
          oldEmail: 'old@x.eg',
          change_password: true,
          new_password: 'n3w',
          new_email: 'new@x.eg',
        },
        CUSTOMER,
      ),
    'GET',
    '/api/customer/update.php',
    'email=mona%40x.eg&password=p%26ss&firstname=Mona&lastname=Adel&change_password=true&new_password=n3w' +
      `&new_email=new%40x.eg&token=${TOKEN}&customer_token=${CUSTOMER_Q}`,
  ],
  [
    'updateUserData without a new password leaves those keys out',
    () =>
      c.worker.updateUserData(
        { email: 'mona@x.eg', password: 'p', firstname: 'Mona', lastname: 'Adel', change_password: false },
        CUSTOMER,
      ),
    'GET',
    '/api/customer/update.php',
    `email=mona%40x.eg&password=p&firstname=Mona&lastname=Adel&change_password=false&token=${TOKEN}` +
      `&customer_token=${CUSTOMER_Q}`,
  ],
  [
    'deleteAddress',
    () => c.worker.deleteAddress({ addressId: 31, email: 'mona@x.eg' }, CUSTOMER),
    'GET',
    '/api/address/delete.php',
    `address_id=31&token=${TOKEN}&customer_token=${CUSTOMER_Q}`,
  ],
  [
    'productsByName',
    () => c.worker.productsByName('fan', 20, 3),
    'GET',
    '/api/product/search.php',
    `q=fan&per_page=20&page=3&store_code=en&token=${TOKEN}`,
  ],
  [
    'ordersByCustomerId',
    () => c.worker.ordersByCustomerId(7, 40, 1, CUSTOMER),
    'GET',
    '/api/customer/orders.php',
    `type=Id&var=7&token=${TOKEN}&customer_token=${CUSTOMER_Q}`,
  ],
  ['createNewOrder', () => order(c.worker, orderBody), 'POST', '/api/order/create.php', '', orderBody],
  ['getPayments', () => c.worker.getPayments(), 'GET', '/api/payment/methods.php', `token=${TOKEN}`],
  [
    'getReviewOptions',
    () => c.worker.getReviewOptions(),
    'GET',
    '/api/reviews/option.php',
    `token=${TOKEN}&store_code=en`,
  ],
  [
    'addNewReview from a reviewer who is not signed in',
    () => c.worker.addNewReview({ product_id: 77, rates: { 1: 5 }, name: 'Sara', title: 'Quiet', review: 'Good' }),
    'POST',
    '/api/reviews/add.php',
    '',
    { product_id: 77, customer_id: 0, rates: { 1: 5 }, name: 'Sara', title: 'Quiet', review: 'Good', token: TOKEN },
  ],
  [
    'addNewReview from a signed-in customer, whose sign-in token vouches for the id',
    () =>
      c.worker.addNewReview({
        product_id: 77,
        customer_id: 5,
        rates: { 1: 4 },
        name: 'Sara',
        title: 'Quiet',
        review: 'Good',
        customer_token: CUSTOMER,
      }),
    'POST',
    '/api/reviews/add.php',
    '',
    {
      product_id: 77,
      customer_id: 5,
      rates: { 1: 4 },
      name: 'Sara',
      title: 'Quiet',
      review: 'Good',
      token: TOKEN,
      customer_token: CUSTOMER,
    },
  ],
  [
    'login',
    () => c.account.login('ali@x.eg', 'se cret'),
    'GET',
    '/api/customer/login.php',
    `email=ali%40x.eg&user_pass=se%20cret&token=${TOKEN}`,
  ],
  [
    'register',
    () => c.account.register({ username: '', email: 'ali@x.eg', firstName: 'Ali', lastName: 'Hassan', password: 'pw' }),
    'GET',
    '/api/customer/register.php',
    `username=&email=ali%40x.eg&first_name=Ali&last_name=Hassan&user_pass=pw&token=${TOKEN}`,
  ],
  [
    'logout',
    () => c.account.logout(CUSTOMER),
    'GET',
    '/api/customer/logout.php',
    `token=${TOKEN}&customer_token=${CUSTOMER_Q}`,
  ],
  ['home slider', () => c.screens.getSliderList(), 'GET', '/api/slider/list.php', `token=${TOKEN}&en`],
  [
    'customer refresh',
    () => c.screens.fetchCustomer(7, CUSTOMER),
    'GET',
    '/api/customer/data.php',
    `type=Id&var=7&token=${TOKEN}&customer_token=${CUSTOMER_Q}`,
  ],
];

// The server keeps the last request it received, so a test makes its call, awaits the answer and
// only then reads what arrived. Reading it before the answer could pick up the request of an
// earlier test.
describe('what each call puts on the wire', () => {
  // One parameter only: jest takes a test function with more parameters than the row has
  // values for one that waits for `done`.
  test.each(rows)('%s', async (...row: Row) => {
    const [, call, method, path, query, body] = row;
    const answer = await call();
    // The default reply comes back unchanged, which shows that the call got as far as the server
    // and that its answer was parsed.
    expect(answer).toEqual({ ok: true });
    const got = server.last();
    expect(got.method).toBe(method);
    expect(got.path).toBe(path);
    // Compared as raw text, so the encoding counts as well as the values: the space in 'Hi there'
    // must arrive as %20, where URLSearchParams would have written a plus.
    expect(got.query).toBe(query);
    // The customer's language rides along on every call, beside the protocol.
    expect(got.headers['accept-language']).toBe('en');
    if (method === 'POST') {
      expect(got.headers['content-type']).toBe('application/json');
      // Comparing the text, not the parsed object, also checks the order of the fields.
      expect(got.body).toBe(JSON.stringify(body));
    } else {
      expect(got.body).toBe('');
    }
  });

  test('all 23 operations of the service client are in the table', () => {
    // The fixed count fails as soon as an operation is added or removed, and the loop then asks
    // for a row for each name. Matching on the start of the label lets one operation have several
    // rows, as productsByCategoryId has three.
    const names = Object.keys(c.worker);
    expect(names).toHaveLength(23);
    for (const name of names) expect(rows.some(([label]) => label.startsWith(name))).toBe(true);
  });

  test('the customer refresh asks past every cache', async () => {
    await c.screens.fetchCustomer(7, CUSTOMER);
    expect(server.last().headers['cache-control']).toBe('no-cache');
    // Checked again here because the extra cache header must be added to the usual headers, not
    // take their place.
    expect(server.last().headers['accept-language']).toBe('en');
  });

  test('an Arabic customer asks for Arabic answers', async () => {
    // The language comes from storeCode in the config, so a second client with 'ar' is needed; the
    // shared ones were made with 'en'. Both factories are tried, as each receives the config
    // separately.
    const ar = createAccountClient({ baseUrlApi: `${server.baseUrl}/api`, apiToken: TOKEN, storeCode: 'ar' });
    await ar.login('mona@x.eg', 'p');
    expect(server.last().headers['accept-language']).toBe('ar');
    await createOstrelWorker({ baseUrlApi: `${server.baseUrl}/api`, apiToken: TOKEN, storeCode: 'ar' }).applyCoupon(
      'X',
    );
    expect(server.last().headers['accept-language']).toBe('ar');
  });
});

describe('texts with reserved and Arabic characters', () => {
  const awkward = 'a&b=c+d e مكواة بخار';
  const email = 'mo+na&x=1 @مثال.eg';

  test('a search text reaches the server unchanged after decoding', async () => {
    await c.worker.productsByName(awkward, 20, 1);
    // Decodes the query the way a server would. Sent raw, 'a&b=c+d e' would read back as q = 'a'
    // with a stray key `b`, so the value and the list of keys are both checked.
    const params = new URLSearchParams(server.last().query);
    expect(params.get('q')).toBe(awkward);
    expect([...params.keys()]).toEqual(['q', 'per_page', 'page', 'store_code', 'token']);
  });

  test.each([
    ['getCustomerByEmail', () => c.worker.getCustomerByEmail(email, CUSTOMER), 'var'],
    ['login', () => c.account.login(email, awkward), 'email'],
    ['sendMessage', () => c.worker.sendMessage('منى', 'عادل', email, '0100', awkward), 'email'],
  ] as const)('an e-mail address in %s reaches the server unchanged', async (_name, call, key) => {
    await call();
    const params = new URLSearchParams(server.last().query);
    expect(params.get(key)).toBe(email);
    // Of these three calls only getCustomerByEmail sends a customer token. For the other two `get`
    // returns null, and the fallback lets the check pass.
    expect(params.get('customer_token') ?? CUSTOMER).toBe(CUSTOMER);
  });

  // The two rows use different digits: the first the Arabic-Indic ones, the second the Eastern
  // form used for Persian. They look alike but are separate Unicode characters, so a conversion
  // that knows one set would leave the other untouched.
  test.each([
    ['sendMessage', () => c.worker.sendMessage('منى', 'عادل', 'mona@x.eg', '٠١٢٣٤٥٦٧٨٩', 'Hi')],
    [
      'addNewAddress',
      () =>
        c.worker.addNewAddress(
          {
            ...{ firstname: 'Mona', lastname: 'Adel', email: 'mona@x.eg', street: '5 Nile St', city: 'Dokki' },
            ...{ phone: '۰۱۲۳۴۵۶۷۸۹', region: 'Giza', region_id: 2, city_id: '' },
          },
          CUSTOMER,
        ),
    ],
  ] as const)('a phone typed in Arabic-Indic digits goes out in %s as ASCII digits', async (_name, call) => {
    await call();
    // Compared as text, because the leading zero belongs to the phone number; a conversion by way
    // of a number would give 123456789.
    expect(new URLSearchParams(server.last().query).get('phone')).toBe('0123456789');
  });

  test('Arabic text in a JSON body arrives as UTF-8', async () => {
    await c.worker.addNewReview({
      product_id: 1,
      customer_id: 3,
      rates: {},
      name: 'منى',
      title: awkward,
      review: 'ممتاز',
    });
    // Only the named fields are compared here; the full body and its field order are covered by
    // the addNewReview rows of the table. A body sent in another encoding would not give these
    // letters back.
    expect(JSON.parse(server.last().body)).toMatchObject({ customer_id: 3, name: 'منى', title: awkward });
  });
});

// The clients do not judge an answer. A refusal resolves just as a success does, and it is for the
// caller to look at `status`, `code` or `error` inside it.
describe('answers are handed over as the server sent them', () => {
  test.each([
    ['a catalogue refusal', () => c.worker.getCategories(), { code: 'no_category', message: 'لا توجد فئات' }],
    ['a list refusal', () => c.worker.productsByName('x', 20, 1), { code: 'empty', message: 'Nothing found' }],
    ['a coupon refusal', () => c.worker.applyCoupon('OLD'), { status: 'fail', reason: 'Coupon expired' }],
    [
      'an address refusal',
      () => c.worker.deleteAddress({ addressId: 1 }, CUSTOMER),
      { status: 'fail', reason: 'Not yours' },
    ],
    ['a Facebook refusal', () => c.worker.socialLogin('a@b.eg', 'A', 'B', 't'), { error: 'Invalid access token' }],
    ['a login refusal', () => c.account.login('a@b.eg', 'x'), { status: 'fail', reason: 'Wrong password' }],
    [
      'a refused orders call',
      () => c.worker.ordersByCustomerId(1, 40, 1, 'bad'),
      { status: 'fail', reason: 'Sign in again' },
    ],
    ['an order creation', () => order(c.worker, orderBody), { creation_status: true, order_id: 901 }],
  ])('%s', async (_name, call, json) => {
    server.reply({ status: 200, json });
    await expect(call()).resolves.toEqual(json);
  });

  // A readable JSON body counts for more than the HTTP status: the promise resolves with it, so
  // the server's own reason can reach the customer.
  test.each([
    ['the service client', () => c.worker.getHomeLayout()],
    [
      'the account client',
      () => c.account.register({ username: '', email: 'a@b.eg', firstName: 'A', lastName: 'B', password: 'p' }),
    ],
    ['the slider request', () => c.screens.getSliderList()],
  ])('a 500 with a JSON body reaches %s like a success', async (_name, call) => {
    const json = { status: 'fail', reason: 'Server busy' };
    server.reply({ status: 500, json });
    await expect(call()).resolves.toEqual(json);
  });

  // With both addresses in the answer, as in the first row, payitcheckout goes before fawryUrl;
  // the Fawry address is handed over when it is the only one.
  test.each([
    [
      'the hosted card page',
      { payitcheckout: 'https://pay.example/p/1', fawryUrl: 'https://fawry.example/1' },
      'https://pay.example/p/1',
    ],
    ['the Fawry page', { fawryUrl: 'https://fawry.example/1', creation_status: true }, 'https://fawry.example/1'],
  ])('createNewOrder hands back the address of %s, and the whole answer beside it', async (_name, json, expected) => {
    server.reply({ json });
    const calls: unknown[][] = [];
    await c.worker.createNewOrder(orderBody, (...args) => calls.push(args));
    // One inner list means that the callback ran exactly once; its two items are the address first
    // and the untouched answer second.
    expect(calls).toEqual([[expected, json]]);
  });

  test('createNewOrder resolves only after its callback has run', async () => {
    const seen: unknown[] = [];
    await c.worker.createNewOrder(orderBody, (answer) => seen.push(answer));
    // The array must already be filled when the await ends, so code after it can rely on the
    // callback's work. With no page address in the reply, the answer itself is the callback's
    // first argument.
    expect(seen).toEqual([{ ok: true }]);
  });
});

/** What every kind of call yields when nothing readable came back. */
async function expectFailures(k: ReturnType<typeof clients>) {
  // The shape of a failure depends on the call, so a caller has to test for the one that belongs
  // to it. An empty order list, for instance, does not tell by itself that the request failed.
  expect(isNoResult(await k.worker.getCategories())).toBe(true);
  expect(await k.worker.productsByCategoryId({ categoryId: 1, per_page: 20, page: 1 })).toBeUndefined();
  expect(await k.screens.fetchCustomer(7, CUSTOMER)).toBeUndefined();
  expect(await k.worker.ordersByCustomerId(7, 40, 1, CUSTOMER)).toEqual([]);

  const calls: unknown[] = [];
  await k.worker.createNewOrder(orderBody, (answer) => calls.push(answer));
  // The callback must run on a failure too, and only once; otherwise whoever waits for the order
  // would wait for ever or handle it twice.
  expect(calls).toHaveLength(1);
  expect(isOrderFailure(calls[0])).toBe(true);
  // creation_status is the field that a successful creation carries as true, so code that reads
  // nothing else still sees that the order was not confirmed.
  expect(calls[0]).toEqual({ creation_status: false, error: 'no-result' });

  for (const answer of [await k.account.login('a@b.eg', 'secret-pw'), await k.screens.getSliderList()]) {
    expect(answer).toEqual({ error: expect.any(String) });
    // The login request carries the password in its query and the server's address in its url.
    // Neither may slip into the error text, which may end up on a screen or in a log.
    expect((answer as { error: string }).error).not.toMatch(/secret-pw|127\.0\.0\.1/);
  }
}

// Four different causes run through the same expectations: callers handle one kind of failure per
// call and need not know whether the body, the connection or the time-out was to blame.
describe('failures become no result, never an exception', () => {
  test('a body that is not JSON', async () => {
    // The server does answer here, so it is the reading of the body that fails, not the request.
    server.reply({ text: '<html><body>Maintenance</body></html>' });
    await expectFailures(c);
  });

  test('an empty body', async () => {
    // A 204 carries no content, so there is no JSON to parse even though the status itself means
    // success.
    server.reply({ status: 204, text: '' });
    await expectFailures(c);
  });

  test('a refused connection', async () => {
    // New clients are made because the shared ones are tied to the running server.
    await expectFailures(clients(await closedPortUrl()));
  });

  test('a server that never answers is given up after the time-out', async () => {
    server.reply({ hang: true });
    // expectFailures makes seven calls one after another, and each waits out its own time-out: at
    // 150 ms that is about one second, while the default of 2000 ms would add up to 14, beyond
    // jest's usual five seconds for a test.
    await expectFailures(clients(server.baseUrl, 150));
  });
});
