/*
 * Starts one shop for the whole run and checks over HTTP how its answers are worded in Arabic and
 * in English. The before hook signs the demo customer in once, and the token and customer id it
 * stores feed the order and My Orders tests. A request asks for Arabic by passing AR as its
 * headers; a few checks skip the server and read languageOf or the text entries directly. The
 * tests share one database, so stock lowered by one stays lowered for those after it.
 */
import { decode } from 'html-entities';
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_EMAIL, DEMO_PASSWORD, TOKEN, freshShop, getJson, qs, shipping } from './helpers.ts';
import { languageOf, T } from '../src/texts.ts';

// The shop answers refusals and messages in the language the app sends as Accept-Language,
// English when it sends none, and its pages follow the language the order was placed in.

type Shop = Awaited<ReturnType<typeof freshShop>>;
let shop: Shop;
let api: string;
let token: string;
let customerId: number;

const AR = { 'Accept-Language': 'ar' };
/**
 * One character from the Arabic Unicode block is enough to match. There is no g flag, because a
 * global regex keeps its lastIndex between uses and would make repeated matches depend on each
 * other.
 */
const arabic = /[\u0600-\u06FF]/;

before(async () => {
  shop = await freshShop();
  api = shop.apiUrl;
  const l = await getJson(
    `${api}/customer/login.php?${qs({ email: DEMO_EMAIL, user_pass: DEMO_PASSWORD, token: TOKEN })}`,
  );
  token = l.body.token;
  customerId = l.body.user.id;
});
after(() => shop.stop());

test('Accept-Language picks Arabic only when the customer prefers it to English', () => {
  // Languages other than ar and en drop out before the weights are compared: in
  // 'fr;q=1,ar;q=0.5,en;q=0.4' French is skipped and 0.5 beats 0.4, giving ar. A weight of 0 means
  // "not acceptable" in HTTP, so 'ar;q=0' falls back to en.
  for (const [header, lang] of [
    [undefined, 'en'],
    ['', 'en'],
    ['ar', 'ar'],
    ['ar-EG,ar;q=0.9', 'ar'],
    ['en-US,en;q=0.9,ar;q=0.8', 'en'],
    ['fr;q=1,ar;q=0.5,en;q=0.4', 'ar'],
    ['ar;q=0', 'en'],
    ['de', 'en'],
  ] as const)
    assert.equal(languageOf(header), lang, String(header));
});

