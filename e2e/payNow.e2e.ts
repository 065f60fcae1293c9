/*
 * Drives the same journey once per language and checks it from two sides: what the page shows, and
 * what ordersOf returns for the customer. The helper stops with the payment dialog open, so the
 * test itself closes it unpaid and later reopens it from the order's card. The order id read after
 * the first closing ties the steps together: it locates the card and must come back on the paid
 * order.
 */
import { expect, test, type Page } from '@playwright/test';
import { seriousViolations } from './axe';
import { newCustomer, openShop, ordersOf, plainProducts, say, type Customer, type Lang } from './checkoutShop';

// A card order whose payment page was closed unpaid, paid later from My Orders with Pay now.

const words = {
  en: { payNow: 'Pay now', held: 'The shop holds this order for you until', paid: 'PROCESSING' },
  ar: { payNow: 'ادفع الآن', held: 'يحتفظ المتجر بهذا الطلب لك حتى', paid: 'قيد التجهيز' },
} as const;

/** Cart, the first saved address, the card method and Confirm Order: the card page opens. */
async function placeCardOrder(page: Page, lang: Lang) {
  // Needs the cart already open with something in it, and a customer with at least one saved
  // address, since the first radio is clicked.
  await page.getByTestId('cart-bar-next').click();
  await expect(page.getByTestId('checkout-page-1')).toBeVisible();
  await page.getByTestId('saved-addresses').getByRole('radio').first().click();
  await page.getByTestId('delivery-bar-next').click();
  await expect(page.getByTestId('checkout-page-2')).toBeVisible();
  await page.getByRole('radio', { name: say[lang].card, exact: true }).click();
  await page.getByRole('button', { name: say[lang].confirm, exact: true }).click();
  await expect(page.getByTestId('payment-modal')).toBeVisible();
  await expect(page.getByTestId('payment-close')).toBeFocused();
}

for (const lang of ['en', 'ar'] as const) {
  test(`in ${lang === 'en' ? 'English' : 'Arabic'}: a card page closed unpaid, then Pay now in My Orders pays the order`, async ({
    page,
  }) => {
    const customer: Customer = await newCustomer();
    const products = await plainProducts(lang, 1);
    await openShop(page, { lang, customer, products });
    await placeCardOrder(page, lang);
    await page.getByTestId('payment-close').click();
    await expect(page.getByTestId('payment-modal')).toHaveCount(0);
    // The customer was made for this test and has ordered once, so the first entry is that order.
    const [order] = await ordersOf(customer);
    expect(order).toMatchObject({ status: 'pending', payment_method: 'payitcheckout' });

    // A fresh load of My Orders: the page address came from the device, not from the checkout.
    await page.goto('/orders');
    const card = page.getByTestId(`order-${order.id}`);
    await expect(card).toBeVisible({ timeout: 20_000 });
    await expect(card).toContainText(words[lang].held);
    // Anchored only at the start, so the button's accessible name may continue after the words.
    const payNow = card.getByRole('button', { name: new RegExp(`^${words[lang].payNow}`) });
    await expect(payNow).toContainText(words[lang].payNow);
    expect(await seriousViolations(page)).toEqual([]);
    await payNow.focus();
    await page.keyboard.press('Enter');

    await expect(page.getByTestId('payment-modal')).toBeVisible();
    await expect(page.getByTestId('payment-close')).toBeFocused();
    // Page locators don't reach into an iframe; the frame locator is resolved at each action, so
    // fill waits for the form to load.
    const form = page.frameLocator('[data-testid="payment-modal"] iframe');
    await form.locator('#card').fill('4242 4242 4242 4242');
    await form.locator('#exp').fill('12/30');
    await form.locator('#cvv').fill('123');
    await form.locator('button[value="pay"]').click();

    await expect(page.getByTestId('payment-modal')).toHaveCount(0);
    await expect(card).toContainText(words[lang].paid, { timeout: 20_000 });
    // Zero buttons would also match a vanished card; the status text just found in it rules that
    // out.
    await expect(card.getByRole('button', { name: new RegExp(`^${words[lang].payNow}`) })).toHaveCount(0);
    // Read once without retrying, so it has to follow the wait for the paid status.
    const [paid] = await ordersOf(customer);
    expect(paid).toMatchObject({ id: order.id, status: 'processing' });
    expect(paid.date_paid).not.toBeNull();
    // The order of the cart's own attempt is paid: the cart is done with.
    await page.goto('/cart');
    await expect(page.getByTestId('cart-empty')).toBeVisible({ timeout: 20_000 });
  });
}
