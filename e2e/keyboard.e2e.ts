/*
 * Works through the shop with key presses and checks after each move where the browser's focus is.
 * Most checks rest on focused, which takes a snapshot of the active element; where focus moves a
 * moment after a key press, the tests poll that snapshot or use retrying assertions. Customers,
 * products and a filled cart come from the checkout helpers, and a wish list is written straight
 * into browser storage. Tests that depend on direction run in both languages and take their arrow
 * key from forward, since Arabic runs right to left.
 */
import { expect, test, type Page } from '@playwright/test';
import { openInLanguage, visit } from './accountHelpers';
import { newCustomer, openShop, plainProducts, shopOrigin, type Lang } from './checkoutShop';

// The shop with the keyboard alone, as a new customer would try it: where Tab goes, the drawer,
// Sign up from the login page, the radio groups and tab lists, where the focus lands after each
// move between pages, and each page's title.

interface Focus {
  /**
   * Holds plain values because page.evaluate can return only data that can be serialised, not the
   * element itself.
   */
  tag: string;
  testID: string | null;
  name: string | null;
  /**
   * The ARIA states are kept as attribute text: "true", "false", or null when the element has no
   * such attribute.
   */
  checked: string | null;
  selected: string | null;
  rect: { left: number; right: number; top: number; bottom: number; width: number; height: number };
  inDrawer: boolean;
  screen: string | null;
  inHeader: boolean;
  viewport: { width: number; height: number };
}

/**
 * Reads everything in one call, so the fields describe the same moment. When nothing has the
 * focus, the browser reports the body, which is why the tests treat the tag BODY as focus lost.
 */
const focused = (page: Page): Promise<Focus> =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const r = el.getBoundingClientRect();
    return {
      tag: el.tagName,
      testID: el.getAttribute('data-testid'),
      name: el.getAttribute('aria-label') ?? el.textContent,
      checked: el.getAttribute('aria-checked'),
      selected: el.getAttribute('aria-selected'),
      rect: { left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width, height: r.height },
      inDrawer: !!el.closest('[data-testid="drawer-content"]'),
      screen: el.closest('[data-testid^="screen-"]')?.getAttribute('data-testid') ?? null,
      inHeader: !!el.closest('[data-testid="header-bar"]'),
      viewport: { width: window.innerWidth, height: window.innerHeight },
    };
  });

/**
 * Any overlap with the window counts, even a partial one. An element with no size fails, and so
 * does one pushed off the left edge, with left -300 and right 0.
 */
const onScreen = (f: Focus) =>
  f.rect.width > 0 &&
  f.rect.height > 0 &&
  f.rect.right > 0 &&
  f.rect.left < f.viewport.width &&
  f.rect.bottom > 0 &&
  f.rect.top < f.viewport.height;

/** The tile, drawer or page control is focused by the keyboard, through the browser's own focus. */
async function focusOn(page: Page, testID: string) {
  const target = page.getByTestId(testID).filter({ visible: true }).first();
  // Focus is set again until it holds, since a page that is still settling can move it elsewhere.
  // The retries end with the test's own time limit.
  await expect(async () => {
    await target.focus();
    await expect(target).toBeFocused({ timeout: 500 });
  }).toPass();
}

/**
 * The arrow that leads to the next item in reading order.
 */
const forward = (lang: Lang) => (lang === 'ar' ? 'ArrowLeft' : 'ArrowRight');

