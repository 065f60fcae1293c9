/*
 * Starts shops with low limits and checks that orders, messages, reviews, sign-ins and sign-ups
 * past them are refused with a definite status and code, while other customers still get through.
 * Each group but the last opens its shop in before and closes it in after, so counts never carry
 * from one group to the next. Inside a group they do carry over, and the sign-in delay tests
 * depend on running in the written order. Requests go through getJson or postJson, or through
 * getFrom when the sending address matters, and stock and orders are then read straight from
 * shop.db.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { settingsFromEnv } from '../src/config.ts';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  TOKEN,
  freshShop,
  getFrom,
  getJson,
  postJson,
  qs,
  shipping,
  QUICK_ORDERS,
} from './helpers.ts';

type Shop = Awaited<ReturnType<typeof freshShop>>;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * The status is asserted here with the whole body as the message, so a sign-in that was limited or
 * refused fails at this point and not later through a missing token.
 */
async function signIn(shop: Shop, email = DEMO_EMAIL, password = DEMO_PASSWORD) {
  const r = await getJson(`${shop.apiUrl}/customer/login.php?${qs({ email, user_pass: password, token: TOKEN })}`);
  assert.equal(r.body.status, 'success', JSON.stringify(r.body));
  return { token: r.body.token as string, id: r.body.user.id as number };
}

/**
 * Registration returns the id as user_id, whereas login nests it as user.id; both helpers turn
 * that into the same token and id pair.
 */
async function signUp(shop: Shop, email: string) {
  const r = await getJson(
    `${shop.apiUrl}/customer/register.php?${qs({ username: '', email, first_name: 'Sara', last_name: 'Adel', user_pass: 'another-pass-1', token: TOKEN })}`,
  );
  assert.equal(r.body.status, 'success', JSON.stringify(r.body));
  return { token: r.body.token as string, id: r.body.user_id as number };
}

/**
 * Picks the lowest id that has no options, a price and at least 20 in stock, so repeated calls
 * give the same product as long as its stock stays at 20 or more. Tests that lower the stock call
 * this first and keep the id.
 */
function plainProduct(shop: Shop): number {
  return (
    shop.db
      .prepare("SELECT id FROM products WHERE options = '[]' AND price > 0 AND stock >= 20 ORDER BY id LIMIT 1")
      .get() as {
      id: number;
    }
  ).id;
}

/**
 * The spread comes last and is shallow: a key in over replaces the default whole, so passing
 * line_items drops the default line instead of adding to it. Without an override the order is an
 * online one and starts unpaid.
 */
const orderBody = (token: string, productId: number, over: Record<string, unknown> = {}) => ({
  token,
  payment_method: 'payitcheckout',
  shipping,
  line_items: [{ product_id: productId, quantity: 1 }],
  ...over,
});

