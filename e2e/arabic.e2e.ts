/*
 * Checks an Arabic page against data fetched straight from the shop, so most expected names, stock
 * figures and discounts follow the catalogue instead of being fixed here. listed picks a product
 * that meets a test's conditions, and the test then finds that product in the browser by id or
 * puts it in the cart. drawnLeftToRight answers what text content cannot: where each character
 * really stands once the browser has laid out mixed directions. The language is set before the
 * page's first load, through openShop, openInLanguage or signInFromStart.
 */
import { expect, test, type Locator } from '@playwright/test';
import { DEMO, openInLanguage, signInFromStart, toast } from './accountHelpers';
import { newCustomer, openShop, say, shopOrigin, type ShopProduct } from './checkoutShop';

// An Arabic customer against the reference shop: the shop's own refusals come in Arabic, My
// Orders speaks Arabic, and mixed-direction text stands in the right order on the screen.

const API_TOKEN = 'kavenaDevToken0000000000000000x';

/** The characters of a text in the order the screen shows them: line by line, each left to right. */
async function drawnLeftToRight(locator: Locator): Promise<string> {
  // The callback runs inside the browser, so it can use only its argument and the page's own
  // globals.
  return locator.evaluate((element) => {
    // Visits the text nodes at any depth in document order, which is reading order and may differ
    // from the order on screen.
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const drawn: { y: number; x: number; c: string }[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        // A range around one character gives that character's own box, which is how its drawn
        // position becomes known.
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = range.getBoundingClientRect();
        // Characters without width, such as collapsed spaces, are dropped. Tops are grouped in
        // steps of 4 pixels so that small differences do not split a line: 99 and 101 both give
        // 25, while 120 gives 30.
        if (box.width > 0) drawn.push({ y: Math.round(box.top / 4), x: box.left, c: text[i] });
      }
    }
    // Line first, then left edge. A minus that the browser moved to the right of its number would
    // come out as "19%-" instead of "-19%".
    return drawn
      .sort((a, b) => a.y - b.y || a.x - b.x)
      .map((d) => d.c)
      .join('');
  });
}

