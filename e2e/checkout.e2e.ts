import { expect, test, type Page } from '@playwright/test';
import { startFaultProxy, type FaultProxy, type OrderFault } from './checkoutFaultProxy';
import {
  newCustomer,
  openShop,
  ordersOf,
  plainProducts,
  say,
  shopOrigin,
  signInOnLoginScreen,
  type Customer,
  type Lang,
  type ShopProduct,
} from './checkoutShop';

// The purchase in the browser against the reference shop: cart, coupon, delivery, payment on
// delivery or on the hosted card page, the finished page, and what the shop then has. Faults
// come from our proxy between the browser and the shop.

const line = (page: Page, product: ShopProduct) => page.getByTestId(`cart-line-${product.id}`);
const confirmButton = (page: Page, lang: Lang) => page.getByRole('button', { name: say[lang].confirm, exact: true });

async function swipeToRemove(page: Page, product: ShopProduct) {
  const row = (await line(page, product).boundingBox())!;
  const y = row.y + row.height / 2;
  // Grab the row near its middle (clear of the quantity control) and drag it to the left.
  const from = row.x + row.width * 0.4;
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(from - 50, y, { steps: 5 });
  await page.mouse.move(from - 110, y, { steps: 5 });
  await page.mouse.up();
  // Until the row has slid, the button lies under it and cannot be clicked.
  await page.getByTestId(`cart-line-${product.id}-remove`).click({ timeout: 5_000 });
}

async function toDelivery(page: Page) {
  await page.getByTestId('cart-bar-next').click();
  await expect(page.getByTestId('checkout-page-1')).toBeVisible();
}

/** From the cart page to the payment page, delivering to the first saved address. */
async function toPaymentWithSavedAddress(page: Page) {
  await toDelivery(page);
  // The customer signed in with none in the store: the page fetched them when it came into view.
  await page.getByTestId('saved-addresses').getByRole('radio').first().click();
  await page.getByTestId('delivery-bar-next').click();
  await expect(page.getByTestId('checkout-page-2')).toBeVisible();
}

async function chooseMethod(page: Page, name: string) {
  const method = page.getByRole('radio', { name, exact: true });
  await method.click();
  await expect(method).toBeChecked();
}

async function dismissAlert(page: Page, title: string, timeout?: number) {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(title, { timeout });
  await dialog.getByRole('button').click();
  await expect(dialog).toHaveCount(0);
}

/** The lines of the cart the app keeps on the device. */
const savedCartLines = (page: Page) =>
  page.evaluate(() => {
    const entry = JSON.parse(localStorage.getItem('@kavena/carts') ?? 'null') as { state?: { cartItems?: unknown[] } };
    return entry?.state?.cartItems?.length ?? 0;
  });

async function expectFinished(page: Page, lang: Lang) {
  await expect(page.getByText(say[lang].thankYou, { exact: true })).toBeVisible({ timeout: 20_000 });
}

/** The hosted card page in its frame: pays with `card`. */
async function payWithCard(page: Page, card: string) {
  await expect(page.getByTestId('payment-modal')).toBeVisible();
  // The page slides in; the close mark takes the focus once it has come to rest. A click
  // inside the frame before then lands where the button was a moment ago.
  await expect(page.getByTestId('payment-close')).toBeFocused();
  const form = page.frameLocator('[data-testid="payment-modal"] iframe');
  await form.locator('#card').fill(card);
  await form.locator('#exp').fill('12/30');
  await form.locator('#cvv').fill('123');
  await form.locator('button[value="pay"]').click();
}

