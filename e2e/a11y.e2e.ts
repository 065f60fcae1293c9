import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Browser, type Page } from '@playwright/test';
import { newCustomer, openShop, plainProducts, type Lang } from './checkoutShop';

// Every page state of the shop under axe (WCAG 2.1 A and AA), in both languages, in a phone's
// window and a desktop one: no serious or critical violation may stand. The walk collects every
// violation it meets and fails once at the end, so one run shows them all.

const WINDOWS = {
  phone: { viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true },
  desktop: { viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false },
} as const;

/** A configurable product of the seed: its buy button opens the options panel. */
const CONFIGURABLE = 1001;
/** A main category of the seed with products, sorting and filters. */
const CATEGORY = 3;

async function violations(page: Page, state: string): Promise<string[]> {
  // A dialog that is still coming in has no role for a moment (react-native-web sets it once the
  // dialog is the top one); the customer meets the settled page.
  await expect(page.locator('[aria-modal="true"]:not([role])')).toHaveCount(0);
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${state}: ${v.id} ×${v.nodes.length} (${v.nodes[0]?.target.join(' ')})`);
}

async function walk(browser: Browser, lang: Lang, window: keyof typeof WINDOWS) {
  const context = await browser.newContext({ ...WINDOWS[window], locale: lang === 'ar' ? 'ar-EG' : 'en-US' });
  // No tile server on this machine; the store list shows all the same.
  await context.route(/tile\.openstreetmap\.org/, (route) => route.abort());
  const page = await context.newPage();
  const found: string[] = [];
  const check = async (state: string) => found.push(...(await violations(page, state)));
  const visit = async (path: string, route: string) => {
    await page.goto(path);
    await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 20_000 });
    await expect(page.getByTestId(`screen-${route}`).filter({ visible: true })).toBeVisible();
  };
  const visible = (testID: string) => page.getByTestId(testID).filter({ visible: true });

  const customer = await newCustomer();
  const products = await plainProducts(lang, 2);
  await openShop(page, { lang, customer, products, path: '/' });

  await expect(page.getByTestId(/^product-tile-/).first()).toBeVisible({ timeout: 15_000 });
  await check('home');
  await page.getByTestId('header-drawer').click();
  await expect(page.getByTestId('drawer-content')).toBeInViewport();
  await check('drawer open');
  await page.keyboard.press('Escape');

  await visit(`/category/${CATEGORY}`, 'CategoryScreen');
  await expect(visible('product-list')).toBeVisible({ timeout: 15_000 });
  await check('category, grid');
  await visible('mode-list').click();
  await check('category, list');
  await visible('sort-button').click();
  await expect(page.getByTestId('sorting-list')).toBeVisible();
  await check('sort list');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('sorting-list')).toHaveCount(0);
  await visible('filter-button').click();
  await expect(page.getByTestId('filter-panel')).toBeVisible();
  await check('filter panel');
  await page.getByTestId('filter-close').click();

  await visit(`/product/${CONFIGURABLE}`, 'DetailScreen');
  await expect(visible('product-name')).toBeVisible();
  await check('product, features');
  await visible('product-tab-description').click();
  await check('product, description');
  await visible('product-tab-reviews').click();
  await expect(visible('review-list')).toBeVisible();
  await check('product, reviews');
  await visible('product-wish').click();
  await visible('product-buy').click();
  await expect(page.getByTestId('options-panel')).toBeVisible();
  await check('options panel');
  await page.getByTestId('options-cancel').click();

  await visit('/search', 'SearchScreen');
  await visible('search-input').fill('Kavena');
  await visible('search-submit').click();
  await expect(visible('search-results')).toBeVisible({ timeout: 15_000 });
  await check('search results');

  await visit('/wishlist', 'WishListScreen');
  await check('wish list');

  await visit('/cart', 'CartScreen');
  await check('cart');
  await context.setOffline(true);
  await expect(page.getByTestId('no-connection')).toBeVisible();
  await check('offline band');
  await context.setOffline(false);
  await expect(page.getByTestId('no-connection')).toHaveCount(0);
  await visible('cart-bar-next').click();
  await expect(page.getByTestId('checkout-page-1')).toBeVisible();
  await page.getByTestId('saved-addresses').getByRole('radio').first().click();
  await check('delivery');
  await visible('delivery-bar-next').click();
  await expect(page.getByTestId('checkout-page-2')).toBeVisible();
  await expect(page.getByTestId('payment-method-payitcheckout')).toBeVisible({ timeout: 15_000 });
  await check('payment');
  await page.getByTestId('payment-method-payitcheckout').click();
  await visible('payment-bar-next').click();
  // The hosted card page, in its frame: axe walks into it too.
  const card = page.frameLocator('[data-testid="payment-webview"] iframe, iframe[data-testid="payment-webview"]');
  await expect(card.locator('#card')).toBeVisible({ timeout: 15_000 });
  await check('hosted payment page');
  await page.getByTestId('payment-close').click();
  await page.getByTestId('payment-method-cod').click();
  await visible('payment-bar-next').click();
  await expect(page.getByTestId('order-finished')).toBeVisible({ timeout: 15_000 });
  await check('order finished');

  await visit('/orders', 'MyOrders');
  const order = page.getByTestId(/^order-\d+$/).first();
  await expect(order).toBeVisible({ timeout: 15_000 });
  await order.getByTestId(/-details$/).click();
  await check('my orders, details open');

  await visit('/profile', 'ProfileScreen');
  await check('profile');
  await visit('/addresses', 'AddressesScreen');
  await check('addresses');
  await visible('address-add').click();
  await check('new address form');

  await visit('/settings', 'SettingScreen');
  await check('settings');
  await page.getByRole('radio').nth(1).click();
  await page.getByTestId('language-switch').click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await check('language question');
  await page.getByRole('alertdialog').getByRole('button').first().click();

  for (const [path, route] of [
    ['/contact', 'ContactUsScreen'],
    ['/stores', 'StoresScreen'],
    ['/about', 'AboutUsScreen'],
  ] as const) {
    await visit(path, route);
    await check(route);
  }
  // The alert of a refused position may stand over the store page; the pages signed out come last.
  await page
    .getByRole('alertdialog')
    .getByRole('button')
    .click({ timeout: 1000 })
    .catch(() => undefined);
  await page.evaluate(() => {
    localStorage.removeItem('@kavena/user');
    sessionStorage.removeItem('kavena.user.secret');
  });
  await visit('/login', 'LoginScreen');
  await check('login');
  await visit('/signup', 'SignUpScreen');
  await check('sign-up');

  await context.close();
  return found;
}

for (const lang of ['en', 'ar'] as const) {
  for (const window of ['phone', 'desktop'] as const) {
    test(`every page state passes axe with no serious or critical violation (${lang}, ${window})`, async ({
      browser,
    }) => {
      test.setTimeout(300_000);
      expect(await walk(browser, lang, window)).toEqual([]);
    });
  }
}