for (const lang of ['en', 'ar'] as const) {
  test(`every Tab stop is on the screen, and the closed drawer holds none (${lang})`, async ({ page }) => {
    await openInLanguage(page, lang);
    // The tiles must be there first, or the Tab presses would walk through a half-loaded page.
    await expect(page.getByTestId(/^product-tile-/).first()).toBeVisible({ timeout: 15_000 });
    for (let i = 0; i < 30; i++) {
      await page.keyboard.press('Tab');
      const f = await focused(page);
      // Landing on the body would mean that the focus had fallen off the page's controls.
      expect(f.tag, `Tab ${i + 1}`).not.toBe('BODY');
      expect(onScreen(f), `Tab ${i + 1} lands on ${f.testID ?? f.name} at ${JSON.stringify(f.rect)}`).toBe(true);
      expect(f.inDrawer, `Tab ${i + 1}`).toBe(false);
    }
  });

  test(`the open drawer keeps the focus, Escape gives it back, and a category moves it to its page (${lang})`, async ({
    page,
  }) => {
    await openInLanguage(page, lang);
    await focusOn(page, 'header-drawer');
    await page.keyboard.press('Enter');
    // Polled, because the focus enters the drawer some time after the key press.
    await expect.poll(async () => (await focused(page)).inDrawer).toBe(true);
    for (let i = 0; i < 25; i++) {
      // Every fifth press goes backwards: 20 steps forward and 5 back. This tries both ends of the
      // drawer's focus loop.
      await page.keyboard.press(i % 5 === 4 ? 'Shift+Tab' : 'Tab');
      expect((await focused(page)).inDrawer, `Tab ${i + 1} inside the drawer`).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect.poll(async () => (await focused(page)).testID).toBe('header-drawer');

    await page.keyboard.press('Enter');
    await expect.poll(async () => (await focused(page)).inDrawer).toBe(true);
    // A main category unfolds its sub-categories with Enter; a sub-category opens its page.
    const main = page.getByTestId('drawer-content').locator('[aria-expanded]').first();
    // Keeps matching the same row after it unfolds, because the attribute stays and only its value
    // changes.
    await main.focus();
    await page.keyboard.press('Enter');
    await expect(main).toHaveAttribute('aria-expanded', 'true');
    // The buttons without aria-expanded are the ones that open a page, so the first of them is
    // taken only after a main category has unfolded.
    const category = page.getByTestId('drawer-content').locator('[role="button"]:not([aria-expanded])').first();
    // Read before Enter is pressed, because the name is needed for the title check after the page
    // has changed.
    const name = (await category.textContent())!.trim();
    await category.focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/category\/\d+$/);
    await expect(page).toHaveTitle(`${name} – kavena`);
    await expect
      .poll(async () => {
        // Turns the focus into one word, so that a failure says where it ended up. The new screen
        // and its header both count as the page.
        const f = await focused(page);
        return f.inDrawer ? 'drawer' : f.screen === 'screen-CategoryScreen' || f.inHeader ? 'page' : f.tag;
      })
      .toBe('page');
  });

  test(`Sign up is reached with Tab and opened with Enter from the login page (${lang})`, async ({ page }) => {
    await openInLanguage(page, lang, '/login');
    await expect(page.getByTestId('screen-LoginScreen')).toBeVisible();
    let reached = false;
    // Stops as soon as the link has the focus, so that the Enter below acts on it; 20 presses are
    // the limit.
    for (let i = 0; i < 20 && !reached; i++) {
      await page.keyboard.press('Tab');
      reached = (await focused(page)).testID === 'login-signup';
    }
    expect(reached).toBe(true);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/signup$/);
    await expect(page.getByTestId('screen-SignUpScreen')).toBeVisible();
  });

  test(`the language radios answer the arrows and Space, and tabs answer Space (${lang})`, async ({ page }) => {
    await openInLanguage(page, lang, '/settings');
    const english = page.getByTestId('language-English');
    const arabic = page.getByTestId('language-Arabic');
    // The radio for the current language starts out chosen, so each run begins at the opposite end
    // of the group.
    const start = lang === 'ar' ? arabic : english;
    const other = lang === 'ar' ? english : arabic;
    await expect(start).toHaveAttribute('aria-checked', 'true');
    await start.focus();
    // English is the first radio and Arabic the last. The English run therefore goes down to
    // Arabic, and the Arabic run goes up to English.
    await page.keyboard.press(forward(lang) === 'ArrowRight' ? 'ArrowDown' : 'ArrowUp');
    await expect(other).toBeFocused();
    await expect(other).toHaveAttribute('aria-checked', 'true');
    // Home goes to the first radio, which is English in both runs, and chooses it as well as
    // focusing it.
    await page.keyboard.press('Home');
    await expect(english).toBeFocused();
    await expect(english).toHaveAttribute('aria-checked', 'true');
    // End and then Home leave English chosen, so the Space press on Arabic below makes a real
    // change.
    await page.keyboard.press('End');
    await page.keyboard.press('Home');
    await arabic.focus();
    await page.keyboard.press(' ');
    await expect(arabic).toHaveAttribute('aria-checked', 'true');
    // One Tab stop for the group: the chosen radio.
    await expect(english).toHaveAttribute('tabindex', '-1');

    // The tab bar: the arrows walk along it, Space opens a tab.
    await visit(page, '/', 'Home');
    await focusOn(page, 'tab-Default');
    // On the tab bar an arrow moves only the focus; the page changes with Space. The product tabs
    // in the next test differ, since there the arrow also selects.
    await page.keyboard.press(forward(lang));
    await expect(page.getByTestId('tab-Search')).toBeFocused();
    await page.keyboard.press(' ');
    await expect(page).toHaveURL(/\/search$/);
  });

  test(`the checkout's radio groups and the product tabs answer the arrows and Space (${lang})`, async ({ page }) => {
    // A new customer brings the two saved addresses that the address radios need, and the product
    // both fills the cart and gives the page to open.
    const customer = await newCustomer();
    const products = await plainProducts(lang, 1);
    await openShop(page, { lang, customer, products, path: `/product/${products[0].id}` });
    const features = page.getByTestId('product-tab-features').filter({ visible: true });
    const description = page.getByTestId('product-tab-description').filter({ visible: true });
    const reviews = page.getByTestId('product-tab-reviews').filter({ visible: true });
    await features.focus();
    await page.keyboard.press(forward(lang));
    // Here the arrow both moves the focus and selects the tab, without a further key.
    await expect(description).toBeFocused();
    await expect(description).toHaveAttribute('aria-selected', 'true');
    await reviews.focus();
    await page.keyboard.press(' ');
    await expect(reviews).toHaveAttribute('aria-selected', 'true');

    // A full page load. The entries written by openShop are set only once per browser tab, so the
    // cart and the customer now come from what the app has saved.
    await page.goto(`${shopOrigin}/cart`);
    await page.getByTestId('cart-bar-next').filter({ visible: true }).click();
    const saved = page.getByTestId('saved-addresses').getByRole('radio');
    // Waits for both addresses, so that ArrowDown has a second one to move to.
    await expect(saved).toHaveCount(2, { timeout: 15_000 });
    await saved.first().focus();
    await page.keyboard.press(' ');
    await expect(saved.first()).toHaveAttribute('aria-checked', 'true');
    await page.keyboard.press('ArrowDown');
    await expect(saved.nth(1)).toBeFocused();
    await expect(saved.nth(1)).toHaveAttribute('aria-checked', 'true');
    // Choosing the second address must release the first: the group holds one choice.
    await expect(saved.first()).toHaveAttribute('aria-checked', 'false');
    await page.getByTestId('delivery-bar-next').click();

    const methods = page.getByTestId('payment-methods').getByRole('radio');
    await expect(methods.first()).toBeVisible({ timeout: 15_000 });
    await methods.first().focus();
    await page.keyboard.press(' ');
    await expect(methods.first()).toHaveAttribute('aria-checked', 'true');
    // The payment methods are tried with a sideways arrow one way and ArrowUp the other, so both
    // axes have to work.
    await page.keyboard.press(forward(lang));
    await expect(methods.nth(1)).toBeFocused();
    await expect(methods.nth(1)).toHaveAttribute('aria-checked', 'true');
    await page.keyboard.press('ArrowUp');
    await expect(methods.first()).toHaveAttribute('aria-checked', 'true');
  });

  test(`after each move the focus is on the new page, and Back brings it back (${lang})`, async ({ page }) => {
    // Two products, because removing the first must leave a row for the focus to move to.
    const products = await plainProducts(lang, 2);
    await page.addInitScript((items) => {
      // Init scripts run on each page load; without this mark a later load would put back the row
      // that had been removed.
      if (sessionStorage.getItem('wishlist-seeded')) return;
      sessionStorage.setItem('wishlist-seeded', '1');
      const state = { wishListItems: items.map((product) => ({ product })), total: items.length, totalPrice: 0 };
      localStorage.setItem('@kavena/wishList', JSON.stringify({ v: 1, state }));
    }, products);
    await openInLanguage(page, lang, '/category/3');
    const tile = page
      .getByTestId(/^product-tile-/)
      .filter({ visible: true })
      .first();
    await expect(tile).toBeVisible({ timeout: 15_000 });
    const button = tile.getByRole('button').first();
    await button.focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/product\/\d+$/);
    // On arrival the focus belongs on the product's name, not on the body or on the tile left
    // behind.
    await expect.poll(async () => (await focused(page)).testID).toBe('product-name');

    await page.goBack();
    await expect(page).toHaveURL(/\/category\/3$/);
    // Going back must return to the very button that was pressed, not just to the list.
    await expect(button).toBeFocused();

    // Escape on the sort list gives the focus back to its button.
    await focusOn(page, 'sort-button');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('sorting-list')).toBeVisible();
    // Escape is pressed again until the list is gone, because a press made just as the list
    // appears may go unheard.
    await expect(async () => {
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('sorting-list')).toHaveCount(0, { timeout: 300 });
    }).toPass();
    await expect(page.getByTestId('sort-button').filter({ visible: true })).toBeFocused();

    // Removing a wish-list row hands the focus to the next row's remove button.
    await visit(page, '/wishlist', 'WishListScreen');
    // The rows follow the seeded order, so the first product's remove button has the second
    // product's row after it.
    const removeFirst = page.getByTestId(`wishlist-row-${products[0].id}-remove`);
    await removeFirst.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId(`wishlist-row-${products[1].id}-remove`)).toBeFocused();
    // "Add all to cart" opens the cart with the focus on it.
    await focusOn(page, 'wishlist-move-all');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('screen-CartScreen')).toBeVisible();
    // Either the cart screen or the header may hold the focus; the body, or the wish list that was
    // left, may not.
    await expect
      .poll(async () => {
        const f = await focused(page);
        return f.tag !== 'BODY' && (f.screen === 'screen-CartScreen' || f.inHeader);
      })
      .toBe(true);
  });
}

