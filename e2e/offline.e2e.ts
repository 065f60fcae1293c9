// The shop kept on the device: installable in both languages, a second visit without a
// connection opens what was seen before and fills the cart, the order waits for the connection,
// and a new build never meets the old one's files.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { openInLanguage, type Lang } from './accountHelpers';
import { newCustomer, plainProducts } from './checkoutShop';
import { startBuildShop, type BuildShop } from './offlineBuilds';

// Every other journey blocks the worker (it would hide the page's calls from page.route).
test.use({ serviceWorkers: 'allow' });

const texts = {
  en: { name: 'Kavena', offline: 'NO INTERNET ACCESS', needsConnection: /Ordering needs an internet connection/ },
  ar: { name: 'كافينا', offline: 'غير متصل بالانترنت', needsConnection: /الطلب يحتاج إلى اتصال بالإنترنت/ },
} as const;

/** A product's name as the page shows it, without the marks that keep model codes whole. */
const nameOf = (page: Page) =>
  page
    .getByTestId('product-name')
    .textContent()
    .then((t) => (t ?? '').replace(/[\u2060\u2066-\u2069]/g, ''));

/** Waits until the shop's worker is active and answers for this page. */
async function keptOnDevice(page: Page) {
  await page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated', null, {
    timeout: 30_000,
  });
}

/** Every address the worker's caches hold. */
const cachedAddresses = (page: Page) =>
  page.evaluate(async () => {
    const found: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) found.push(`${name} ${request.url}`);
    }
    return found;
  });

for (const lang of ['en', 'ar'] as Lang[]) {
  test.describe(`the shop kept on the device (${lang})`, () => {
    test('installable: the manifest of the language, its icons, an active worker', async ({ page }) => {
      await openInLanguage(page, lang);
      await keptOnDevice(page);
      const href = await page.locator('link[rel="manifest"]').getAttribute('href');
      expect(href).toBe(`/manifest.${lang}.webmanifest`);
      const answer = await page.request.get(href!);
      expect(answer.headers()['content-type']).toMatch(/^application\/manifest\+json/);
      const manifest = await answer.json();
      expect(manifest).toMatchObject({
        name: texts[lang].name,
        lang,
        dir: lang === 'ar' ? 'rtl' : 'ltr',
        start_url: '/',
        display: 'standalone',
      });
      expect(manifest.theme_color).toMatch(/^#[0-9a-f]{6}$/i);
      for (const size of ['192x192', '512x512']) {
        const icon = manifest.icons.find((i: { sizes: string }) => i.sizes === size);
        const picture = await page.request.get(icon.src);
        expect(picture.headers()['content-type']).toBe('image/png');
      }
      // Chromium's own verdict on installing the page.
      const cdp = await page.context().newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      // Journeys run in a private window, which Chromium never installs from; nothing else may stand in the way.
      expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);
      const worker = await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return { script: registration?.active?.scriptURL, scope: registration?.scope };
      });
      expect(worker.script).toMatch(/\/sw\.js$/);
      expect(new URL(worker.scope!).pathname).toBe('/');
    });

    test('a second visit without a connection opens the home and a product seen before, fills the cart and waits to order', async ({
      page,
      context,
    }) => {
      // One whose name the page shows as the shop stores it (no character references).
      const product = (await plainProducts(lang, 5)).find((p) => !p.name.includes('&'))!;
      const productPath = new URL(String(product.url)).pathname;
      await openInLanguage(page, lang);
      await keptOnDevice(page);
      // The customer looks at the home and a product while the worker answers for the page.
      await page.goto(productPath);
      await expect.poll(() => nameOf(page), { timeout: 15_000 }).toBe(product.name);
      await page.goto('/');
      await expect(page.getByTestId(/^product-tile-/).first()).toBeVisible({ timeout: 15_000 });

      // A signed-in customer's calls pass the worker by: nothing of them is kept.
      const customer = await newCustomer();
      await page.evaluate(
        async ({ token, id }) => {
          const api = '/api/customer';
          const query = `token=kavenaDevToken0000000000000000x&customer_token=${encodeURIComponent(token)}`;
          await fetch(`${api}/data.php?type=Id&var=${id}&${query}`);
          await fetch(`${api}/orders.php?type=Id&var=${id}&${query}`);
          // Even a catalogue address is not kept when it carries a customer's token.
          await fetch(`/api/home/home.json?customer_token=${encodeURIComponent(token)}`);
        },
        { token: customer.token, id: customer.user.id },
      );
      const kept = await cachedAddresses(page);
      expect(kept.some((a) => a.includes('/home/home.json'))).toBe(true);
      expect(kept.some((a) => a.includes('/product/get.php'))).toBe(true);
      expect(kept.filter((a) => /customer|\/order\/|\/address\/|facebook|customer_token/.test(a))).toEqual([]);

      await context.setOffline(true);
      try {
        await page.goto('/');
        await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15_000 });
        await expect(page.getByTestId('no-connection')).toHaveText(texts[lang].offline);
        await expect(page.getByTestId(/^product-tile-/).first()).toBeVisible();

        await page.goto(productPath);
        await expect.poll(() => nameOf(page), { timeout: 15_000 }).toBe(product.name);
        await page.getByTestId('product-buy').click();
        await expect(page.getByTestId('tab-CartScreen')).toHaveAttribute('aria-selected', 'true');
        await expect(page.getByTestId('checkout-page-0').getByTestId(`cart-line-${product.id}`).first()).toBeVisible();
        await page.getByTestId('cart-bar-next').click();
        await expect(page.getByText(texts[lang].needsConnection)).toBeVisible();
        await expect(page.getByTestId('checkout-page-0')).toBeVisible();
      } finally {
        await context.setOffline(false);
      }
    });
  });
}

