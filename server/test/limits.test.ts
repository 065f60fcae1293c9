import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_EMAIL, DEMO_PASSWORD, TOKEN, freshShop, getFrom, getJson, postJson, qs, shipping } from './helpers.ts';

type Shop = Awaited<ReturnType<typeof freshShop>>;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function signIn(shop: Shop, email = DEMO_EMAIL, password = DEMO_PASSWORD) {
  const r = await getJson(`${shop.apiUrl}/customer/login.php?${qs({ email, user_pass: password, token: TOKEN })}`);
  assert.equal(r.body.status, 'success', JSON.stringify(r.body));
  return { token: r.body.token as string, id: r.body.user.id as number };
}

async function signUp(shop: Shop, email: string) {
  const r = await getJson(
    `${shop.apiUrl}/customer/register.php?${qs({ username: '', email, first_name: 'Sara', last_name: 'Adel', user_pass: 'another-pass-1', token: TOKEN })}`,
  );
  assert.equal(r.body.status, 'success', JSON.stringify(r.body));
  return { token: r.body.token as string, id: r.body.user_id as number };
}

function plainProduct(shop: Shop): number {
  return (
    shop.db
      .prepare("SELECT id FROM products WHERE options = '[]' AND price > 0 AND stock >= 20 ORDER BY id LIMIT 1")
      .get() as {
      id: number;
    }
  ).id;
}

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
    shop = await freshShop({ unpaidOrderLifetimeMs: 600, unpaidOrderLimit: 3 });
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
    const fourth = await create(hoarder.token, { shipping: { ...shipping, address_1: 'Street 9' } });
    assert.deepEqual(
      [fourth.status, fourth.body.creation_status, fourth.body.status, fourth.body.code],
      [409, false, 'fail', 'too_many_unpaid_orders'],
    );
    assert.match(fourth.body.reason, /3 orders waiting for online payment/);
    assert.ok(Number(fourth.headers.get('retry-after')) >= 1);

    const refused = await create(other.token, { payment_method: 'cod' });
    assert.equal(refused.body.code, 'out_of_stock');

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
    const statuses = list.body.filter((o: any) => held.some((h) => h.order_id === o.id)).map((o: any) => o.status);
    assert.deepEqual(statuses, ['cancelled', 'cancelled', 'cancelled']);
    assert.equal(stock(), 2, 'a late card neither pays the order nor takes stock again');
  });
});

describe('order creation is limited per customer and per address', () => {
  let shop: Shop;
  before(async () => {
    shop = await freshShop({ orderLimitPerCustomer: 2, orderLimitPerAddress: 3 });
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
    const third = await postJson(
      `${shop.apiUrl}/order/create.php`,
      orderBody(me.token, product, { payment_method: 'cod', line_items: [{ product_id: product, quantity: 3 }] }),
    );
    assert.deepEqual([third.status, third.body.code, third.body.creation_status], [429, 'too_many_orders', false]);
    assert.ok(Number(third.headers.get('retry-after')) > 0);
    const retry = await create(0);
    assert.deepEqual([retry.body.order_id, retry.body.duplicate], [placed[0].order_id, true]);
    // Another customer on the same network still has the address allowance's last place.
    const other = await signUp(shop, 'neighbour@example.com');
    const theirs = await postJson(
      `${shop.apiUrl}/order/create.php`,
      orderBody(other.token, product, { payment_method: 'cod' }),
    );
    assert.equal(theirs.body.creation_status, true, JSON.stringify(theirs.body));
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
  const count = (table: string) => (shop.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

  test('messages: a few per address, then a clear refusal; another address is not affected', async () => {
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
    const pending = (shop.db.prepare("SELECT COUNT(*) AS n FROM reviews WHERE status = 'pending'").get() as any).n;
    assert.equal(pending, 3);
  });
});

describe('password hashing under a flood of sign-ins', () => {
  let shop: Shop;
  before(async () => {
    shop = await freshShop({ hashesInFlight: 1, hashQueue: 1, loginLimitPerAddress: 1000 });
  });
  after(() => shop.stop());

  test('past the hashes in flight and the queue, sign-ins are turned away at once with 503 and Retry-After', async () => {
    const started = Date.now();
    const answers = await Promise.all(
      Array.from({ length: 6 }, (_, i) =>
        getJson(
          `${shop.apiUrl}/customer/login.php?${qs({ email: `flood${i}@example.com`, user_pass: 'x', token: TOKEN })}`,
        ),
      ),
    );
    const busy = answers.filter((a) => a.status === 503);
    assert.equal(busy.length, 4, answers.map((a) => a.body.code).join());
    for (const a of busy) {
      assert.deepEqual([a.body.status, a.body.code], ['fail', 'busy']);
      assert.ok(Number(a.headers.get('retry-after')) >= 1);
    }
    assert.equal(answers.filter((a) => a.body.code === 'wrong_credentials').length, 2);
    // The turned-away attempts were never checked, so they do not count as wrong passwords.
    const owner = await signIn(shop);
    assert.ok(owner.token);
    assert.ok(Date.now() - started < 20_000);
  });
});

describe('strangers cannot lock a customer out', () => {
  let shop: Shop;
  before(async () => {
    shop = await freshShop({ loginLimitPerEmailAndAddress: 3, loginLimitPerEmail: 6 });
  });
  after(() => shop.stop());

  const loginFrom = (address: string, password: string) =>
    getFrom(
      address,
      `${shop.apiUrl}/customer/login.php?${qs({ email: DEMO_EMAIL, user_pass: password, token: TOKEN })}`,
    );

  test("wrong passwords from one address lock out that address, not the owner's device", async () => {
    // The owner has signed in from their phone's address before.
    assert.equal((await loginFrom('127.0.0.1', DEMO_PASSWORD)).body.status, 'success');
    for (let i = 0; i < 3; i++)
      assert.equal((await loginFrom('127.0.0.7', `guess-${i}`)).body.code, 'wrong_credentials');
    const locked = await loginFrom('127.0.0.7', DEMO_PASSWORD);
    assert.deepEqual([locked.status, locked.body.code], [429, 'too_many_attempts']);
    assert.ok(Number(locked.headers['retry-after']) > 0);
    assert.equal((await loginFrom('127.0.0.1', DEMO_PASSWORD)).body.status, 'success');
  });

  test('guesses spread over many addresses stop at the per-account limit, except on a known device', async () => {
    for (let i = 0; i < 3; i++) await loginFrom('127.0.0.8', `guess-${i}`);
    // Six failures for the account in the window now (three from each stranger's address).
    const fresh = await loginFrom('127.0.0.9', DEMO_PASSWORD);
    assert.equal(fresh.body.code, 'too_many_attempts');
    assert.equal((await loginFrom('127.0.0.1', DEMO_PASSWORD)).body.status, 'success');
  });
});
