/*
 * Drives the checkout through the browser and compares the amounts on screen with the order the
 * shop returns afterwards. The ordering tests seed a cart with openShop, then pass through the
 * cart, delivery and payment pages using helpers that wait for the next page before they return,
 * so the helpers have to be called in page order. The total is read before the order is confirmed
 * and handed to expectStored, which fetches the newest order. The customer and the kettle are made
 * in beforeAll and shared within a language, so one customer gathers several orders.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  newCustomer,
  openShop,
  ordersOf,
  say,
  shopOrigin,
  type Customer,
  type Lang,
  type ShopProduct,
} from './checkoutShop';

// What the customer is shown before Confirm Order against what the reference shop then stores:
// totals with and without coupons, for cash and card, to three governorates; a coupon below its
// minimum; a slow shipping answer after a change of address; a long street; sign-up at the cart.

const API_TOKEN = process.env.EXPO_PUBLIC_API_TOKEN || 'kavenaDevToken0000000000000000x';

/** The seed's 549-pound kettle: five of them with 10 % off is the shop's 274.5 rounded to 275. */
async function kettleAt549(lang: Lang): Promise<ShopProduct> {
  const query = new URLSearchParams({ q: 'kettle', per_page: '40', page: '1', store_code: lang, token: API_TOKEN });
  const found = (await (await fetch(`${shopOrigin}/api/product/search.php?${query}`)).json()) as ShopProduct[];
  // Prices arrive as strings, so they are compared as numbers. Only an explicit false for in_stock
  // rules a product out. The largest stock comes first because the tests put up to five units in
  // the cart.
  const [kettle] = found
    .filter((p) => Number(p.price) === 549 && p.in_stock !== false && !(p.configurable_options as unknown[])?.length)
    .sort((a, b) => Number(b.stock_quantity) - Number(a.stock_quantity));
  // With no match the destructuring gives undefined, and the test stops here instead of at a later
  // use of the product's id.
  expect(kettle).toBeTruthy();
  return kettle;
}

/**
 * Strips everything but the digits 0 to 9, so "EGP 2,470" becomes 2470. It suits whole pounds
 * only, because "2,470.50" would become 247050. Null, or text without digits, gives 0.
 */
const pounds = (text: string | null) => Number((text ?? '').replace(/[^\d]/g, ''));

/** The cart line's up arrow, pressed until the line holds `units`. */
async function setUnits(page: Page, product: ShopProduct, units: number) {
  const row = page.getByTestId(`cart-line-${product.id}`);
  // openShop puts one unit in the cart, so the count starts at 1: five units take four presses,
  // and one unit takes none.
  for (let n = 1; n < units; n += 1) await row.getByTestId('quantity-up').click();
  await expect(row.getByTestId('quantity')).toHaveText(String(units));
}

/**
 * Returns without waiting for a result, because the outcome differs by test: callers look for
 * either the success mark or the minimum notice before they read amounts.
 */
async function applyCoupon(page: Page, code: string) {
  await page.getByTestId('coupon-field').fill(code);
  await page.getByTestId('coupon-button').click();
}

/**
 * Needs a signed-in customer; signed out, the same button leads to the login screen instead.
 */
async function toDelivery(page: Page) {
  await page.getByTestId('cart-bar-next').click();
  await expect(page.getByTestId('checkout-page-1')).toBeVisible();
}

/**
 * The index follows the order in which newCustomer adds the addresses: 0 is Cairo, 1 is
 * Alexandria. The tests confirm this through the region on the stored order.
 */
async function savedAddress(page: Page, index: number) {
  await page.getByTestId('saved-addresses').getByRole('radio').nth(index).click();
  await page.getByTestId('delivery-bar-next').click();
  await expect(page.getByTestId('checkout-page-2')).toBeVisible();
}

async function typedAddress(page: Page, region: string, city: string, street: string, phone: string) {
  await page.getByTestId('add-new-address').click();
  // The governorate is picked by its code, so the same call works in both languages.
  await page.getByTestId('delivery-governorate').selectOption(region);
  await page.getByTestId('delivery-city').fill(city);
  await page.getByTestId('delivery-address').fill(street);
  await page.getByTestId('delivery-phone').fill(phone);
  await page.getByTestId('delivery-bar-next').click();
  await expect(page.getByTestId('checkout-page-2')).toBeVisible();
}

/** The total to pay once the shipping cost for this address is in. */
async function shownTotal(page: Page): Promise<number> {
  const total = page.getByTestId('payment-total-value');
  // The total reads "…" while the shipping cost is pending, so this waits for a digit; being
  // visible would not be enough.
  await expect(total).toHaveText(/\d/, { timeout: 15_000 });
  return pounds(await total.textContent());
}

async function confirm(page: Page, lang: Lang, method: 'cod' | 'card') {
  const radio = page.getByRole('radio', { name: say[lang][method], exact: true });
  await radio.click();
  // The choice must have taken effect before the order is confirmed, or the order could go out
  // with another payment method.
  await expect(radio).toBeChecked();
  await page.getByRole('button', { name: say[lang].confirm, exact: true }).click();
}

