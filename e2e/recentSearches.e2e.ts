import { expect, test, type Page } from '@playwright/test';
import { seriousViolations } from './axe';

// The search field's recent searches: kept on the device, newest first and each once, offered
// before the customer types, searched again or removed one by one, by keyboard.

type Lang = 'en' | 'ar';

const T = {
  en: { heading: 'Recent searches', remove: (t: string) => `Remove ${t} from recent searches` },
  ar: { heading: 'عمليات البحث الأخيرة', remove: (t: string) => `إزالة ${t} من عمليات البحث الأخيرة` },
};

async function open(page: Page, lang: Lang) {
  await page.addInitScript((rtl) => window.localStorage.setItem('kavena:rtl', rtl), lang === 'ar' ? '1' : '0');
  await page.goto('/search');
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15_000 });
}

const savedTerms = (page: Page) =>
  page.evaluate(() => {
    const entry = JSON.parse(localStorage.getItem('@kavena/recentSearches') ?? 'null') as {
      state?: { terms?: string[] };
    } | null;
    return entry?.state?.terms ?? [];
  });

/** The entries offered, by the names a screen reader says (the text holds direction marks). */
const entries = (page: Page) =>
  page
    .getByTestId('recent-searches')
    .locator('[data-testid^="recent-search-"]:not([data-testid$="-remove"])')
    .evaluateAll((found) => found.map((e) => e.getAttribute('aria-label')));

for (const lang of ['en', 'ar'] as const) {
  test(`in ${lang === 'en' ? 'English' : 'Arabic'}: recent searches are kept, offered, searched again and removed`, async ({
    page,
  }) => {
    await open(page, lang);
    await expect(page.getByTestId('recent-searches')).toHaveCount(0);
    const input = page.getByTestId('search-input');
    for (const term of ['kettle', 'غسالة', '  kettle ']) {
      await input.fill(term);
      await input.press('Enter');
      await expect(page.locator('[data-testid^="search-result-"]').first()).toBeVisible();
    }
    await expect.poll(() => savedTerms(page)).toEqual(['kettle', 'غسالة']);

    // A new visit: the empty field offers them, newest first, each once.
    await page.reload();
    await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15_000 });
    await expect(page.getByRole('heading', { name: T[lang].heading })).toBeVisible();
    await expect.poll(() => entries(page)).toEqual(['kettle', 'غسالة']);
    expect(await seriousViolations(page)).toEqual([]);

    // Removed by keyboard: the focus goes to the entry that is left.
    await page.getByRole('button', { name: T[lang].remove('غسالة'), exact: true }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => entries(page)).toEqual(['kettle']);
    await expect(page.getByRole('button', { name: T[lang].remove('kettle'), exact: true })).toBeFocused();
    await expect.poll(() => savedTerms(page)).toEqual(['kettle']);

    // Shift+Tab reaches the entry itself; Enter searches it again.
    await page.keyboard.press('Shift+Tab');
    await expect(page.getByRole('button', { name: 'kettle', exact: true })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(input).toHaveValue('kettle');
    await expect(page.locator('[data-testid^="search-result-"]').first()).toBeVisible();
    await expect(page.getByTestId('recent-searches')).toHaveCount(0);
  });
}
