/*
 * Checks the parts of the app that surround its screens, by opening it in a chosen language and
 * moving around as a user would. openInLanguage stores the language and loads a path, and
 * expectHomeTab then waits until the home tab is up; the tests that start at home call them in
 * that order before touching anything. The grouped tests run in both languages because the layout
 * mirrors, while the later ones use one language each. Screens can stay mounted under others, so
 * some locators keep only what is visible.
 */
import { expect, test, type Page } from '@playwright/test';

// The frame every screen draws in: splash, header bar, top tabs, drawer, addresses. Every route
// wraps its screen in `screen-<RouteName>`, so these find screens whether they are built or not.

async function openInLanguage(page: Page, lang: 'en' | 'ar', path = '/') {
  // The language is chosen before the first script runs, as a restart after the switch would.
  await page.addInitScript((rtl) => window.localStorage.setItem('kavena:rtl', rtl), lang === 'ar' ? '1' : '0');
  // The init script has to be added before this, since it affects only later page loads. It runs
  // again on a reload, which therefore keeps the language.
  await page.goto(path);
}

/**
 * The longer timeout covers the splash. The tab's selected state is checked as well, because the
 * screen and the tab bar could disagree.
 */
async function expectHomeTab(page: Page) {
  await expect(page.getByTestId('screen-Home')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('tab-Default')).toHaveAttribute('aria-selected', 'true');
}

for (const lang of ['en', 'ar'] as const) {
  test.describe(`in ${lang === 'en' ? 'English' : 'Arabic'}`, () => {
    test('start shows the splash, then the home tab under the header bar', async ({ page }) => {
      await openInLanguage(page, lang);
      // Checked straight after the load, because the splash is gone once the home tab is up.
      await expect(page.getByTestId('splash')).toBeVisible();
      await expectHomeTab(page);
      await expect(page.getByTestId('splash')).toHaveCount(0);
      await expect(page.getByTestId('header-logo')).toBeVisible();
      await expect(page.getByTestId('header-drawer')).toBeVisible();
      await expect(page.getByTestId('header-settings')).toBeVisible();
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(lang === 'ar' ? 'rtl' : 'ltr');
      // A query string after the slash is accepted; any other path is not.
      await expect(page).toHaveURL(/\/(\?.*)?$/);

      // The drawer button stands at the start edge: left in English, right in Arabic.
      const width = page.viewportSize()!.width;
      // boundingBox gives null for an element that is not shown, so the button's visibility is
      // established above.
      const drawerButton = (await page.getByTestId('header-drawer').boundingBox())!;
      if (lang === 'ar') expect(drawerButton.x).toBeGreaterThan(width / 2);
      else expect(drawerButton.x).toBeLessThan(width / 2);
    });

    test('tabs switch, and each tab has its own address', async ({ page }) => {
      await openInLanguage(page, lang);
      await expectHomeTab(page);
      // Home comes last because the app starts there: each click then causes a real change of tab,
      // address and selection.
      const cases: [string, string, RegExp][] = [
        ['tab-Search', 'screen-SearchScreen', /\/search$/],
        ['tab-Wishlist', 'screen-WishListScreen', /\/wishlist$/],
        ['tab-CartScreen', 'screen-CartScreen', /\/cart$/],
        ['tab-Default', 'screen-Home', /\/$/],
      ];
      for (const [tab, screen, url] of cases) {
        await page.getByTestId(tab).click();
        await expect(page.getByTestId(screen)).toBeVisible();
        await expect(page.getByTestId(tab)).toHaveAttribute('aria-selected', 'true');
        await expect(page).toHaveURL(url);
      }
    });

    test('tabs have spoken names in the page language', async ({ page }) => {
      await openInLanguage(page, lang);
      await expectHomeTab(page);
      const names =
        lang === 'ar' ? ['الرئيسية', 'بحث', 'قائمة الرغبات', 'عربة التسوق'] : ['Home', 'Search', 'Wish list', 'Cart'];
      // The exact match makes a label with extra words fail, and the role means the name has to
      // sit on the tab itself.
      for (const name of names) await expect(page.getByRole('tab', { name, exact: true })).toBeVisible();
    });

    test('a start greets nothing; losing the connection shows the band, its return one toast', async ({
      page,
      context,
    }) => {
      // Every toast that is ever drawn, however briefly, from the first script on.
      await page.addInitScript(() => {
        // Texts are gathered on the window object, where the test can read them later. Each
        // distinct text is kept once, and a new page load starts an empty list.
        const seen: string[] = [];
        (window as unknown as { toastsSeen: string[] }).toastsSeen = seen;
        // Watches the document itself, which exists before the body does. Text changes are
        // observed too, so a toast that is drawn first and filled afterwards is still caught.
        new MutationObserver(() => {
          document.querySelectorAll('[data-testid="toast"]').forEach((el) => {
            if (!seen.includes(el.textContent ?? '')) seen.push(el.textContent ?? '');
          });
        }).observe(document, { childList: true, subtree: true, characterData: true });
      });
      const toastsSeen = () => page.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen);
      await openInLanguage(page, lang);
      await expectHomeTab(page);
      // The connectivity monitor checks the server once more after start; that is no return.
      await page.waitForTimeout(1500);
      // The list is compared, not the toasts now on screen, so one that came and went during the
      // wait would also fail the test.
      expect(await toastsSeen()).toEqual([]);

      await context.setOffline(true);
      await expect(page.getByTestId('no-connection')).toHaveText(
        lang === 'ar' ? 'غير متصل بالانترنت' : 'NO INTERNET ACCESS',
      );
      // Losing the connection shows the band alone; the toast is kept for its return.
      await expect(page.getByTestId('toast')).toHaveCount(0);
      await context.setOffline(false);
      await expect(page.getByTestId('no-connection')).toHaveCount(0);
      // Playwright refuses this check when the locator matches two elements, so a second toast
      // beside the first would fail it.
      await expect(page.getByTestId('toast')).toHaveText(
        lang === 'ar' ? 'عاد الاتصال بالإنترنت' : 'Regain internet connection',
      );
      // The toast must leave by itself, without a tap, within six seconds.
      await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 6000 });
    });

    test('the drawer opens from the start edge and closes again', async ({ page }) => {
      await openInLanguage(page, lang);
      await expectHomeTab(page);
      const width = page.viewportSize()!.width;
      const drawer = page.getByTestId('drawer-content');

      await page.getByTestId('header-drawer').click();
      await expect(drawer).toBeInViewport();
      // Let the slide finish before measuring where it came to rest.
      await page.waitForTimeout(500);
      const box = (await drawer.boundingBox())!;
      if (lang === 'ar') {
        // The drawer's right edge must rest on the window's right edge, with two pixels allowed
        // for rounding. In a window 1,000 wide, it has to end beyond 998.
        expect(box.x + box.width).toBeGreaterThan(width - 2);
        // A strip of the page has to stay uncovered on the far side; the tap that closes the
        // drawer lands there.
        expect(box.x).toBeGreaterThan(0);
      } else {
        // The mirrored case: the drawer starts within two pixels of the left edge and stops short
        // of the right one.
        expect(box.x).toBeLessThan(2);
        expect(box.x + box.width).toBeLessThan(width);
      }

      // A tap on the dimmed page beside it closes it.
      await page.mouse.click(lang === 'ar' ? 10 : width - 10, 400);
      // Looks at the position, not the visibility, because a closed drawer may stay in the
      // document beyond the edge.
      await expect(drawer).not.toBeInViewport();
    });
  });
}

