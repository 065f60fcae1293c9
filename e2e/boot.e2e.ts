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
