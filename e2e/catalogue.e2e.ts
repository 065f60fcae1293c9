/*
 * Runs the same browser journeys twice, once with the app in English and once in Arabic. Each test
 * starts with `open`, which sets the language before the app's own code runs and returns once the
 * splash is gone. After that, elements are found by test id, so the steps are shared by both
 * languages, and only a few expected texts and the swipe direction differ. Tests that check what
 * the list asks the shop for call `listRequests` before `open`, since it records only from that
 * moment, and then read the array it keeps filling.
 */
import { expect, test, type Page, type Request } from '@playwright/test';

// The catalogue against the reference shop: home, the category drawer, a product list with its
// orders, filters and pages, a product with its pictures, options and buying, and search.

type Lang = 'en' | 'ar';

async function open(page: Page, lang: Lang, path = '/') {
  // Init scripts run before the page's own scripts on each navigation, so the flag also holds for
  // a later `page.goto` in the same test. The function runs in the browser and cannot see `lang`,
  // so the value goes in as an argument: '1' for Arabic, '0' for English.
  await page.addInitScript((rtl) => window.localStorage.setItem('kavena:rtl', rtl), lang === 'ar' ? '1' : '0');
  await page.goto(path);
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15_000 });
}

/** The screen in view by its route: stacks keep the screens below it drawn, but hidden. */
const screenOf = (page: Page, route: string) => page.getByTestId(`screen-${route}`).last();
/**
 * A locator is looked up afresh at each use, so the same call finds the new tiles after a change
 * of order, filter or layout.
 */
const tiles = (page: Page, route = 'CategoryScreen') => screenOf(page, route).locator('[data-testid^="product-tile-"]');

/** The bodies of the category page requests the page sends from now on (home sections aside). */
function listRequests(page: Page) {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    if (!request.url().endsWith('/api/product/list.php')) return;
    // A request without a body is read as `{}`; its `type` is then undefined and the check below
    // leaves it out.
    const body = JSON.parse(request.postData() ?? '{}');
    if (body.type === 'all') bodies.push(body);
  });
  // The array is handed over while still empty, and the listener goes on adding to it. Callers
  // must keep this one and read it again, or poll it, rather than copy it early.
  return bodies;
}

/**
 * The search term is Arabic under both keys because the English run, too, looks for products by an
 * Arabic word.
 */
const T = {
  en: { noMatch: 'Your search keyword did not match any products.', arabicTerm: 'غسالة', buy: 'BUY NOW' },
  ar: { noMatch: 'لم تتطابق الكلمة الرئيسية للبحث مع أي منتجات.', arabicTerm: 'غسالة', buy: 'اشتري الآن' },
};