describe('refusals in the customer language', () => {
  // Each row keeps its request as a function, so api is read when the test runs, after before has
  // filled it, and not while the table is being built.
  const refusals: [string, () => Promise<{ body: any }>, (b: any) => string, string][] = [
    [
      'an expired coupon',
      () => getJson(`${api}/coupon/check.php?${qs({ couponcode: 'SUMMER2019', token: TOKEN })}`, { headers: AR }),
      (b) => b.reason,
      T.couponExpired.ar,
    ],
    [
      'a taken e-mail at sign-up',
      () =>
        getJson(
          `${api}/customer/register.php?${qs({ username: '', email: DEMO_EMAIL, first_name: 'N', last_name: 'K', user_pass: 'Long-enough-1', token: TOKEN })}`,
          { headers: AR },
        ),
      (b) => b.reason,
      T.emailTaken.ar,
    ],
    [
      'a bad phone on a contact message',
      () =>
        getJson(
          `${api}/message/send.php?${qs({ first_name: 'N', email: 'n@kavena.example', phone: 'abc', message: 'Hi', token: TOKEN })}`,
          { headers: AR },
        ),
      (b) => b.reason,
      T.invalidPhone.ar,
    ],
    [
      'a wrong password',
      () =>
        getJson(`${api}/customer/login.php?${qs({ email: DEMO_EMAIL, user_pass: 'wrong-one', token: TOKEN })}`, {
          headers: AR,
        }),
      (b) => b.reason,
      T.wrongCredentials.ar,
    ],
    [
      'a schema failure names its field',
      () => getJson(`${api}/coupon/check.php?${qs({ token: TOKEN })}`, { headers: AR }),
      (b) => b.reason,
      'الحقل couponcode مطلوب',
    ],
  ];
  for (const [name, ask, read, expected] of refusals) {
    test(name, async () => {
      const { body } = await ask();
      assert.equal(read(body), expected);
    });
  }

  test('an order beyond the stock names the product in Arabic, and the same order reads in English without the header', async () => {
    const p = shop.db
      .prepare("SELECT id, name_ar, name_en FROM products WHERE options = '[]' AND price > 0 AND stock > 0 LIMIT 1")
      .get() as { id: number; name_ar: string; name_en: string };
    // Stock 3 against a quantity of 5 forces the refusal. Both sends use the same body, and the
    // second one still reports 3, so a refused order must leave the stock as it was.
    shop.db.prepare('UPDATE products SET stock = 3 WHERE id = ?').run(p.id);
    const body = {
      token,
      customer_id: customerId,
      set_paid: false,
      payment_method: 'cod',
      shipping,
      line_items: [{ product_id: p.id, quantity: 5, configurable_options: [] }],
      customer_note: '',
      couponcode: '',
      shippingCost: { amount: 1 },
    };
    const send = (headers: Record<string, string>) =>
      getJson(`${api}/order/create.php`, {
        method: 'POST',
        headers: { ...headers, 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    // Product names can hold HTML entities in the database, while the reason is plain text, so the
    // stored name is decoded before it is compared.
    assert.equal((await send(AR)).body.reason, `تبقى 3 فقط من ${decode(p.name_ar)} في المخزن`);
    assert.equal((await send({})).body.reason, `Only 3 of ${decode(p.name_en)} left in stock`);
  });

  // The sign-in texts take seconds and the order text takes minutes: 12 * 60 is 720 seconds and
  // reads as 12 minutes. Arabic has its own forms for one and two, so those cases carry no digit.
  test('limits say their minutes and seconds in Arabic', () => {
    assert.equal(
      T.tooManySignInsNetwork(2).ar,
      'محاولات تسجيل دخول كثيرة من هذه الشبكة. يرجى المحاولة مرة أخرى بعد ثانيتين.',
    );
    assert.equal(
      T.tooManySignInsAccount(12 * 60).ar,
      'محاولات تسجيل دخول كثيرة لهذا الحساب. يرجى المحاولة مرة أخرى بعد 12 دقيقة.',
    );
    assert.match(T.tooManyOrders(1).ar, /دقيقة واحدة\.$/);
    assert.match(T.tooManyOrders(2).ar, /دقيقتين\.$/);
  });
});

test('every text of the table has an Arabic twin that is Arabic and an English one that is not', () => {
  // Entries that are functions get the number 3 and an object with both product names and both
  // labels, which covers the different parameters they read. A new entry needing other arguments
  // must have them added here.
  const sample = (v: unknown) =>
    typeof v === 'function'
      ? (v as (...a: unknown[]) => unknown)(3, {
          name_en: 'Fridge',
          name_ar: 'ثلاجة',
          label_en: 'Color',
          label_ar: 'اللون',
        })
      : v;
  for (const [key, entry] of Object.entries(T)) {
    const said = sample(entry) as { en: string; ar: string };
    assert.match(said.ar, arabic, key);
    assert.doesNotMatch(said.en, arabic, key);
  }
});

test('My Orders in Arabic lists the products under their Arabic names', async () => {
  const list = (headers: Record<string, string>) =>
    getJson(`${api}/customer/orders.php?${qs({ type: 'Id', var: customerId, token: TOKEN, customer_token: token })}`, {
      headers,
    });
  const en = (await list({})).body as { line_items: { product_id: number; name: string }[] }[];
  const ar = (await list(AR)).body as typeof en;
  // The two lists are matched by position, so both requests must return the orders and their lines
  // in the same sequence. The demo customer also needs an order from the start, since the orders
  // sent earlier here were refused.
  const line = en[0].line_items[0];
  const { name_ar } = shop.db.prepare('SELECT name_ar FROM products WHERE id = ?').get(line.product_id) as {
    name_ar: string;
  };
  assert.equal(ar[0].line_items[0].name, name_ar);
  assert.doesNotMatch(line.name, arabic);
});

test('the payment page and the Facebook stand-in speak Arabic to an Arabic customer', async () => {
  // Asking for stock above 5 passes over the product that an earlier test set to 3.
  const created = await getJson(`${api}/order/create.php`, {
    method: 'POST',
    headers: { ...AR, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      token,
      customer_id: customerId,
      set_paid: false,
      payment_method: 'payitcheckout',
      shipping,
      line_items: [
        {
          product_id: (
            shop.db
              .prepare("SELECT id FROM products WHERE options = '[]' AND price > 0 AND stock > 5 LIMIT 1")
              .get() as { id: number }
          ).id,
          quantity: 1,
          configurable_options: [],
        },
      ],
      customer_note: '',
      couponcode: '',
      shippingCost: { amount: 1 },
    }),
  });
  const link = String(created.body.payitcheckout);
  assert.match(link, /&lang=ar$/);
  // This fetch is not given the AR header, so the page has to take its language from the lang=ar
  // in the link. The hidden field hands the same value on when the card form is posted.
  const page = await (await fetch(link)).text();
  assert.match(page, /<html lang="ar" dir="rtl">/);
  assert.match(page, /رقم البطاقة/);
  assert.match(page, /<input type="hidden" name="lang" value="ar">/);

  // Here the language comes from the locale parameter, ar_AR, and again no AR header is passed.
  const dialog = await (
    await fetch(
      `${shop.url}/facebook/dialog/oauth?${qs({ redirect_uri: `${shop.url}/x`, state: 's', locale: 'ar_AR' })}`,
    )
  ).text();
  assert.match(dialog, /<html lang="ar" dir="rtl">/);
  assert.match(dialog, /تسجيل الدخول بفيسبوك/);
});