for (const lang of ['en', 'ar'] as const) {
  test.describe(`checkout in ${lang === 'en' ? 'English' : 'Arabic'}`, () => {
    let customer: Customer;
    let products: ShopProduct[];
    test.beforeAll(async () => {
      customer = await newCustomer();
      products = await plainProducts(lang, 2);
    });

    test('signed out: two products bought from their pages, a percent coupon, sign-in at Next, a saved address, cash on delivery, the order in My Orders', async ({
      page,
    }) => {
      // The cart fills from the product screens' BUY NOW, which leads to the cart each time.
      for (const [index, product] of products.entries()) {
        if (index === 0) await openShop(page, { lang, path: `/product/${product.id}` });
        else await page.goto(`${shopOrigin}/product/${product.id}`);
        await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 20_000 });
        await page.getByTestId('product-buy').click();
        await expect(page.getByTestId('tab-CartScreen')).toHaveAttribute('aria-selected', 'true');
        await expect(line(page, product)).toBeVisible();
      }
      await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
      for (const product of products) await expect(line(page, product)).toBeVisible();

      await page.getByTestId('coupon-field').fill('KAVENA10');
      await page.getByTestId('coupon-button').click();
      await expect(page.getByTestId('coupon-success')).toBeVisible();
      const total = products.reduce((n, p) => n + Number(p.price), 0);
      const shown = Math.round(total * 0.9).toLocaleString('en-US');
      await expect(page.getByTestId('cart-total-value')).toContainText(shown);

      // Next asks a signed-out customer to sign in, and the login screen brings them back here.
      await page.getByTestId('cart-bar-next').click();
      await signInOnLoginScreen(page, customer);
      await expect(page.getByTestId('screen-CartScreen')).toBeVisible();
      await expect(page.getByTestId('checkout-page-0')).toBeVisible();
      await expect(page.getByTestId('coupon-success')).toBeVisible();

      // Signed in just now: the delivery page fetches the saved addresses when it shows.
      await toPaymentWithSavedAddress(page);
      await expect(page.getByTestId('shipping-cost')).toContainText(/[1-9]/);
      await chooseMethod(page, say[lang].cod);
      await confirmButton(page, lang).click();
      await expectFinished(page, lang);

      // The orders open by themselves a moment later, this one among them, and the cart is empty.
      await expect(page.getByTestId('screen-MyOrders')).toBeVisible({ timeout: 10_000 });
      const [order] = await ordersOf(customer);
      expect(order).toMatchObject({ status: 'processing', payment_method: 'cod' });
      expect(Number(order.discount_total)).toBeGreaterThan(0);
      expect(order.line_items.map((l) => l.product_id).sort()).toEqual(products.map((p) => p.id).sort());
      await expect(page.getByTestId(`order-${order.id}`)).toBeVisible();
      await page.goBack();
      await expect(page.getByTestId('cart-empty')).toBeVisible();
    });

    test('a typed address: a toast naming the missing part, then delivery to the chosen governorate', async ({
      page,
    }) => {
      await openShop(page, { lang, customer, products });
      // A mouse drag to the left uncovers the row's trash button; it takes the line's one unit.
      await swipeToRemove(page, products[1]);
      await expect(line(page, products[1])).toHaveCount(0);
      await expect(line(page, products[0])).toBeVisible();
      // By keyboard: Next takes the keyboard's place along to the delivery page.
      await page.getByTestId('cart-bar-next').focus();
      await page.keyboard.press('Enter');
      const delivery = page.getByTestId('checkout-page-1');
      await expect(delivery).toBeFocused();
      await page.keyboard.press('Tab');
      await expect(delivery.locator(':focus')).toHaveCount(1);
      await page.getByTestId('add-new-address').click();
      await page.getByTestId('delivery-bar-next').click();
      await expect(page.getByTestId('toast')).toContainText(say[lang].chooseGovernorate);

      await page.getByTestId('delivery-governorate').selectOption('ALX');
      await page.getByTestId('delivery-city').fill('Smouha');
      await page.getByTestId('delivery-address').fill('3 Fawzy Moaz St.');
      await page.getByTestId('delivery-phone').fill(lang === 'ar' ? '٠١٢٣٤٥٦٧٨٩٠' : '01234567890');
      await page.getByTestId('delivery-bar-next').click();
      await expect(page.getByTestId('checkout-page-2')).toBeVisible();
      await chooseMethod(page, say[lang].cod);
      await confirmButton(page, lang).click();
      await expectFinished(page, lang);

      const [order] = await ordersOf(customer);
      expect(order.shipping).toMatchObject({ region_id: 'ALX', city: 'Smouha', phone: '01234567890' });
    });

    test('online: the failing card says Payment Failed and keeps the cart; the success card pays', async ({ page }) => {
      await openShop(page, { lang, customer, products });
      await toPaymentWithSavedAddress(page);
      const ordersBefore = (await ordersOf(customer)).length;

      // By keyboard: the method and Confirm Order with Enter; Escape closes the payment page.
      const card = page.getByRole('radio', { name: say[lang].card, exact: true });
      await card.focus();
      await page.keyboard.press('Enter');
      await expect(card).toBeChecked();
      await confirmButton(page, lang).focus();
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('payment-modal')).toBeVisible();
      await expect(page.getByTestId('payment-close')).toBeFocused();
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('payment-modal')).toHaveCount(0);
      // Confirming the same cart again reopens the order made a moment ago.
      await confirmButton(page, lang).click();
      await expect(page.getByTestId('payment-modal')).toBeVisible();
      expect((await ordersOf(customer)).length).toBe(ordersBefore + 1);

      await payWithCard(page, '4000 0000 0000 0002');
      await dismissAlert(page, say[lang].paymentFailed);
      await expect(page.getByTestId('payment-modal')).toHaveCount(0);
      expect(await savedCartLines(page)).toBe(products.length);
      const [failed] = await ordersOf(customer);
      expect(failed).toMatchObject({ status: 'failed', payment_method: 'payitcheckout' });

      // The same cart again is a new order, paid this time.
      await confirmButton(page, lang).click();
      await payWithCard(page, '4242 4242 4242 4242');
      await expectFinished(page, lang);
      const [paid, before] = await ordersOf(customer);
      expect(before.id).toBe(failed.id);
      expect(paid).toMatchObject({ status: 'processing', payment_method: 'payitcheckout' });
      expect(paid.date_paid).not.toBeNull();
      await page.getByTestId('view-my-orders').click();
      await expect(page.getByTestId('screen-MyOrders')).toBeVisible();
      await page.goBack();
      await expect(page.getByTestId('cart-empty')).toBeVisible();
    });
  });
}

