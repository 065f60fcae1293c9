import { expect, test } from '@playwright/test';

// The first load: what the browser fetches and what it shows while the splash waits.

for (const lang of ['en', 'ar'] as const) {
  test(`in ${lang === 'en' ? 'English' : 'Arabic'}: the shell is drawn under the splash, out of reach until it lets go`, async ({
    page,
  }) => {
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    await page.addInitScript((rtl) => window.localStorage.setItem('kavena:rtl', rtl), lang === 'ar' ? '1' : '0');
    await page.goto('/');

    await expect(page.getByTestId('splash')).toBeVisible();
    // Beneath the splash the home tab is already there, but hidden from the screen reader.
    await expect(page.getByTestId('tab-Default')).toBeAttached({ timeout: 15_000 });
    await expect(page.getByRole('tab')).toHaveCount(0);

    await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15_000 });
    await expect(page.getByRole('tab')).toHaveCount(4);
    await expect(page.getByRole('tab', { selected: true })).toHaveAttribute('data-testid', 'tab-Default');

    // The splash is drawn by the page itself; the faces are woff2 and only the icon subsets load.
    expect(fetched.filter((path) => path.endsWith('.png') && path.includes('splash'))).toEqual([]);
    expect(fetched.filter((path) => path.endsWith('.ttf'))).toEqual([]);
    expect(fetched.filter((path) => path.endsWith('.woff2')).length).toBeGreaterThan(0);
    // The home layout is asked for once, by the page before any script: the splash takes that answer.
    expect(fetched.filter((path) => path.endsWith('/home/home.json'))).toHaveLength(1);
    expect(fetched.slice(0, 2)).toEqual(['/', '/api/home/home.json']);
  });
}

test('the home sections the splash asked for are not asked for again', async ({ page }) => {
  const sections: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/product/list.php')) sections.push(request.postData() ?? '');
  });
  await page.goto('/');
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15_000 });
  await page.waitForTimeout(500);
  const categories = sections.map((body) => JSON.parse(body).category);
  expect(categories.length).toBeGreaterThan(0);
  expect(new Set(categories).size).toBe(categories.length);
});

// The checkout's and the account's code is a chunk of its own, asked for once the home is up.
const sideChunk = /\/_expo\/static\/js\/web\/sideRoutes-[0-9a-f]+\.js$/;

test('the checkout and account code comes after the home, and a link to the cart brings it at once', async ({
  page,
}) => {
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  await page.goto('/');
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.locator('[data-testid="screen-Home"] [data-testid^="product-tile-"]').first()).toBeVisible();
  const tileSeenAt = fetched.length;
  await expect.poll(() => fetched.some((path) => sideChunk.test(path)), { timeout: 15_000 }).toBe(true);
  expect(fetched.findIndex((path) => sideChunk.test(path))).toBeGreaterThanOrEqual(tileSeenAt);

  // Opened first, the cart asks for the chunk itself.
  const cart = await page.context().newPage();
  await cart.goto('/cart');
  await expect(cart.getByTestId('screen-CartScreen')).toBeVisible({ timeout: 15_000 });
});

for (const lang of ['en', 'ar'] as const) {
  test(`a page whose code did not arrive says so, and comes up once it does (${lang})`, async ({ page }) => {
    let blocked = true;
    await page.route(sideChunk, (route) => (blocked ? route.abort('internetdisconnected') : route.continue()));
    await page.addInitScript((rtl) => window.localStorage.setItem('kavena:rtl', rtl), lang === 'ar' ? '1' : '0');
    await page.goto('/login');
    await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15_000 });

    const message = page.getByRole('alert').filter({ hasText: lang === 'en' ? 'could not be loaded' : 'تعذر تحميل' });
    await expect(message).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('page-retry')).toHaveAccessibleName(lang === 'en' ? 'Try again' : 'حاول مرة أخرى');
    await expect(page.getByTestId('screen-LoginScreen')).toHaveCount(0);

    blocked = false;
    await page.getByTestId('page-retry').click();
    await expect(page.getByTestId('screen-LoginScreen')).toBeVisible({ timeout: 10_000 });
    await expect(message).toHaveCount(0);
  });
}