test('a product opened from the home keeps the home under it out of reach, and Back shows it where it was', async ({
  page,
}) => {
  await openInLanguage(page, 'en');
  const home = page.getByTestId('home-list');
  await expect(page.getByTestId(/^product-tile-/).first()).toBeVisible({ timeout: 15_000 });
  await home.evaluate((el) => el.scrollBy(0, 700));
  await page.waitForTimeout(300);
  const scrolled = await home.evaluate((el) => el.scrollTop);
  // At 0 the later comparison would prove nothing, since a list that had lost its place would also
  // be at the top.
  expect(scrolled).toBeGreaterThan(0);
  // A tile in sight, so that focusing it scrolls nothing.
  const inSight = await page.evaluate(() => {
    const all = [...document.querySelectorAll('[data-testid="screen-Home"] [data-testid^="product-tile-"]')];
    // The whole tile has to be inside the window, sideways as well, because the browser scrolls a
    // partly hidden element into view when it takes the focus.
    const seen = all.find((el) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.top >= 0 && r.bottom <= window.innerHeight && r.left >= 0 && r.right <= window.innerWidth;
    });
    return seen?.getAttribute('data-testid');
  });
  expect(inSight).toBeTruthy();
  const tile = page.getByTestId('screen-Home').getByTestId(inSight!);
  await tile.focus();
  // Confirms that focusing the tile left the list where it was, so the position checked after Back
  // is the one recorded above.
  expect(await home.evaluate((el) => el.scrollTop)).toBe(scrolled);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/product\/\d+$/);
  await expect.poll(async () => (await focused(page)).testID).toBe('product-name');
  await expect(home).toBeHidden();
  // Walks far enough to leave the product's first controls. Stops in the header or elsewhere are
  // accepted; only the covered home screen is not.
  for (let i = 0; i < 25; i++) {
    await page.keyboard.press('Tab');
    const f = await focused(page);
    expect(f.screen, `Tab ${i + 1} lands on ${f.testID ?? f.name}`).not.toBe('screen-Home');
  }

  await page.goBack();
  await expect(home).toBeVisible();
  // The position is read once, without retries, so it must already be restored when the home
  // becomes visible.
  expect(await home.evaluate((el) => el.scrollTop)).toBe(scrolled);
  await expect(tile).toBeFocused();
});