describe('unpaid online orders hold stock only for a while', () => {
  let shop: Shop;
  let product: number;
  const stock = () =>
    (shop.db.prepare('SELECT stock FROM products WHERE id = ?').get(product) as { stock: number }).stock;

  before(async () => {
    // The cap of 3 orders equals the 3 units put on the shelf below, so one account can take all
    // the stock and reach its cap at the same moment. The 600 ms lifetime lets the test wait for a
    // real expiry.
    shop = await freshShop({ ...QUICK_ORDERS, unpaidOrderLifetimeMs: 600, unpaidOrderLimit: 3 });
    product = plainProduct(shop);
    shop.db.prepare('UPDATE products SET stock = 3 WHERE id = ?').run(product);
  });
  after(() => shop.stop());

  test('one account cannot hold the shelf: a cap on unpaid orders, then expiry gives the units back', async () => {
    const hoarder = await signIn(shop);
    // Signed up first: a password hash takes longer than the short time for paying set here.
    const other = await signUp(shop, 'next.customer@example.com');
    const create = (token: string, over: Record<string, unknown> = {}) =>
      postJson(`${shop.apiUrl}/order/create.php`, orderBody(token, product, over));
    const held: { order_id: number; payitcheckout: string }[] = [];
    // Distinct notes and addresses keep these apart from the repeat-submission guard.
    for (let i = 0; i < 3; i++) {
      const r = await create(hoarder.token, { shipping: { ...shipping, address_1: `Street ${i}` } });
      assert.equal(r.body.creation_status, true, JSON.stringify(r.body));
      held.push(r.body);
    }
    assert.equal(stock(), 0);
    // The shelf is already empty here, yet the answer is about unpaid orders and not about stock,
    // so the cap has to be checked before the stock is.
    const fourth = await create(hoarder.token, { shipping: { ...shipping, address_1: 'Street 9' } });
    assert.deepEqual(
      [fourth.status, fourth.body.creation_status, fourth.body.status, fourth.body.code],
      [409, false, 'fail', 'too_many_unpaid_orders'],
    );
    assert.match(
      fourth.body.reason,
      /3 orders waiting for online payment\. Please pay one of them with Pay now in My Orders/,
    );
    assert.ok(Number(fourth.headers.get('retry-after')) >= 1);

    // The second customer has no unpaid orders, so this request gets past the cap and meets the
    // empty shelf.
    const refused = await create(other.token, { payment_method: 'cod' });
    assert.equal(refused.body.code, 'out_of_stock');

    // 700 ms is longer than the 600 ms lifetime, counted from the last held order, so all three
    // have run out. Stock then goes from 0 back to 3, and the purchase below leaves 2.
    await sleep(700);
    const bought = await create(other.token, { payment_method: 'cod' });
    assert.equal(bought.body.creation_status, true, JSON.stringify(bought.body));
    assert.equal(stock(), 2, 'the three expired units went back, one was bought');

    // The expired order's link shows why and tells the app the payment did not happen.
    const page = await fetch(held[0].payitcheckout);
    const html = await page.text();
    assert.match(html, /This payment link has expired/);
    assert.match(html, new RegExp(`"n:${held[0].order_id}"`));
    assert.doesNotMatch(html, /<form/);
    const key = new URL(held[0].payitcheckout).searchParams.get('key')!;
    // Resolving 'pay' against the link replaces its last path segment and drops the query string,
    // which is why the order id and key are sent again in the form body.
    const late = await fetch(new URL('pay', held[0].payitcheckout), {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        order: String(held[0].order_id),
        key,
        card: '4242424242424242',
        exp: '12/39',
        cvv: '123',
      }),
    });
    assert.match(await late.text(), /expired/);
    const list = await getJson(
      `${shop.apiUrl}/customer/orders.php?${qs({ type: 'Id', var: hoarder.id, token: TOKEN, customer_token: hoarder.token })}`,
    );
    // The account may have other orders, so the list is cut down to the three placed here before
    // their statuses are compared.
    const statuses = list.body.filter((o: any) => held.some((h) => h.order_id === o.id)).map((o: any) => o.status);
    assert.deepEqual(statuses, ['cancelled', 'cancelled', 'cancelled']);
    assert.equal(stock(), 2, 'a late card neither pays the order nor takes stock again');
  });
});

describe('order creation is limited per customer and per address', () => {
  let shop: Shop;
  before(async () => {
    // The address limit is one above the customer limit, so a single customer runs into their own
    // limit first and leaves one place for somebody else on the same address.
    shop = await freshShop({ ...QUICK_ORDERS, orderLimitPerCustomer: 2, orderLimitPerAddress: 3 });
  });
  after(() => shop.stop());

  test('past the limit new orders are refused, while a repeat still answers the first order', async () => {
    const me = await signIn(shop);
    const product = plainProduct(shop);
    // Each with its own quantity: the same lines to the same address within minutes are one order.
    const create = (i: number) =>
      postJson(
        `${shop.apiUrl}/order/create.php`,
        orderBody(me.token, product, {
          payment_method: 'cod',
          request_id: `req-${i}`,
          line_items: [{ product_id: product, quantity: i + 1 }],
        }),
      );
    const placed: { order_id: number; creation_status: boolean; duplicate?: boolean }[] = [];
    for (let i = 0; i < 2; i++) placed.push((await create(i)).body);
    assert.ok(placed.every((p) => p.creation_status && !p.duplicate));
    // Quantity 3 differs from the 1 and 2 already ordered, so this counts as a new order and meets
    // the customer limit of 2 instead of being answered as a repeat.
    const third = await postJson(
      `${shop.apiUrl}/order/create.php`,
      orderBody(me.token, product, { payment_method: 'cod', line_items: [{ product_id: product, quantity: 3 }] }),
    );
    assert.deepEqual([third.status, third.body.code, third.body.creation_status], [429, 'too_many_orders', false]);
    assert.ok(Number(third.headers.get('retry-after')) > 0);
    // Sends req-0 again after the limit is used up. It gets the first order's id with duplicate
    // set, so repeats must be recognised before the limit is applied; otherwise a client retrying
    // after a lost answer would be told its order was refused.
    const retry = await create(0);
    assert.deepEqual([retry.body.order_id, retry.body.duplicate], [placed[0].order_id, true]);
    // Another customer on the same network still has the address allowance's last place.
    const other = await signUp(shop, 'neighbour@example.com');
    // Two orders from the first customer plus this one make the address limit of 3. It succeeds
    // only if the refused third order was not counted.
    const theirs = await postJson(
      `${shop.apiUrl}/order/create.php`,
      orderBody(other.token, product, { payment_method: 'cod' }),
    );
    assert.equal(theirs.body.creation_status, true, JSON.stringify(theirs.body));
    // This customer has placed one order out of two allowed, so the refusal can only come from the
    // address limit. Quantity 2 keeps it from being taken for a repeat of their first order.
    const fourth = await postJson(
      `${shop.apiUrl}/order/create.php`,
      orderBody(other.token, product, { payment_method: 'cod', line_items: [{ product_id: product, quantity: 2 }] }),
    );
    assert.equal(fourth.body.code, 'too_many_orders');
  });
});

