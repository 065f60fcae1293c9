/*
 * Places online orders through the API and plays the customer's browser on the hosted payment
 * page: it opens the link, sends the card form and checks the order's status, the stock and the
 * message the page posts back. The tests share one shop and one product. A repeated submission
 * would be answered with the earlier order, so the payment tests vary the quantity. The second
 * group checks which origins get an answer to a CORS preflight.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_EMAIL, DEMO_PASSWORD, TOKEN, freshShop, getJson, postJson, qs, QUICK_ORDERS } from './helpers.ts';

type Shop = Awaited<ReturnType<typeof freshShop>>;
let shop: Shop;
let token: string;
let customerId: number;
let productId: number;

before(async () => {
  shop = await freshShop(QUICK_ORDERS);
  const l = await getJson(
    `${shop.apiUrl}/customer/login.php?${qs({ email: DEMO_EMAIL, user_pass: DEMO_PASSWORD, token: TOKEN })}`,
  );
  token = l.body.token;
  customerId = l.body.user.id;
  // The tests order 1, 2, 3, three times 4, 5 and 6 units, 29 in all, so a stock of 30 covers them
  // even if no unit comes back.
  productId = (
    shop.db.prepare("SELECT id FROM products WHERE options = '[]' AND price > 0 AND stock >= 30 LIMIT 1").get() as {
      id: number;
    }
  ).id;
});
after(() => shop.stop());

const shipping = {
  id: 0,
  phone: '01298765432',
  address_1: '45 Fouad St.',
  region: 'Alexandria',
  region_id: '',
  city: 'Smouha',
  city_id: '',
  state: 'Alexandria',
  country: 'EG',
};
/**
 * set_paid is true on purpose: the shop must not believe it, as the first test checks. Each method
 * returns its link under a different field.
 */
async function onlineOrder(method: 'payitcheckout' | 'fawry', quantity: number): Promise<{ id: number; url: string }> {
  const r = await postJson(`${shop.apiUrl}/order/create.php`, {
    token,
    customer_id: customerId,
    set_paid: true,
    payment_method: method,
    shipping,
    line_items: [{ product_id: productId, quantity }],
    customer_note: '',
    couponcode: '',
  });
  assert.equal(r.body.creation_status, true, JSON.stringify(r.body));
  const url = method === 'payitcheckout' ? r.body.payitcheckout : r.body.fawryUrl;
  assert.ok(url.startsWith(shop.paymentUrl), 'the payment page lives on its own origin');
  return { id: r.body.order_id, url };
}
const statusOf = (id: number) =>
  shop.db.prepare('SELECT status, paid_at FROM orders WHERE id = ?').get(id) as {
    status: string;
    paid_at: string | null;
  };
const stock = () =>
  (shop.db.prepare('SELECT stock FROM products WHERE id = ?').get(productId) as { stock: number }).stock;

/**
 * Reads order and key out of the form on the page, as a browser would send them, instead of taking
 * them from the link. On a page without that form exec gives null and this throws.
 */
async function pay(url: string, fields: Record<string, string>): Promise<{ status: number; html: string }> {
  const page = await fetch(url);
  const html = await page.text();
  const order = /name="order" value="(\d+)"/.exec(html)![1];
  const key = /name="key" value="([^"]+)"/.exec(html)![1];
  // Resolving pay against the link replaces the last path segment and drops the query string, so
  // the key travels in the body only.
  const res = await fetch(new URL('pay', url), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ order, key, ...fields }),
  });
  return { status: res.status, html: await res.text() };
}

describe('hosted payment pages', () => {
  test('set_paid from the app is ignored: a new online order is pending', async () => {
    const { id } = await onlineOrder('payitcheckout', 1);
    assert.deepEqual(statusOf(id), { status: 'pending', paid_at: null });
  });

  test('a good test card pays the order, then the page posts "y" to the app', async () => {
    const { id, url } = await onlineOrder('payitcheckout', 2);
    const { html } = await pay(url, {
      holder: 'Nadia Kamal',
      card: '4242 4242 4242 4242',
      exp: '12/39',
      cvv: '123',
      action: 'pay',
    });
    assert.equal(statusOf(id).status, 'processing');
    assert.ok(statusOf(id).paid_at);
    assert.match(html, new RegExp(`var m="y:${id}"`));
    assert.match(html, /window\.parent\.postMessage|t\.postMessage/);
    assert.match(html, /ReactNativeWebView/);
    // Opening the link again shows the verdict, not a second form.
    assert.doesNotMatch(await (await fetch(url)).text(), /<form/);
  });

  test('a declined card fails the order, gives the stock back and posts "n"', async () => {
    const before = stock();
    const { id, url } = await onlineOrder('fawry', 3);
    // Stock is taken when the order is placed, before anyone pays, which is why a declined card
    // has to return the 3 units.
    assert.equal(stock(), before - 3);
    const { html } = await pay(url, { card: '4000000000000002', exp: '01/38', cvv: '999', action: 'pay' });
    assert.equal(statusOf(id).status, 'failed');
    assert.equal(stock(), before);
    assert.match(html, new RegExp(`var m="n:${id}"`));
  });

  // Each row has one fault and is otherwise valid. With 4242424242424242 the Luhn sum is 80;
  // ending in 1 makes it 79, which is not a multiple of 10.
  const formErrors: [string, Record<string, string>, RegExp][] = [
    ['a card number that fails the check digit', { card: '4242424242424241', exp: '12/39', cvv: '123' }, /card number/],
    ['an expired card', { card: '4242424242424242', exp: '01/20', cvv: '123' }, /expiry/],
    ['a missing CVV', { card: '4242424242424242', exp: '12/39', cvv: '' }, /CVV/],
  ];
  for (const [name, fields, message] of formErrors)
    test(`${name} shows the form again and decides nothing`, async () => {
      const { id, url } = await onlineOrder('payitcheckout', 4);
      const r = await pay(url, { ...fields, action: 'pay' });
      assert.match(r.html, message);
      assert.match(r.html, /<form/);
      assert.equal(statusOf(id).status, 'pending');
      // The three form tests send the same cart of 4. Cancelling the open order lets the next test
      // get one of its own instead of the pending one.
      shop.db.prepare("UPDATE orders SET status = 'cancelled' WHERE id = ?").run(id);
    });

  test('a link with a wrong key shows nothing of the order', async () => {
    const { url } = await onlineOrder('payitcheckout', 5);
    const bad = new URL(url);
    // Only the key changes; the rest of the link still belongs to a real order.
    bad.searchParams.set('key', 'guessed');
    const res = await fetch(bad);
    assert.equal(res.status, 404);
    assert.doesNotMatch(await res.text(), /EGP/);
  });

  test('the page may be framed only by the app origins', async () => {
    const { url } = await onlineOrder('fawry', 6);
    const csp = (await fetch(url)).headers.get('content-security-policy') ?? '';
    // The dots of the address are escaped, since in a pattern a bare dot would match any
    // character.
    assert.match(csp, new RegExp(`frame-ancestors 'self' ${shop.url.replace(/\./g, '\\.')}`));
    assert.match(csp, /http:\/\/localhost:8081/);
  });
});

describe('CORS', () => {
  const preflight = (origin: string) =>
    fetch(`${shop.apiUrl}/product/list.php`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
  test('the expo dev server origin is allowed, a foreign one is not', async () => {
    const ok = await preflight('http://localhost:8081');
    assert.equal(ok.status, 204);
    assert.equal(ok.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    const no = await preflight('https://evil.example');
    assert.equal(no.status, 403);
    assert.equal(no.headers.get('access-control-allow-origin'), null);
  });
});