/** A product of a category as the shop lists it in Arabic. */
async function listed(categoryId: number, pick: (p: ShopProduct & Record<string, unknown>) => boolean) {
  // This call goes from the test process to the shop, not through the page. The store code "ar"
  // asks for Arabic names, and pick sees just the first page of up to 20 products.
  const answer = await fetch(`${shopOrigin}/api/product/list.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token: API_TOKEN, category: categoryId, per_page: 20, page: 1, store_code: 'ar' }),
  });
  const products = (await answer.json()) as (ShopProduct & Record<string, unknown>)[];
  const found = products.find(pick);
  // With no match, the test stops here with the category in the message, so the "!" below is never
  // reached with undefined.
  expect(found, `a product of category ${categoryId}`).toBeTruthy();
  return found!;
}

test('an expired coupon is refused in Arabic', async ({ page }) => {
  const customer = await newCustomer();
  // A product with a price and an empty option list, so it can go in the cart without a choice.
  const product = await listed(8, (p) => Number(p.price) > 0 && !(p.configurable_options as unknown[]).length);
  await openShop(page, { lang: 'ar', customer, products: [product] });
  await page.getByTestId('coupon-field').fill('SUMMER2019');
  await page.getByTestId('coupon-button').click();
  await expect(page.getByTestId('toast').filter({ hasText: 'انتهت صلاحية هذه القسيمة' })).toBeVisible();
});

test('an order beyond the stock is refused in Arabic, naming the product in Arabic', async ({ page }) => {
  const customer = await newCustomer();
  // Stock from 1 to 8 is below the 10 pieces put in the cart, so the order exceeds it whichever
  // product is picked.
  const product = await listed(
    3,
    (p) =>
      Number(p.price) > 0 &&
      Number(p.stock_quantity) > 0 &&
      Number(p.stock_quantity) < 9 &&
      !(p.configurable_options as unknown[]).length,
  );
  // An init script runs again on each page load. The session mark lets it fill the cart once, so
  // later loads do not overwrite what the app has stored since. The product is passed as an
  // argument because the function is sent to the browser and cannot see the test's variables.
  await page.addInitScript((p) => {
    if (sessionStorage.getItem('stock-cart')) return;
    sessionStorage.setItem('stock-cart', '1');
    // The totals must agree with the single line: at a price of 250, ten pieces make a totalPrice
    // of 2500.
    const state = {
      cartItems: [{ product: p, quantity: 10 }],
      total: 10,
      totalPrice: 10 * Number(p.price),
      totalWeight: 10 * Number(p.weight),
      shippingCost: 0,
      myOrders: [],
      isFetching: false,
    };
    localStorage.setItem('@kavena/carts', JSON.stringify({ v: 1, state }));
  }, product);
  // Comes after addInitScript, which affects only later page loads. No products are passed, as the
  // cart is already prepared.
  await openShop(page, { lang: 'ar', customer });
  await page.getByTestId('cart-bar-next').filter({ visible: true }).click();
  // Relies on the new customer having at least one saved address.
  await page.getByTestId('saved-addresses').getByRole('radio').first().click();
  await page.getByTestId('delivery-bar-next').click();
  await page.getByRole('radio', { name: say.ar.cod, exact: true }).click();
  await page.getByRole('button', { name: say.ar.confirm, exact: true }).click();
  // The number left is the stock read from the listing. The listing writes "&" as "&amp;" while
  // the dialog shows the plain sign, so the name is converted before comparing.
  await expect(page.getByRole('alertdialog')).toContainText(
    `تبقى ${product.stock_quantity} فقط من ${String(product.name).replace(/&amp;/g, '&')} في المخزن`,
  );
});

test('a taken e-mail at sign-up and a bad phone in a message are refused in Arabic', async ({ page }) => {
  await openInLanguage(page, 'ar', '/signup');
  await page.getByTestId('signup-first-name').fill('نادية');
  await page.getByTestId('signup-last-name').fill('كمال');
  await page.getByTestId('signup-email').fill(DEMO.email);
  // Sixteen characters, well over the shop's minimum, so the refusal can only concern the e-mail.
  await page.getByTestId('signup-password').fill('Long-enough-2024');
  await page.getByTestId('signup-submit').click();
  await expect(toast(page)).toHaveText('يوجد حساب بهذا البريد الإلكتروني بالفعل. يرجى تسجيل الدخول بدلًا من ذلك.');

  // The language set by openInLanguage holds here too, since its init script runs on this load as
  // well.
  await page.goto('/contact');
  await expect(page.getByTestId('screen-ContactUsScreen')).toBeVisible();
  // The keys complete the test ids, as in contact-phone. Only the phone is unacceptable, so the
  // alert must be about it.
  for (const [name, value] of [
    ['first_name', 'نادية'],
    ['last_name', 'كمال'],
    ['email', 'nadia@kavena.example'],
    ['phone', 'abc'],
    ['message', 'هل الثلاجة متوفرة؟'],
  ])
    await page.getByTestId(`contact-${name}`).fill(value);
  await page.getByTestId('contact-send').click();
  // The app checks the number as the shop does before it sends, and says so in Arabic.
  await expect(page.getByRole('alertdialog')).toContainText(
    'من فضلك أدخل رقم هاتف صحيحًا: رقم محمول من 11 رقمًا يبدأ بـ 01، أو رقم أرضي مع كود المحافظة.',
  );
});

test("My Orders in Arabic: the shop's statuses, the methods' Arabic names and totals in pounds", async ({ page }) => {
  await signInFromStart(page, 'ar', DEMO.email, DEMO.password, DEMO.name);
  await page.goto('/orders');
  const orders = page.getByTestId(/^order-\d+$/);
  // allTextContents does not wait, so the first order has to be visible before the texts are read.
  await expect(orders.first()).toBeVisible({ timeout: 15_000 });
  const text = (await orders.allTextContents()).join('\n');
  // Checked over all the orders joined together: one English status, currency or method left
  // anywhere fails it.
  expect(text).not.toMatch(/PROCESSING|COMPLETED|PENDING|CANCELLED|EGP|Cash on Delivery|Credit/);
  expect(text).toContain('الدفع عند الاستلام');
  // Text content is in logical order, so the amount comes before the word for pounds however the
  // line is drawn, as in "12,500 جنيه".
  expect(text).toMatch(/\d{1,3}(,\d{3})* جنيه/);
  expect(text).toMatch(/قيد التجهيز|تم التسليم|ملغي|في انتظار الدفع/);
  // The lines carry the products' Arabic names.
  await orders
    .first()
    .getByTestId(/-details$/)
    .click();
  await expect(orders.first()).toContainText(/[\u0600-\u06FF]{3,}/);
});

test('the discount badge reads -19% on an Arabic page, and a review keeps its own direction', async ({ page }) => {
  await openInLanguage(page, 'ar', '/category/3');
  const product = await listed(3, (p) => Number(p.price) > 0 && Number(p.regular_price) > Number(p.price));
  // The percentage is worked out from the listing: 810 instead of 1000 gives 100 × (1 − 0.81),
  // rounded to 19.
  const off = Math.round(100 * (1 - Number(product.price) / Number(product.regular_price)));
  const badge = page.getByTestId(`product-tile-${product.id}`).getByTestId('tile-discount');
  await expect(badge).toBeVisible({ timeout: 15_000 });
  expect(await drawnLeftToRight(badge)).toBe(`-${off}%`);

  // A model code inside an Arabic name stays one piece, on one line, in its own order.
  const named = await listed(3, (p) => /[A-Z]{2}-\d{4}/.test(String(p.name)));
  // Cuts out the code that pick matched, two capitals, a hyphen and four digits, such as AB-1234.
  const code = /[A-Z]{2}-\d{4}/.exec(String(named.name))![0];
  const name = page.getByTestId(`product-tile-${named.id}`).getByTestId('tile-name');
  await expect(name).toBeVisible();
  // Had the code wrapped, the rest of its first line would stand between its halves and the match
  // would fail.
  expect(await drawnLeftToRight(name)).toContain(code);

  // An English review on the Arabic page ends with its full stop, at its right end.
  const reviews = (await (
    await fetch(`${shopOrigin}/api/product/reviews.php?&product_id=${named.id}&token=${API_TOKEN}`)
  ).json()) as { review: string }[];
  // Looks for a review that starts with a Latin letter and ends in a full stop; find gives
  // undefined if there is none.
  const english = reviews.find((r) => /^[A-Za-z]/.test(r.review) && r.review.endsWith('.'));
  // Skips the rest when there is no such review, so english is set from here on. The badge and
  // name checks above have already run by then.
  test.skip(!english, 'no English review on this product');
  await page.goto(`/product/${named.id}`);
  await page.getByTestId('product-tab-reviews').filter({ visible: true }).click();
  const text = page.getByTestId('review-text').filter({ hasText: english!.review });
  await expect(text).toBeVisible({ timeout: 15_000 });
  // The last character returned is the rightmost one on the lowest line. Laid out right to left,
  // the closing full stop would move to the left end and no longer come last.
  expect((await drawnLeftToRight(text)).endsWith('.')).toBe(true);
});