describe('reviews and messages are limited per address and per customer', () => {
  let shop: Shop;
  before(async () => {
    shop = await freshShop({
      messageLimitPerAddress: 3,
      messageLimitPerCustomer: 2,
      reviewLimitPerAddress: 3,
      reviewLimitPerCustomer: 2,
    });
  });
  after(() => shop.stop());

  const message = (i: number, extra: Record<string, unknown> = {}) =>
    `${shop.apiUrl}/message/send.php?${qs({ first_name: 'Ali', last_name: 'Hassan', email: 'ali@example.com', phone: '', message: `Hello ${i}`, token: TOKEN, ...extra })}`;
  const review = (i: number, customerToken?: string) => ({
    product_id: plainProduct(shop),
    customer_id: 0,
    rates: { 1: 5, 2: 4, 3: 4 },
    name: 'Ali',
    title: `Title ${i}`,
    review: 'Works well',
    token: TOKEN,
    customer_token: customerToken,
  });
  // A table name cannot be a bound parameter, so it is written into the SQL text; the callers here
  // pass the literal 'messages'.
  const count = (table: string) => (shop.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

  test('messages: a few per address, then a clear refusal; another address is not affected', async () => {
    // Inside this test the name before hides the imported hook. The count is taken first so that
    // the check at the end measures only what this test added.
    const before = count('messages');
    for (let i = 0; i < 3; i++) assert.equal((await getJson(message(i))).body.status, 'success');
    const refused = await getJson(message(9));
    assert.deepEqual([refused.status, refused.body.status, refused.body.code], [429, 'fail', 'too_many_requests']);
    assert.match(refused.body.reason, /many messages in a short time/);
    assert.ok(Number(refused.headers.get('retry-after')) > 0);
    assert.equal((await getFrom('127.0.0.2', message(10))).body.status, 'success');
    assert.equal(count('messages'), before + 4);
  });

  test('messages from a signed-in customer count for that customer on any address', async () => {
    const me = await signIn(shop);
    // Each address sends a single message, far from the address limit of 3, so the refusal that
    // follows from a third new address comes from the customer limit of 2.
    for (const address of ['127.0.0.3', '127.0.0.4'])
      assert.equal((await getFrom(address, message(1, { customer_token: me.token }))).body.status, 'success');
    const third = await getFrom('127.0.0.5', message(2, { customer_token: me.token }));
    assert.equal(third.body.code, 'too_many_requests');
  });

  test('reviews: a few per address, then a clear refusal', async () => {
    for (let i = 0; i < 3; i++) {
      const r = await postJson(`${shop.apiUrl}/reviews/add.php`, review(i));
      assert.equal(r.body.status, 'success', JSON.stringify(r.body));
    }
    const refused = await postJson(`${shop.apiUrl}/reviews/add.php`, review(3));
    assert.deepEqual([refused.status, refused.body.code], [429, 'too_many_requests']);
    assert.match(refused.body.reason, /many reviews/);
    // Accepted reviews are stored as pending. Exactly 3 means the refused fourth review was not
    // saved.
    const pending = (shop.db.prepare("SELECT COUNT(*) AS n FROM reviews WHERE status = 'pending'").get() as any).n;
    assert.equal(pending, 3);
  });
});

describe('password hashing under a flood of sign-ins', () => {
  let shop: Shop;
  before(async () => {
    // One hash may run and one may wait, so two sign-ins have a place at a time. The address limit
    // is raised to 1000 to keep it from refusing the flood before hashing becomes the bottleneck.
    shop = await freshShop({ hashesInFlight: 1, hashQueue: 1, loginLimitPerAddress: 1000 });
  });
  after(() => shop.stop());

  test('past the hashes in flight and the queue, sign-ins are turned away at once with 503 and Retry-After', async () => {
    const started = Date.now();
    // All six are sent together so that they overlap while the first hash runs; sent one by one,
    // each would find a free place. Each uses its own e-mail, so no limit per e-mail comes into
    // play.
    const answers = await Promise.all(
      Array.from({ length: 6 }, (_, i) =>
        getJson(
          `${shop.apiUrl}/customer/login.php?${qs({ email: `flood${i}@example.com`, user_pass: 'x', token: TOKEN })}`,
        ),
      ),
    );
    const busy = answers.filter((a) => a.status === 503);
    // Six requests minus one hashing and one waiting leaves four turned away. The other two are
    // checked and answered as wrong credentials, although no account was created for those
    // e-mails, so unknown addresses take up a hash place too.
    assert.equal(busy.length, 4, answers.map((a) => a.body.code).join());
    for (const a of busy) {
      assert.deepEqual([a.body.status, a.body.code], ['fail', 'busy']);
      assert.ok(Number(a.headers.get('retry-after')) >= 1);
    }
    assert.equal(answers.filter((a) => a.body.code === 'wrong_credentials').length, 2);
    // The turned-away attempts were never checked, so they do not count as wrong passwords.
    const owner = await signIn(shop);
    assert.ok(owner.token);
    // A generous ceiling: it catches a queue that stalls without making the test depend on how
    // fast the machine hashes.
    assert.ok(Date.now() - started < 20_000);
  });
});

describe('strangers cannot lock a customer out', () => {
  let shop: Shop;
  before(async () => {
    // Three wrong passwords are free for an e-mail and address together, and six for the e-mail
    // over all addresses. The delay stops growing at 2000 ms, which keeps the real waiting in
    // these tests short.
    shop = await freshShop({ loginLimitPerEmailAndAddress: 3, loginLimitPerEmail: 6, loginDelayMaxMs: 2000 });
  });
  after(() => shop.stop());

  const loginFrom = (address: string, password: string) =>
    getFrom(
      address,
      `${shop.apiUrl}/customer/login.php?${qs({ email: DEMO_EMAIL, user_pass: password, token: TOKEN })}`,
    );
  // Reads the header as a plain property, which fits the answers of getFrom. The answers of
  // getJson and postJson have a headers.get method instead, so they cannot be passed here.
  const retryAfter = (r: { headers: Record<string, unknown> }) => Number(r.headers['retry-after']);

  test('wrong passwords slow the guesser down, more with each one, and never for long', async () => {
    for (let i = 0; i < 3; i++)
      assert.equal((await loginFrom('127.0.0.7', `guess-${i}`)).body.code, 'wrong_credentials');
    const waits: number[] = [];
    // Each round tries too early, reads the wait, sleeps for it and guesses wrong again, which
    // lengthens the next wait. After 3 wrong passwords the wait is 1 s, after 4 it is 2 s, and
    // after 5 doubling would give 4 s but the cap holds it at 2 s.
    for (let i = 0; i < 3; i++) {
      const early = await loginFrom('127.0.0.7', `guess-late-${i}`);
      assert.deepEqual([early.status, early.body.code], [429, 'too_many_attempts']);
      assert.match(early.body.reason, /Please try again in \d+ seconds?\./);
      waits.push(retryAfter(early));
      await sleep(retryAfter(early) * 1000);
      assert.equal((await loginFrom('127.0.0.7', `guess-late-${i}`)).body.code, 'wrong_credentials');
    }
    // 1 s, then 2 s, then the longest wait this shop allows.
    assert.deepEqual(waits, [1, 2, 2]);
  });

  test("someone sharing the owner's address delays the owner's correct password, and only that long", async () => {
    const soon = await loginFrom('127.0.0.7', DEMO_PASSWORD);
    assert.equal(soon.status, 429);
    assert.ok(retryAfter(soon) <= 2, `Retry-After ${retryAfter(soon)}`);
    await sleep(retryAfter(soon) * 1000);
    assert.equal((await loginFrom('127.0.0.7', DEMO_PASSWORD)).body.status, 'success');
  });

  test('guesses spread over many addresses do not keep the owner out of a new address', async () => {
    // The answers are ignored here, since some of these guesses may be told to wait instead of
    // being checked. What matters is that wrong passwords for this account now come from several
    // addresses.
    for (const address of ['127.0.0.8', '127.0.0.9'])
      for (let i = 0; i < 3; i++) await loginFrom(address, `guess-${i}`);
    // Well past the account's six free wrong passwords now, from three addresses.
    assert.equal((await loginFrom('127.0.0.10', DEMO_PASSWORD)).body.status, 'success');
    // A stranger's second guess from a fresh address waits as the account's count says.
    assert.equal((await loginFrom('127.0.0.11', 'guess-x')).body.code, 'wrong_credentials');
    // This address has one wrong password, well under its own three free ones, so the wait comes
    // from the account's total. That total does not hold back the first try from a new address,
    // which is how the owner got in above.
    assert.equal((await loginFrom('127.0.0.11', 'guess-y')).body.code, 'too_many_attempts');
  });
});

describe('a flood of sign-ins from one address', () => {
  let shop: Shop;
  before(async () => {
    // One hash running and three waiting make four places for twelve requests. The three login
    // limits are set to a million, so that hashing capacity is the only thing that can refuse
    // anyone here.
    shop = await freshShop({
      hashesInFlight: 1,
      hashQueue: 3,
      loginLimitPerAddress: 1e6,
      loginLimitPerEmail: 1e6,
      loginLimitPerEmailAndAddress: 1e6,
    });
  });
  after(() => shop.stop());

  test('leaves room for a correct sign-in from another address', async () => {
    // Not awaited yet: the flood has to be still in progress when the owner signs in, and its
    // answers are collected afterwards.
    const flood = Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        getFrom(
          '127.0.0.2',
          `${shop.apiUrl}/customer/login.php?${qs({ email: `flood${i}@example.com`, user_pass: 'x', token: TOKEN })}`,
        ),
      ),
    );
    // Every flood request is in: hashing or waiting for a place, or turned away.
    await sleep(150);
    // If one address could fill every waiting place, this request would be turned away as busy
    // like the rest of the flood. Success shows that a place was left for another address.
    const owner = await getFrom(
      '127.0.0.1',
      `${shop.apiUrl}/customer/login.php?${qs({ email: DEMO_EMAIL, user_pass: DEMO_PASSWORD, token: TOKEN })}`,
    );
    assert.equal(owner.body.status, 'success', JSON.stringify(owner.body));
    const codes = (await flood).map((a) => a.status);
    // Both kinds of answer must appear. 503 shows the flood really went over capacity, and 401
    // shows that some of its requests were still checked.
    assert.ok(codes.includes(503) && codes.includes(401), codes.join());
  });
});