test.describe('checkout when the network or the shop fails', () => {
  let proxy: FaultProxy;
  let customer: Customer;
  let products: ShopProduct[];
  test.beforeAll(async () => {
    proxy = await startFaultProxy(shopOrigin);
    customer = await newCustomer();
    products = await plainProducts('en', 2, 'kettle');
  });
  test.afterAll(async () => proxy?.close());

  /** The payment page with cash on delivery chosen, reached through the proxy. */
  async function readyToConfirm(page: Page, lang: Lang) {
    await openShop(page, { lang, customer, products, origin: proxy.origin });
    await toPaymentWithSavedAddress(page);
    await chooseMethod(page, say[lang].cod);
  }

  const cases: [OrderFault, boolean][] = [
    ['refuse', false],
    ['unavailable', false],
    ['dropAfterCommit', true],
    ['notJson', true],
    ['delay', true],
  ];
  for (const [fault, committed] of cases) {
    test(`${fault}: the message, the cart kept, and one order once it goes through`, async ({ page }) => {
      test.setTimeout(90_000);
      await readyToConfirm(page, 'en');
      const before = (await ordersOf(customer)).length;
      proxy.fault(fault);
      await confirmButton(page, 'en').click();
      // A late answer is given up on after the app's time-out of 15 s.
      await dismissAlert(page, say.en.createError, 25_000);
      proxy.heal();
      expect((await ordersOf(customer)).length).toBe(before + (committed ? 1 : 0));
      await page.getByTestId('step-0').click();
      for (const product of products) await expect(line(page, product)).toBeVisible();

      // Confirming the same cart again reaches the same order, or makes the one that never came.
      await page.getByTestId('cart-bar-next').click();
      await page.getByTestId('delivery-bar-next').click();
      await confirmButton(page, 'en').click();
      await expectFinished(page, 'en');
      const after = await ordersOf(customer);
      expect(after.length).toBe(before + 1);
      expect(after[0].status).toBe('processing');
    });
  }

  test('in Arabic: the shop switched off at Confirm Order, then back: the message, the cart kept, one order', async ({
    page,
  }) => {
    await readyToConfirm(page, 'ar');
    const before = (await ordersOf(customer)).length;
    await proxy.goDown();
    try {
      await confirmButton(page, 'ar').click();
      await expect(page.getByTestId('payment-bar-loading')).toHaveCount(0);
      await dismissAlert(page, say.ar.createError);
    } finally {
      await proxy.comeBack();
    }
    expect((await ordersOf(customer)).length).toBe(before);
    await confirmButton(page, 'ar').click();
    await expectFinished(page, 'ar');
    expect((await ordersOf(customer)).length).toBe(before + 1);
  });

  test('in Arabic: a double click on Confirm Order sends one order', async ({ page }) => {
    await readyToConfirm(page, 'ar');
    const sent = proxy.ordersPassed.length;
    const before = (await ordersOf(customer)).length;
    await confirmButton(page, 'ar').dblclick();
    await expectFinished(page, 'ar');
    expect(proxy.ordersPassed.length).toBe(sent + 1);
    expect((await ordersOf(customer)).length).toBe(before + 1);
  });
});