test('settings opens from the header with its title, and back returns to the home tab', async ({ page }) => {
  await openInLanguage(page, 'en');
  await expectHomeTab(page);
  await page.getByTestId('header-settings').click();
  await expect(page.getByTestId('header-title')).toHaveText('Settings');
  await expect(page).toHaveURL(/\/settings$/);
  // The tabs stay mounted under the settings page, out of sight.
  await expect(page.getByTestId('tab-Default')).toBeHidden();
  await page.getByTestId('header-back').click();
  // Checks the selected tab again, so coming back must restore the tab bar as well as the screen.
  await expectHomeTab(page);
});

test('the settings menu leads to the about page and the store locations', async ({ page }) => {
  await openInLanguage(page, 'en');
  await expectHomeTab(page);
  await page.getByTestId('header-settings').click();
  await page.getByTestId('setting-AboutUsScreen').click();
  // The settings page stays mounted under the new page: look only at what is on screen.
  const title = page.getByTestId('header-title').filter({ visible: true });
  // A locator is looked up afresh at each use, so this one title follows whichever page is on top
  // through the whole test.
  await expect(title).toHaveText('About Us');
  await expect(page).toHaveURL(/\/about$/);
  // Both the settings page and the about page have a back button, so only the visible one may be
  // clicked.
  await page.getByTestId('header-back').filter({ visible: true }).click();
  await expect(title).toHaveText('Settings');
  await page.getByTestId('setting-StoresScreen').click();
  await expect(title).toHaveText('Store Locations');
  await expect(page).toHaveURL(/\/stores$/);
});

test('a deep link to the cart waits for the splash, lands on the cart and survives a reload', async ({ page }) => {
  await openInLanguage(page, 'en', '/cart');
  await expect(page.getByTestId('splash')).toBeVisible();
  // The address must survive the splash; a start that went through home would lose the link.
  await expect(page).toHaveURL(/\/cart$/);
  await expect(page.getByTestId('screen-CartScreen')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('tab-CartScreen')).toHaveAttribute('aria-selected', 'true');
  // After a reload the app has only the address to go by, and it must lead to the cart again.
  await page.reload();
  await expect(page.getByTestId('screen-CartScreen')).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/cart$/);
  // The home tab is still one tap away.
  await page.getByTestId('tab-Default').click();
  await expect(page.getByTestId('screen-Home')).toBeVisible();
});

test('a shared category address opens the product list with the back button and no tab bar', async ({ page }) => {
  await openInLanguage(page, 'ar', '/category/10');
  await expect(page.getByTestId('screen-CategoryScreen')).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/category\/10$/);
  // Opened directly, the category has no tab bar in the document at all, whereas under the
  // settings page the bar is merely hidden.
  await expect(page.getByTestId('tab-Default')).toHaveCount(0);
  await expect(page.getByTestId('header-search')).toBeVisible();
  // In Arabic the back chevron stands on the right.
  const back = (await page.getByTestId('header-back').boundingBox())!;
  expect(back.x).toBeGreaterThan(page.viewportSize()!.width / 2);
  // No home page was visited before this one, so the back button has to lead there without any
  // history to return to.
  await page.getByTestId('header-back').click();
  await expectHomeTab(page);
  await expect(page).toHaveURL(/\/$/);
});

test('the search button of a product page switches to the search tab', async ({ page }) => {
  await openInLanguage(page, 'en', '/product/3');
  await expect(page.getByTestId('screen-DetailScreen')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('header-search').click();
  // The product was opened by its address, so the button has to bring up the tab bar with the
  // search tab already selected.
  await expect(page.getByTestId('tab-Search')).toHaveAttribute('aria-selected', 'true');
  await expect(page).toHaveURL(/\/search$/);
});