async function payWithCard(page: Page) {
  // The focus on the close button shows that the payment window has opened and taken over. The
  // card fields are in an iframe, which the page's own locators do not reach.
  await expect(page.getByTestId('payment-close')).toBeFocused();
  const form = page.frameLocator('[data-testid="payment-modal"] iframe');
  await form.locator('#card').fill('4242 4242 4242 4242');
  await form.locator('#exp').fill('12/30');
  await form.locator('#cvv').fill('123');
  await form.locator('button[value="pay"]').click();
}

/** The finished page names the shop's order and its total; the shop's own record agrees with both. */
async function expectStored(page: Page, customer: Customer, shown: number) {
  const finished = page.getByTestId('order-finished');
  // This wait has to come before the orders are fetched; otherwise the newest one could still be
  // from an earlier test of the same customer.
  await expect(finished).toBeVisible({ timeout: 20_000 });
  const [order] = await ordersOf(customer);
  expect(Number(order.total)).toBe(shown);
  await expect(page.getByTestId('finished-order-number')).toContainText(order.number);
  expect(pounds(await page.getByTestId('finished-order-total').textContent())).toBe(shown);
  return order;
}

const text = {
  en: { minimum: 'This coupon needs an order of at least EGP 2,000', welcome: 'Welcome  Salma Ragab.' },
  ar: { minimum: 'هذه القسيمة تتطلب طلبًا بقيمة 2,000 جنيه على الأقل', welcome: 'مرحبا بك  Salma Ragab.' },
} as const;

// "12 Makram Ebeid St., Building 4, Floor 3, Apt 5" and more: 60 characters, twice the old cut.
const STREET = '12 Makram Ebeid St., Building 4, Floor 3, Apt 5, Nasr City.'.padEnd(60, '.');