describe('cash orders cannot take the stock off sale', () => {
  let shop: Shop;
  let products: number[];
  before(async () => {
    shop = await freshShop();
    products = (
      shop.db
        .prepare("SELECT id FROM products WHERE options = '[]' AND price > 0 AND stock >= 10 ORDER BY id LIMIT 3")
        .all() as { id: number }[]
    ).map((p) => p.id);
    // The three placeholders match the LIMIT 3 above. With 1000 of each product, running out of
    // stock cannot be the reason for a refusal in this group.
    shop.db.prepare('UPDATE products SET stock = 1000 WHERE id IN (?, ?, ?)').run(...products.slice(0, 3));
  });
  after(() => shop.stop());

  // Each line asks for 10 units, so the default two lines make an order of 20 and three lines make
  // 30. A different i gives a different request_id, which marks the order as a new one and not a
  // retry.
  const cashOrder = (token: string, i: number, lines = 2) =>
    postJson(
      `${shop.apiUrl}/order/create.php`,
      orderBody(token, products[0], {
        payment_method: 'cod',
        request_id: `cash-${i}`,
        line_items: products.slice(0, lines).map((id) => ({ product_id: id, quantity: 10 })),
      }),
    );
  // Adds up the units in the customer's processing orders, the status these cash orders have once
  // placed. COALESCE turns the NULL that SUM gives for no rows into 0.
  const held = (customer: number) =>
    (
      shop.db
        .prepare(
          "SELECT COALESCE(SUM(l.quantity), 0) AS n FROM orders o JOIN order_lines l ON l.order_id = o.id WHERE o.customer_id = ? AND o.status = 'processing'",
        )
        .get(customer) as { n: number }
    ).n;

  test('a burst of 20 cash orders gets one through: orders are paced per customer', async () => {
    const me = await signUp(shop, 'burst@example.com');
    const answers = await Promise.all(Array.from({ length: 20 }, (_, i) => cashOrder(me.token, i)));
    // Accepted orders carry no code, so they are labelled 'created' and can be counted next to the
    // refusals.
    const codes = answers.map((a) => a.body.code ?? 'created');
    assert.equal(codes.filter((c) => c === 'created').length, 1, codes.join());
    const paced = answers.find((a) => a.status === 429)!;
    assert.equal(paced.body.code, 'too_many_orders');
    assert.ok(Number(paced.headers.get('retry-after')) <= 5);
    // One accepted order of two lines with 10 units each makes 20; the nineteen refused ones hold
    // nothing.
    assert.equal(held(me.id), 20);
  });

  test('units per line and per order are bounded, and so are the open cash orders of a customer', async () => {
    const me = await signUp(shop, 'hoarder@example.com');
    // Three lines of 10 are each within the line limit but total 30, too many for one order. The
    // next request has 11 units on a single line, which breaks the line limit instead.
    const big = await cashOrder(me.token, 100, 3);
    assert.deepEqual([big.status, big.body.code], [400, 'too_many_units']);
    const line = await postJson(
      `${shop.apiUrl}/order/create.php`,
      orderBody(me.token, products[0], {
        payment_method: 'cod',
        line_items: [{ product_id: products[0], quantity: 11 }],
      }),
    );
    assert.equal(line.body.code, 'bad_quantity');
    // Placed one by one past the pacing, as patiently as a script may.
    shop.db.prepare('UPDATE orders SET created_ms = created_ms - 60000').run();
    const codes: string[] = [];
    for (let i = 0; i < 20; i++) {
      const r = await cashOrder(me.token, 200 + i);
      codes.push(r.body.code ?? 'created');
      // Moves every order in the table a minute into the past, so the next one is not stopped by
      // the pacing between orders. Without this the loop would mostly collect too_many_orders and
      // never reach the limit on open orders.
      shop.db.prepare('UPDATE orders SET created_ms = created_ms - 60000').run();
    }
    assert.deepEqual(codes.slice(0, 6), [
      'created',
      'created',
      'created',
      'created',
      'created',
      'too_many_open_orders',
    ]);
    assert.ok(codes.slice(5).every((c) => c === 'too_many_open_orders'));
    // Five accepted orders of 20 units make 100, and the fifteen later attempts add nothing.
    assert.equal(held(me.id), 100);
  });
});

