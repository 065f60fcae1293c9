import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, expect, test, type Page } from '@playwright/test';
import { DEMO, openInLanguage, signIn, signOut, visit } from './accountHelpers';
import { newCustomer, openShop, plainProducts, say } from './checkoutShop';

// What the browser is told to do with the shop's pages: run them under their security policy,
// keep them out of other sites' frames, and keep no copy of a call that carries a secret.

/** Every report of the page's security policy, from the page and from its frames. */
function watchPolicy(page: Page): string[] {
  const reports: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy|csp-violation/i.test(message.text())) reports.push(message.text());
  });
  void page.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (e) =>
      console.error(`csp-violation ${e.violatedDirective} ${e.blockedURI}`),
    ),
  );
  return reports;
}

for (const lang of ['en', 'ar'] as const) {
  test(`in ${lang === 'en' ? 'English' : 'Arabic'} the app runs whole under its policy: home, a product, the store map, the card page`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const reports = watchPolicy(page);
    const [customer, products] = await Promise.all([newCustomer(), plainProducts(lang, 1)]);
    await openShop(page, { lang, customer, products, path: '/' });
    await expect(page.getByTestId('screen-Home')).toBeVisible();
    await expect(page.locator('[data-testid^="product-tile-"]').first()).toBeVisible();

    await visit(page, `/product/${products[0].id}`, 'DetailScreen');
    await expect(page.getByTestId('product-buy')).toBeVisible();

    await visit(page, '/stores', 'StoresScreen');
    // The map's own chunk has drawn its panes and pins (the tiles need the internet, which the
    // policy allows and this machine has not).
    await expect(page.locator('.leaflet-container .kavena-pin').first()).toBeAttached();

    await page.goto('/cart');
    await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 20_000 });
    await page.getByTestId('cart-bar-next').click();
    await page.getByTestId('saved-addresses').getByRole('radio').first().click();
    await page.getByTestId('delivery-bar-next').click();
    await page.getByRole('radio', { name: say[lang].card, exact: true }).click();
    await page.getByRole('button', { name: say[lang].confirm, exact: true }).click();
    await expect(page.getByTestId('payment-close')).toBeFocused();
    const card = page.frameLocator('[data-testid="payment-modal"] iframe');
    await expect(card.locator('#card')).toBeVisible();
    await card.locator('#card').fill('4242 4242 4242 4242');
    await card.locator('#exp').fill('12/30');
    await card.locator('#cvv').fill('123');
    await card.locator('button[value="pay"]').click();
    await expect(page.getByText(say[lang].thankYou, { exact: true })).toBeVisible({ timeout: 20_000 });

    expect(reports).toEqual([]);
  });
}

test('the page carries its policy and frame protection: a page on another origin cannot frame the shop', async ({
  page,
  baseURL,
}) => {
  const answer = await page.goto('/product/any-fridge');
  const headers = answer!.headers();
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['content-security-policy']).toMatch(/script-src 'self'(;| 'sha256)/);
  expect([headers['x-frame-options'], headers['x-content-type-options']]).toEqual(['DENY', 'nosniff']);

  // A hostile page elsewhere puts the shop in a frame of its own.
  await page.route('http://hostile.example/', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><iframe src="${baseURL}/" width="400" height="600"></iframe>`,
    }),
  );
  await page.goto('http://hostile.example/');
  const framed = page.frames().find((f) => f !== page.mainFrame())!;
  // The browser puts its own error page in the frame instead of the shop.
  await expect.poll(() => framed.url()).toMatch(/^chrome-error:/);
  await expect(framed.locator('#root')).toHaveCount(0);
});

test('after sign-in and sign-out, the browser cache holds no address or answer with the password or the token', async ({
  baseURL,
}, testInfo) => {
  test.setTimeout(90_000);
  // A fresh profile of its own: the cache on its disk is what this test reads afterwards.
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'kavena-profile-'));
  const { launchOptions, viewport } = testInfo.project.use;
  const context = await chromium.launchPersistentContext(profile, { ...launchOptions, viewport, baseURL });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const tokens: string[] = [];
    page.on('response', async (r) => {
      if (r.url().includes('/customer/login.php')) tokens.push(String((await r.json()).token ?? ''));
    });
    await openInLanguage(page, 'en', '/login');
    await signIn(page, 'en', DEMO.email, DEMO.password, DEMO.name);
    await visit(page, '/orders', 'MyOrders');
    await signOut(page, DEMO.email);
    expect(tokens).toHaveLength(1);
    await context.close();

    const secrets = [DEMO.password, encodeURIComponent(DEMO.password), tokens[0], 'user_pass='];
    const cacheDir = path.join(profile, 'Default', 'Cache');
    const files = fs.readdirSync(cacheDir, { recursive: true, withFileTypes: true }).filter((e) => e.isFile());
    const entries = files.map((e) => fs.readFileSync(path.join(e.parentPath, e.name)));
    // The cache was written, and is read here: the app's scripts are in it.
    expect(entries.some((bytes) => bytes.includes('/_expo/static/js/web/'))).toBe(true);
    for (const secret of secrets)
      expect([secret, entries.filter((bytes) => bytes.includes(secret)).length]).toEqual([secret, 0]);
  } finally {
    await context.close().catch(() => undefined);
    fs.rmSync(profile, { recursive: true, force: true });
  }
});