for (const lang of ['en', 'ar'] as const) {
  test.describe(`what the shop charges, in ${lang === 'en' ? 'English' : 'Arabic'}`, () => {
    let customer: Customer;
    let kettle: ShopProduct;
    test.beforeAll(async () => {
      customer = await newCustomer();
      kettle = await kettleAt549(lang);
    });

    test('cash on delivery to Cairo, no coupon: the total shown is the total stored', async ({ page }) => {
      await openShop(page, { lang, customer, products: [kettle] });
      await setUnits(page, kettle, 2);
      await toDelivery(page);
      await savedAddress(page, 0);
      const total = await shownTotal(page);
      // Two kettles make 1,098 pounds of goods, with shipping counted separately.
      expect(pounds(await page.getByTestId('summary-goods-value').textContent())).toBe(2 * 549);
      await confirm(page, lang, 'cod');
      const order = await expectStored(page, customer, total);
      expect(order.shipping).toMatchObject({ region_id: 'CAI' });
      expect(Number(order.discount_total)).toBe(0);
    });

    test('cash on delivery to a typed Alexandria address with 10 % off five kettles: rounded as the shop does, the street whole', async ({
      page,
    }) => {
      // padEnd leaves longer text uncut, so this check catches an edit that takes the street past
      // 60 characters.
      expect(STREET).toHaveLength(60);
      await openShop(page, { lang, customer, products: [kettle] });
      await setUnits(page, kettle, 5);
      await applyCoupon(page, 'KAVENA10');
      // The amount below is read once, without retries, so the coupon has to be in force first.
      await expect(page.getByTestId('coupon-success')).toBeVisible();
      // 2,745 less 274.5, which the shop takes off as 275.
      expect(pounds(await page.getByTestId('cart-total-value').textContent())).toBe(2470);
      await toDelivery(page);
      await typedAddress(page, 'ALX', 'Smouha', STREET, '01012345678');
      // The discount must be carried from the cart to the payment summary: 2,745 less 275 is the
      // 2,470 seen in the cart.
      expect(pounds(await page.getByTestId('summary-discount-value').textContent())).toBe(275);
      const total = await shownTotal(page);
      await confirm(page, lang, 'cod');
      const order = await expectStored(page, customer, total);
      expect(Number(order.discount_total)).toBe(275);
      expect(order.shipping).toMatchObject({ region_id: 'ALX', address_1: STREET, city: 'Smouha' });
    });

    test('the card page paid for a fixed coupon to a typed Aswan address: the total shown is the total stored', async ({
      page,
    }) => {
      await openShop(page, { lang, customer, products: [kettle] });
      // Four kettles cost 2,196 and pass the coupon's 2,000 minimum; three, at 1,647, would not.
      await setUnits(page, kettle, 4);
      await applyCoupon(page, 'SAVE250');
      await expect(page.getByTestId('coupon-success')).toBeVisible();
      await toDelivery(page);
      await typedAddress(page, 'ASN', 'Kom Ombo', '7 El Nil St.', '097 234 5678');
      const total = await shownTotal(page);
      // The goods come to 2,196 less 250, which is 1,946, plus whatever shipping cost the page
      // shows for Aswan.
      expect(total).toBe(4 * 549 - 250 + pounds(await page.getByTestId('shipping-cost-value').textContent()));
      await confirm(page, lang, 'card');
      await payWithCard(page);
      const order = await expectStored(page, customer, total);
      expect(order).toMatchObject({ status: 'processing', payment_method: 'payitcheckout' });
      expect(order.shipping).toMatchObject({ region_id: 'ASN' });
    });

    test('a coupon below its minimum is held, not applied; a slow shipping answer for a changed address keeps Confirm Order waiting', async ({
      page,
    }) => {
      // The delayed answer and the long waits for the total and the finished page can together
      // outlast Playwright's default limit of 30 seconds.
      test.setTimeout(90_000);
      await openShop(page, { lang, customer, products: [kettle] });
      await applyCoupon(page, 'SAVE250');
      await expect(page.getByTestId('coupon-minimum')).toContainText(text[lang].minimum);
      await expect(page.getByTestId('coupon-success')).toHaveCount(0);
      expect(pounds(await page.getByTestId('cart-total-value').textContent())).toBe(549);

      // To Cairo first; then back, to Alexandria, with the shop slow to answer for it.
      await toDelivery(page);
      await savedAddress(page, 0);
      const cairo = await shownTotal(page);
      await page.getByTestId('payment-bar-back').click();
      let slow = 0;
      // Installed after the Cairo cost has arrived, so the delay and the counter apply only to
      // requests made from here on.
      await page.route('**/api/shipping/calculate.php*', async (route) => {
        slow += 1;
        await new Promise((resolve) => setTimeout(resolve, 4000));
        await route.continue();
      });
      await savedAddress(page, 1);
      // The Cairo total must not stay on screen while Alexandria's cost is unknown.
      await expect(page.getByTestId('payment-total-value')).toHaveText('…');
      await expect(page.getByTestId('summary-coupon-minimum')).toBeVisible();
      await expect(page.getByTestId('summary-discount')).toHaveCount(0);
      const before = (await ordersOf(customer)).length;
      await confirm(page, lang, 'cod');
      await expect(page.getByTestId('payment-bar-loading')).toBeVisible();
      // Confirm Order was pressed inside the four-second delay, and the count must not have moved
      // while the button is loading. The checks since the address change have to fit in that
      // delay.
      expect((await ordersOf(customer)).length).toBe(before);

      await expect(page.getByTestId('order-finished')).toBeVisible({ timeout: 20_000 });
      // expectStored does not fit here: no total for Alexandria was read before confirming, so the
      // order is checked against a fresh quote below.
      const [order] = await ordersOf(customer);
      expect(order.shipping).toMatchObject({ region_id: 'ALX' });
      expect(Number(order.discount_total)).toBe(0);
      // Alexandria's cost, as the shop quotes it for this weight; not the Cairo one shown before.
      const query = new URLSearchParams({ region: 'ALX', weight: String(kettle.weight), token: API_TOKEN });
      const quote = (await (await fetch(`${shopOrigin}/api/shipping/calculate.php?${query}`)).json()) as {
        amount: number;
      };
      expect(Number(order.total)).toBe(549 + quote.amount);
      // This holds only while the two governorates cost different amounts to ship to; it shows
      // that the earlier total was not reused.
      expect(Number(order.total)).not.toBe(cairo);
      expect(pounds(await page.getByTestId('finished-order-total').textContent())).toBe(Number(order.total));
      // One request for the new address: confirming waits for the answer already on its way and
      // does not ask again.
      expect(slow).toBe(1);
    });

    test('signed out, NEXT STEP, "Sign up" on the login: the new customer lands on the cart, signed in', async ({
      page,
    }) => {
      // Without a customer, openShop writes no user entry, so the app starts signed out but with a
      // filled cart.
      await openShop(page, { lang, products: [kettle] });
      await page.getByTestId('cart-bar-next').click();
      const login = page.getByTestId('login-screen').filter({ visible: true });
      await expect(login).toBeVisible();
      await login.getByTestId('login-signup').click();
      await page.getByTestId('signup-first-name').fill('Salma');
      await page.getByTestId('signup-last-name').fill('Ragab');
      // The language and the time in the address keep it unique between the two runs and between
      // repeated runs.
      await page.getByTestId('signup-email').fill(`cart-signup-${lang}-${Date.now().toString(36)}@kavena.example`);
      await page.getByTestId('signup-password').fill('Salma-Pass-1');
      await page.getByTestId('signup-submit').click();

      await expect(page.getByTestId('screen-CartScreen')).toBeVisible();
      // Page 0 is the cart itself: signing up returns the customer there and does not skip ahead
      // to delivery.
      await expect(page.getByTestId('checkout-page-0')).toBeVisible();
      await expect(page.getByTestId('login-screen').filter({ visible: true })).toHaveCount(0);
      await expect(page.getByTestId('toast').filter({ hasText: text[lang].welcome })).toBeVisible();
      // Signed in: Next leads on to the delivery page.
      await toDelivery(page);
    });
  });
}