describe('fresh accounts from one address cannot empty the shop', () => {
  let shop: Shop;
  before(async () => {
    // A gap of 0 turns off the pacing between orders, so accounts can order back to back and only
    // the unit cap is left to refuse them.
    shop = await freshShop({ orderGapMs: 0 });
  });
  after(() => shop.stop());

  test('7 accounts from one address hold no more than the unpaid units allowed per address', async () => {
    const product = plainProduct(shop);
    shop.db.prepare('UPDATE products SET stock = 1000 WHERE id = ?').run(product);
    const accounts = [];
    for (let i = 0; i < 7; i++) accounts.push(await signUp(shop, `fresh${i}@example.com`));
    const codes: string[] = [];
    // Seven accounts each try three online orders of 10 units, 21 attempts in all. The first
    // account's three fill the allowance with 30 units, so the other six accounts get none
    // although they hold nothing themselves: the cap belongs to the address.
    for (const [n, a] of accounts.entries())
      for (let i = 0; i < 3; i++) {
        const r = await postJson(
          `${shop.apiUrl}/order/create.php`,
          orderBody(a.token, product, {
            request_id: `unpaid-${n}-${i}`,
            line_items: [{ product_id: product, quantity: 10 }],
          }),
        );
        codes.push(r.body.code ?? 'created');
      }
    assert.equal(codes.filter((c) => c === 'created').length, 3, codes.join());
    assert.ok(
      codes.filter((c) => c !== 'created').every((c) => c === 'too_many_unpaid_units'),
      codes.join(),
    );
    // Counts over all customers, because the point is what the address holds in total. Online
    // orders are pending until they are paid, so the refused attempts do not show up here.
    const unpaid = shop.db
      .prepare(
        "SELECT COALESCE(SUM(l.quantity), 0) AS n FROM orders o JOIN order_lines l ON l.order_id = o.id WHERE o.status = 'pending'",
      )
      .get() as { n: number };
    assert.equal(unpaid.n, 30);
    // Cash on delivery stays open to them.
    const cash = await postJson(
      `${shop.apiUrl}/order/create.php`,
      orderBody(accounts[6].token, product, { payment_method: 'cod' }),
    );
    assert.equal(cash.body.creation_status, true, JSON.stringify(cash.body));
  });

  test('new accounts are limited per address and day', async () => {
    // This test needs an account limit of 2, which would stop the seven sign-ups above, so it
    // opens its own shop. The after hook does not know about that shop, hence the finally that
    // stops it even when an assertion fails.
    const limited = await freshShop({ accountLimitPerAddress: 2 });
    try {
      const register = (email: string, from = '127.0.0.1') =>
        getFrom(
          from,
          `${limited.apiUrl}/customer/register.php?${qs({ email, first_name: 'Sara', last_name: 'Adel', user_pass: 'another-pass-1', token: TOKEN })}`,
        );
      for (const email of ['a1@example.com', 'a2@example.com'])
        assert.equal((await register(email)).body.status, 'success');
      const third = await register('a3@example.com');
      assert.deepEqual([third.status, third.body.code], [429, 'too_many_attempts']);
      assert.match(third.body.reason, /new accounts from this network today/);
      // 23 * 3600 is 82800 seconds. The sign-ups happened moments ago, so a wait this long shows
      // the limit runs over about a day and not a shorter window.
      assert.ok(Number(third.headers['retry-after']) > 23 * 3600);
      // The same e-mail is accepted from another address, so the refused attempt did not create
      // the account or reserve the e-mail.
      assert.equal((await register('a3@example.com', '127.0.0.2')).body.status, 'success');
    } finally {
      await limited.stop();
    }
  });
});