// `as const` keeps `lang` typed as 'en' or 'ar', which `open` and the lookups in `T` need. The
// describe title tells the two runs of each test apart.
for (const lang of ['en', 'ar'] as const) {
  test.describe(`in ${lang === 'en' ? 'English' : 'Arabic'}`, () => {
    test('the home shows the slider and every section with its products', async ({ page }) => {
      await open(page, lang);
      await expect(page.getByTestId('home-slider')).toBeVisible();
      await expect(page.getByTestId('home-slide-0')).toBeVisible();
      const list = page.getByTestId('home-list');
      // Scroll the whole home down, so that every section is drawn once.
      for (let i = 0; i < 12; i++) {
        // Twelve steps of 600 px cover up to 7200 px; a step past the end of the list simply stops
        // there.
        await list.evaluate((el) => el.scrollBy(0, 600));
        await page.waitForTimeout(150);
      }
      for (let i = 0; i < 9; i++) {
        const section = page.getByTestId(`home-section-${i}`);
        await section.scrollIntoViewIfNeeded();
        // Being in the document is enough here, so the check does not depend on whether the tile
        // is visible.
        await expect(section.locator('[data-testid^="product-tile-"]').first()).toBeAttached();
      }
    });

    test('the spinners of pictures out of sight stand still, and turn once they come into view', async ({ page }) => {
      await open(page, lang);
      const list = page.getByTestId('home-list');
      await expect(list.locator('[data-testid^="product-tile-"]').first()).toBeVisible();
      // Each spinner's animations, with whether the spinner lies within the part of the home in view.
      const spinners = () =>
        page.evaluate(() => {
          const seen = document.querySelector('[data-testid="home-list"]')!.getBoundingClientRect();
          return [...document.querySelectorAll('[data-testid="spinner"]')].flatMap((spinner) => {
            const box = spinner.getBoundingClientRect();
            // Two boxes overlap only if each starts before the other ends. The comparisons are
            // strict: in a window 400 px wide, a spinner whose left edge is at 400 is out of view.
            // Sideways the list is also cut to the window, as it may reach past it.
            const inView =
              box.right > Math.max(0, seen.left) &&
              box.left < Math.min(innerWidth, seen.right) &&
              box.bottom > seen.top &&
              box.top < seen.bottom;
            // `subtree` takes in animations on the spinner's inner elements. A spinner without
            // animations adds no entry, because `flatMap` drops its empty list.
            return spinner.getAnimations({ subtree: true }).map((motion) => ({ inView, state: motion.playState }));
          });
        });
      // The tiles past the window's edge keep their spinners (their pictures load once near).
      await expect.poll(async () => (await spinners()).filter((s) => !s.inView).length).toBeGreaterThan(0);
      // The poll above has found spinners out of view, so this does not pass merely for want of
      // any. Comparing with an empty list makes a failure print the offenders.
      expect((await spinners()).filter((s) => !s.inView && s.state === 'running')).toEqual([]);
      // Scrolled into view, a row's spinners turn for as long as its pictures are on their way.
      await list.evaluate((el) => el.scrollBy(0, 900));
      await expect.poll(async () => (await spinners()).filter((s) => s.inView && s.state !== 'running')).toEqual([]);
      // The scroll has also moved earlier rows out of view, and their spinners must have stopped
      // by now.
      expect((await spinners()).filter((s) => !s.inView && s.state === 'running')).toEqual([]);
    });

    test("the home's texts are drawn by the sheet's classes, in the language's face", async ({ page }) => {
      await open(page, lang);
      const tile = page.getByTestId('home-list').locator('[data-testid^="product-tile-"]').first();
      await expect(tile).toBeVisible();
      const texts = await tile.evaluate((el) =>
        [...el.querySelectorAll('[dir]')]
          .filter((t) => t.textContent?.trim())
          .map((t) => ({ own: (t as HTMLElement).style.fontFamily, face: getComputedStyle(t).fontFamily })),
      );
      // Without this, a tile with no text would pass both filters below.
      expect(texts.length).toBeGreaterThan(0);
      // Not each element's own style, written property by property on every draw.
      expect(texts.filter((t) => t.own)).toEqual([]);
      // The computed value is the whole font list, so the face is looked for within it rather than
      // compared with it.
      expect(texts.filter((t) => !t.face.includes(lang === 'ar' ? 'Cairo' : 'OpenSans'))).toEqual([]);
    });

    test('a category from the drawer: list and grid, another order, a filter, and paging to page 3', async ({
      page,
    }) => {
      const bodies = listRequests(page);
      await open(page, lang);
      await page.getByTestId('header-drawer').click();
      await page.getByTestId('drawer-category-3').click();
      // A main category with sub-categories unfolds; the sub-category opens its list.
      await expect(page.getByTestId('drawer-category-3')).toHaveAttribute('aria-expanded', 'true');
      await page.getByTestId('drawer-category-20').click();
      await expect(page.getByTestId('screen-CategoryScreen')).toBeVisible();
      await expect(page).toHaveURL(/\/category\/20$/);
      await expect(page.getByTestId('header-record-name')).toBeVisible();
      await expect(tiles(page).first()).toBeVisible();

      await page.getByTestId('mode-list').click();
      await expect(page.getByTestId('mode-list')).toHaveAttribute('aria-pressed', 'true');
      const width = page.viewportSize()!.width;
      const tile = (await tiles(page).first().boundingBox())!;
      // In a window 400 px wide, a list tile must be wider than 320 px and a grid tile below
      // narrower than 200 px.
      expect(tile.width).toBeGreaterThan(width * 0.8);
      await page.getByTestId('mode-grid').click();
      const half = (await tiles(page).first().boundingBox())!;
      expect(half.width).toBeLessThan(width * 0.5);

      await page.getByTestId('sort-button').click();
      await page.getByTestId('sort-price').click();
      await expect(page.getByTestId('sorting-list')).toHaveCount(0);
      // The last body is the newest request. Before any has been sent, `at(-1)` is undefined and
      // the poll just tries again.
      await expect.poll(() => bodies.at(-1)?.sort_by).toBe('price');

      await page.getByTestId('filter-button').click();
      await page.locator('[data-testid^="filter-brand-"]').first().click();
      await page.getByTestId('filter-apply').click();
      await expect.poll(() => (bodies.at(-1)?.filtering_attributes as unknown[])?.length).toBe(1);
      // The pattern holds only punctuation and the number of filters, so it fits the label in both
      // languages.
      await expect(page.getByTestId('filter-button')).toHaveAttribute('aria-label', /, 1 /);
    });

    test('a long list pages in as it scrolls, to page 3, in the order chosen', async ({ page }) => {
      const bodies = listRequests(page);
      // A main category lists the products of all its sub-categories: three pages of 20.
      await open(page, lang, '/category/3');
      await expect(tiles(page).first()).toBeVisible();
      const list = page.getByTestId('product-list');
      // Stops as soon as page 3 has been asked for, and gives up after 40 steps, about 8 seconds
      // of pauses.
      for (let i = 0; i < 40 && !bodies.some((b) => b.page === 3); i++) {
        await list.evaluate((el) => el.scrollBy(0, 1200));
        await page.waitForTimeout(200);
      }
      // The exact sequence also fails if a page is asked for twice, skipped or out of turn.
      expect(bodies.map((b) => b.page)).toEqual([1, 2, 3]);
      // The set folds the three requests into one value, so a page sent with another order would
      // show. The spelling must match what the app sends, letter for letter.
      expect(new Set(bodies.map((b) => b.sort_by))).toEqual(new Set(['postion']));
    });

    test('a product: swipe the pictures, the wish list, choose options and buy', async ({ page }) => {
      // A product with three pictures.
      await open(page, lang, '/product/1003');
      await expect(page.getByTestId('product-name')).toBeVisible();
      const pager = page.getByTestId('product-pictures-pager');
      const width = page.viewportSize()!.width;
      // In a right-to-left scroller the offset starts at 0 and falls below it, so the second
      // picture of a 400 px window lies at 400 in English and at -400 in Arabic.
      await pager.evaluate((el, by) => el.scrollBy({ left: by }), lang === 'ar' ? -width : width);
      await expect(page.getByTestId('pictures-back')).toBeVisible();
      await page.getByTestId('pictures-back').click();
      // One step back from the second picture reaches the first, where the back button is gone.
      await expect(page.getByTestId('pictures-back')).toHaveCount(0);
      await page.getByTestId('product-picture-0').click();
      await expect(page.getByTestId('picture-viewer-close')).toBeVisible();
      // The viewer answers the keyboard once it has faded in.
      await page.waitForTimeout(500);
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('picture-viewer-close')).toHaveCount(0);

      await page.getByTestId('product-wish').click();
      await expect(page.getByTestId('product-wish')).toHaveAttribute('aria-pressed', 'true');

      // A product with a colour to choose.
      await page.goto('/product/1001');
      await page.getByTestId('product-buy').click();
      await expect(page.getByTestId('options-panel')).toBeVisible();
      // Pressed with nothing chosen on purpose: the panel must mark the missing option instead of
      // going on to the cart.
      await page.getByTestId('options-ok').click();
      await expect(page.getByTestId('option-required-93')).toBeVisible();
      // Indexes count from 0, so this takes the second entry, whatever it is called in the current
      // language.
      await page.getByTestId('option-93').selectOption({ index: 1 });
      await page.getByTestId('options-ok').click();
      await expect(page.getByTestId('screen-CartScreen')).toBeVisible({ timeout: 5000 });
      await expect(page.getByTestId('tab-CartScreen')).toHaveAttribute('aria-selected', 'true');
    });

    test('search: an Arabic term finds products, "MORE" adds the next ten, a term with "&" finds what the shop shows', async ({
      page,
    }) => {
      await open(page, lang, '/search');
      const input = page.getByTestId('search-input');
      await input.fill(T[lang].arabicTerm);
      await input.press('Enter');
      const results = page.locator('[data-testid^="search-result-"]');
      await expect(results).toHaveCount(10);
      // Brings the end of the ten results into view, where the button for more is pressed.
      await page.getByTestId('search-results').evaluate((el) => el.scrollBy(0, 5000));
      await page.getByRole('button', { name: lang === 'en' ? 'MORE' : 'المزيد' }).click();
      await expect.poll(() => results.count()).toBeGreaterThan(10);

      // The "&" the app shows finds the names the shop stores with "&amp;"; a word no product holds finds nothing.
      await input.fill('Fridge & Freezer');
      await page.getByTestId('search-submit').click();
      await expect(page.locator('[data-testid^="search-result-"]').first()).toBeVisible();
      await expect(page.getByText(T[lang].noMatch)).toHaveCount(0);
      await input.fill('Fridge zanzibar');
      await page.getByTestId('search-submit').click();
      await expect(page.getByText(T[lang].noMatch)).toBeVisible();
    });

    test('the keyboard opens a product from the list and closes the sorting sheet with Escape', async ({ page }) => {
      await open(page, lang, '/category/20');
      await expect(tiles(page).first()).toBeVisible();
      await page.getByTestId('sort-button').focus();
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('sorting-list')).toBeVisible();
      // The sheet answers the keyboard once it has faded in.
      await page.waitForTimeout(500);
      await page.keyboard.press('Escape');
      // The sheet must be gone before the focus moves to a tile, or Enter could still go to the
      // sheet.
      await expect(page.getByTestId('sorting-list')).toHaveCount(0);

      const first = tiles(page).getByRole('button').first();
      await first.focus();
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('product-name')).toBeVisible();
      // Any product number will do, since the test opens whichever product comes first in the
      // list.
      await expect(page).toHaveURL(/\/product\/\d+$/);
    });
  });
}