test('a tile heart toggles without opening the product, and a wish-list row shows its remove button under the mouse', async ({
  page,
}) => {
  await openInLanguage(page, 'en', '/category/3');
  const tile = page
    .getByTestId(/^product-tile-/)
    .filter({ visible: true })
    .first();
  await expect(tile).toBeVisible({ timeout: 15_000 });
  const heart = tile.getByTestId('wish-list-heart');
  // The heart must start unpressed, so that the click below adds the product and does not remove
  // it.
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await expect(heart).toHaveAccessibleName(/^Add to wish list: /);
  const box = (await heart.boundingBox())!;
  // The shorter side counts: a heart 40 wide and 20 high would fail.
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(24);
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await expect(heart).toHaveAccessibleName(/^Remove from wish list: /);
  // The address is unchanged, so the click on the heart did not also reach the tile that opens the
  // product.
  await expect(page).toHaveURL(/\/category\/3$/);

  // The device keeps the list a moment after the change; the next page load reads it from there.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('@kavena/wishList') ?? '')).toContain('"total":1');
  await visit(page, '/wishlist', 'WishListScreen');
  // The end anchor keeps the remove buttons out, whose ids begin in the same way.
  const row = page.getByTestId(/^wishlist-row-\d+$/).first();
  await row.hover();
  // The row slides aside under the mouse; its remove button can then be clicked where it shows.
  await page
    .getByTestId(/^wishlist-row-\d+-remove$/)
    .first()
    .click({ timeout: 5_000 });
  // One product was added, so removing its row must leave the empty page.
  await expect(page.getByTestId('wishlist-empty')).toBeVisible();
});