describe('a client address comes from the listed proxies only', () => {
  test('TRUST_PROXY takes addresses, not a hop count that believes any client', () => {
    // The settings are read from the object passed in, so process.env stays untouched. A bare
    // number and a host name are both rejected while the settings are read, each with its own
    // message, so neither gets as far as a running shop.
    assert.throws(() => settingsFromEnv({ TRUST_PROXY: '1' }), /TRUST_PROXY must list the proxy's own addresses/);
    assert.throws(() => settingsFromEnv({ TRUST_PROXY: 'proxy.example' }), /TRUST_PROXY may list only/);
    // Entries are split at commas and trimmed. An address range, a single address and the name
    // loopback are all accepted and kept as written.
    assert.deepEqual(settingsFromEnv({ TRUST_PROXY: '10.0.0.0/8, 127.0.0.2, loopback' }).trustProxy, [
      '10.0.0.0/8',
      '127.0.0.2',
      'loopback',
    ]);
  });

  test('a forwarded address counts only when the listed proxy sends it', async () => {
    // With one message allowed per address, a second success proves that the shop saw a different
    // address.
    const shop = await freshShop({ trustProxy: ['127.0.0.2'], messageLimitPerAddress: 1 });
    try {
      const send = (from: string, forwarded: string) =>
        getFrom(
          from,
          `${shop.apiUrl}/message/send.php?${qs({ first_name: 'Ali', last_name: 'Hassan', email: 'ali@example.com', phone: '', message: `From ${forwarded}`, token: TOKEN })}`,
          { 'X-Forwarded-For': forwarded },
        );
      // A client that names itself anew each time is still one address.
      assert.equal((await send('127.0.0.1', '203.0.113.1')).body.status, 'success');
      assert.equal((await send('127.0.0.1', '203.0.113.2')).body.code, 'too_many_requests');
      // Through the proxy, two customers are two addresses.
      assert.equal((await send('127.0.0.2', '203.0.113.3')).body.status, 'success');
      assert.equal((await send('127.0.0.2', '203.0.113.4')).body.status, 'success');
    } finally {
      await shop.stop();
    }
  });
});