/** The app's scripts a page asked for, by their names. */
const scriptsOf = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.startsWith('/_expo/static/js/')),
  );

async function openApp(context: BrowserContext, origin: string) {
  const page = await context.newPage();
  const missing: string[] = [];
  page.on('response', (r) => r.status() === 404 && missing.push(r.url()));
  await page.goto(`${origin}/`);
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByTestId(/^product-tile-/).first()).toBeVisible({ timeout: 15_000 });
  return { page, missing };
}

test.describe('a new build', () => {
  let shop: BuildShop;
  test.beforeAll(async () => {
    shop = await startBuildShop();
  });
  test.afterAll(async () => {
    await shop?.stop();
  });

  test('replaces the old files at the next start, and neither build is served the other one’s chunks', async ({
    context,
  }) => {
    test.setTimeout(120_000);
    const first = await openApp(context, shop.origin);
    await keptOnDevice(first.page);
    const oldScripts = await scriptsOf(first.page);
    expect(oldScripts).toContain(shop.oldApp);

    await shop.deployNewBuild();
    // A page opened while the old build's page is open still gets the old build whole, from the device.
    const second = await openApp(context, shop.origin);
    const during = await scriptsOf(second.page);
    expect(during.filter((s) => !shop.oldFiles.has(s))).toEqual([]);
    // Meanwhile the new build's worker has arrived and waits for the old pages to go.
    await second.page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await second.page.waitForFunction(
      async () => (await navigator.serviceWorker.getRegistration())?.waiting != null,
      null,
      { timeout: 30_000 },
    );
    // Chromium's own account of the worker's versions, watched from a page outside the shop.
    const watcher = await context.newPage();
    const cdp = await context.newCDPSession(watcher);
    const versions = new Map<string, string>();
    cdp.on('ServiceWorker.workerVersionUpdated', ({ versions: updated }) => {
      for (const v of updated) versions.set(v.versionId, v.status);
    });
    await cdp.send('ServiceWorker.enable');
    await first.page.close();
    await second.page.close();
    // The new worker takes over once no page of the old build is open, and the old one is let go.
    await expect.poll(() => [...versions.values()].sort(), { timeout: 15_000 }).toEqual(['activated', 'redundant']);

    // The next start is the new build's, every chunk of it.
    const third = await openApp(context, shop.origin);
    const after = await scriptsOf(third.page);
    expect(after).toContain(shop.newApp);
    expect(after.filter((s) => !shop.newFiles.has(s))).toEqual([]);
    expect([...first.missing, ...second.missing, ...third.missing]).toEqual([]);
  });
});