test('each page has its own title in its language', async ({ page }) => {
  // The category names are taken from the server, so the expected titles follow its data and not a
  // copy kept here.
  const categories = async (lang: Lang) =>
    (await (await page.request.get(`/api/category/categories_${lang}.json`)).json()) as { id: number; name: string }[];
  const [en, ar] = [await categories('en'), await categories('ar')];
  // Ids are compared as numbers, so an id sent as text matches too. Without category 3 the lookup
  // throws before any page is opened.
  const nameOf = (list: { id: number; name: string }[]) => list.find((c) => Number(c.id) === 3)!.name;
  const expected = {
    en: [
      ['/', 'Home – kavena'],
      ['/category/3', `${nameOf(en)} – kavena`],
      ['/login', 'Login – kavena'],
      ['/cart', 'Shopping Cart – kavena'],
      ['/orders', 'My Orders – kavena'],
    ],
    ar: [
      ['/', 'الرئيسية – kavena'],
      ['/category/3', `${nameOf(ar)} – kavena`],
      ['/login', 'تسجيل الدخول – kavena'],
      ['/cart', 'عربة التسوق – kavena'],
      ['/orders', 'طلباتي الشخصية – kavena'],
    ],
  } as const;
  for (const lang of ['en', 'ar'] as const) {
    await page.addInitScript((rtl) => window.localStorage.setItem('kavena:rtl', rtl), lang === 'ar' ? '1' : '0');
    for (const [path, title] of expected[lang]) {
      await page.goto(path);
      // The title is checked once the splash has gone, when the page itself is up; the check then
      // retries until the title matches.
      await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15_000 });
      await expect(page).toHaveTitle(title);
    }
  }
});
