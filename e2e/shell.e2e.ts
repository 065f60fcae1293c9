/*
 * Drives the side screens in a browser and checks what they show against text, addresses and lists
 * read from the shop's API. Storage is prepared first: withWishList and openInLanguage register
 * scripts that run ahead of the app's own on a page load, and openInLanguage then makes the first
 * navigation, so seeding has to come before it. Markers in sessionStorage keep those scripts from
 * writing again after a reload, which lets the language and the lists the app saved itself carry
 * on. openSettings expects the app to stand on Home, so tests reach it from the default path or go
 * back to the Home tab first.
 */
import { expect, test, type Page } from '@playwright/test';

// The side screens against the reference shop: settings and the language switch, the store
// locator, contact us, about us and the wish list.

const API_TOKEN = 'kavenaDevToken0000000000000000x';

/**
 * The script gets the language as a string argument because it runs inside the page and cannot see
 * this function's variables: 'ar' becomes '1', 'en' becomes '0'.
 */
async function openInLanguage(page: Page, lang: 'en' | 'ar', path = '/') {
  // Only on the first load: a reload after the language switch must find the app's own choice.
  await page.addInitScript(
    (rtl) => {
      // sessionStorage lives as long as the tab and survives a reload, so the marker is still
      // there after the language switch. Without it the reload into Arabic would write '0' back
      // and the page would come up left to right.
      if (!sessionStorage.getItem('journey-started')) {
        sessionStorage.setItem('journey-started', '1');
        localStorage.setItem('kavena:rtl', rtl);
      }
    },
    lang === 'ar' ? '1' : '0',
  );
  // Init scripts take effect from the next navigation on, so this has to follow the registration
  // above and any seeding the test has done.
  await page.goto(path);
}

/** Real products of the shop, as the search answers them. */
/** Products that go into the cart as they are: none with options to choose first. */
async function shopProducts(page: Page, q: string, count: number) {
  // Asks for 40 products though the tests need one or two, because the filter below may drop many
  // of them.
  const answer = await page.request.get(
    `/api/product/search.php?q=${encodeURIComponent(q)}&per_page=40&page=1&store_code=en&token=${API_TOKEN}`,
  );
  const found = (await answer.json()) as { id: number; name: string; configurable_options?: unknown[] }[];
  // A missing list and an empty one both count as no options: undefined and 0 are falsy, so the
  // product stays, while a list of two drops it.
  const products = found.filter((p) => !p.configurable_options?.length);
  // slice would quietly return one product when two were asked for, so a short supply is made to
  // fail here, where the cause is plain.
  expect(products.length).toBeGreaterThanOrEqual(count);
  return products.slice(0, count);
}

/** Puts products on the saved wish list before the app starts, as an earlier visit would have. */
async function withWishList(page: Page, products: unknown[]) {
  // The products are serialised on their way into the page, so they have to be plain data, as the
  // parsed search answer is.
  await page.addInitScript((items) => {
    // Later loads must find the list as the app left it. Otherwise the reload of a language switch
    // would put back products already moved to the cart.
    if (sessionStorage.getItem('wishlist-seeded')) return;
    sessionStorage.setItem('wishlist-seeded', '1');
    // Two products give two { product } entries and a total of 2, which the wish list screen then
    // shows as "2 items".
    const state = { wishListItems: items.map((product) => ({ product })), total: items.length, totalPrice: 0 };
    localStorage.setItem('@kavena/wishList', JSON.stringify({ v: 1, state }));
  }, products);
}

/**
 * A locator looks its element up anew at each use, so the badge can be checked again after a
 * reload or a change of screen.
 */
const cartBadge = (page: Page) => page.getByTestId('tab-CartScreen').getByTestId('badge');
/**
 * A screen lower in the stack may still be in the document with the same test id. Without the
 * filter a locator could match two elements, which Playwright refuses in a click or a text check.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/**
 * Works from Home: it waits for that screen first, with a longer limit because the app may still
 * be loading.
 */
async function openSettings(page: Page) {
  await expect(page.getByTestId('screen-Home')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('header-settings').click();
  await expect(page.getByTestId('screen-SettingScreen')).toBeVisible();
}

test('the wish list moves into the cart, which survives a switch to Arabic and back', async ({ page }) => {
  const products = await shopProducts(page, 'Kavena', 2);
  // Has to come before the page is opened, or the first load would start with no saved list.
  await withWishList(page, products);
  await openInLanguage(page, 'en', '/wishlist');
  await expect(page.getByTestId('wishlist-count')).toHaveText('2 items');
  await page.getByTestId('wishlist-move-all').click();
  await expect(page.getByTestId('screen-CartScreen')).toBeVisible();
  await expect(cartBadge(page)).toHaveText('2');

  // The move has left the app on the cart, while openSettings waits for Home.
  await page.getByTestId('tab-Default').click();
  await openSettings(page);
  // Each language is listed under its own name, so this radio is found by the same text in the
  // English and the Arabic screen.
  await page.getByRole('radio', { name: 'العربية' }).click();
  await page.getByTestId('language-switch').click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Switch language require an app reload, continue?');
  await dialog.getByRole('button', { name: 'OK' }).click();

  // The page reloads right to left in Arabic, the cart as it was.
  await expect.poll(() => page.evaluate(() => document.documentElement.dir), { timeout: 15_000 }).toBe('rtl');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('ar');
  await expect(visible(page, 'header-title')).toHaveText('إعدادات', { timeout: 15_000 });
  await expect(page.getByRole('radio', { name: 'العربية' })).toHaveAttribute('aria-checked', 'true');
  // Leaves the settings for the screen below, where the tab bar with the cart badge can be seen.
  await page.getByTestId('header-back').filter({ visible: true }).click();
  await expect(cartBadge(page)).toHaveText('2');

  // And back to English, the same way.
  await page.getByTestId('header-settings').click();
  await page.getByRole('radio', { name: 'English' }).click();
  await page.getByTestId('language-switch').click();
  // The app is in Arabic by now, so the button that was "OK" on the way there has its Arabic
  // label.
  await page.getByRole('alertdialog').getByRole('button', { name: 'نعم' }).click();
  await expect.poll(() => page.evaluate(() => document.documentElement.dir), { timeout: 15_000 }).toBe('ltr');
  await expect(visible(page, 'header-title')).toHaveText('Settings', { timeout: 15_000 });
  await expect(page.getByText('Welcome Guest')).toBeVisible();
  await page.getByTestId('header-back').filter({ visible: true }).click();
  await expect(cartBadge(page)).toHaveText('2');
});

test('cancelling the switch keeps the language, and Escape closes the question', async ({ page }) => {
  await openInLanguage(page, 'en');
  await openSettings(page);
  await page.getByRole('radio', { name: 'العربية' }).click();
  await page.getByTestId('language-switch').click();
  // The question opens with the focus on the answer that changes nothing.
  await expect(page.getByRole('alertdialog').getByRole('button', { name: 'CANCEL' })).toBeFocused();
  // The dialog listens for Escape once it has faded in.
  await expect(async () => {
    // A press that comes too early is lost, so each pass presses again. The 300 ms limit keeps a
    // failed pass short.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('alertdialog')).toHaveCount(0, { timeout: 300 });
  }).toPass();
  await page.getByTestId('language-switch').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'CANCEL' }).click();
  // A reload that should not happen gives nothing to wait for. The pause leaves time for one,
  // since the direction is still ltr right after the click either way.
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
  await expect(visible(page, 'header-title')).toHaveText('Settings');
});

for (const lang of ['en', 'ar'] as const) {
  // The language in the title keeps the two tests apart, as Playwright rejects equal titles in one
  // file.
  test(`the store locator lists every store with directions (${lang})`, async ({ page, context }) => {
    // No tile server on this machine: the stores and their list must show all the same.
    await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
    // Permission and position are set before the app opens, so the locator gets an answer at once
    // and has no reason to show its alert.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 30.0596, longitude: 31.3387 });
    // The expected stores come from the shop itself, so the number, the names and the order of the
    // rows follow its data.
    const answer = await page.request.get('/api/locator/stores.json');
    const { stores } = (await answer.json()) as { stores: { store_name: string; store_name_ar: string }[] };

    await openInLanguage(page, lang);
    await openSettings(page);
    await page.getByTestId('setting-StoresScreen').click();
    await expect(page).toHaveURL(/\/stores$/);
    const rows = page.getByTestId('store-row');
    // Waits for the full list before the loop compares row i with store i.
    await expect(rows).toHaveCount(stores.length);
    for (const [i, store] of stores.entries()) {
      await expect(rows.nth(i)).toContainText(lang === 'ar' ? store.store_name_ar : store.store_name);
    }
    // Every store stands on the map too, and a granted position raises no alert.
    await expect(page.locator('.kavena-pin')).toHaveCount(stores.length);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    // A store's directions link hands its position to the maps service in a new tab.
    const asked: string[] = [];
    // The route is set on the context because the link opens a new tab, which a route on this page
    // would not cover. The answer is made here, so no internet is needed.
    await context.route(/maps\.google\.com/, (route) => {
      asked.push(route.request().url());
      return route.fulfill({ contentType: 'text/html', body: '<title>maps</title>' });
    });
    // The wait starts before the click and is awaited after it, so a tab that opens at once is not
    // missed.
    const popup = page.waitForEvent('popup');
    await rows.first().getByTestId('store-directions').click();
    await (await popup).close();
    // Exactly one request is expected, and its address must end in latitude, then longitude.
    expect(asked).toEqual([expect.stringMatching(/\?daddr=30\.0596,31\.3387$/)]);
  });
}

// Unlike the locator tests above, this one grants no geolocation permission, so the app has to
// cope without a position.
test('with the position refused the locator says so and still shows the stores', async ({ page }) => {
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
  await openInLanguage(page, 'en', '/stores');
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Your location is not available', { timeout: 15_000 });
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('store-row').first()).toBeVisible();
  // A pin is a keyboard stop that opens its bubble with the directions button.
  const pin = page.locator('.kavena-pin').first();
  // The focus is given again in each pass, so a pin that loses it between the two steps gets
  // another try.
  await expect(async () => {
    await pin.focus();
    await expect(pin).toBeFocused({ timeout: 500 });
  }).toPass();
  await page.keyboard.press('Enter');
  await expect(page.locator('.kavena-popup button')).toHaveText('Get Directions');
});

for (const lang of ['en', 'ar'] as const) {
  test(`a contact message is sent, and a missing field is named first (${lang})`, async ({ page }) => {
    await openInLanguage(page, lang);
    await openSettings(page);
    await page.getByTestId('setting-ContactUsScreen').click();
    await expect(page).toHaveURL(/\/contact$/);
    // The names are the endings of the form's test ids: 'first_name' finds contact-first_name.
    const field = (name: string) => page.getByTestId(`contact-${name}`);
    await field('first_name').fill('Nadia');
    await field('last_name').fill('Kamal');
    await field('email').fill('nadia@example.com');
    await field('phone').fill('01012345678');

    // Everything but the message is filled in, so this first attempt has to be stopped.
    await page.getByTestId('contact-send').click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText(lang === 'ar' ? 'بيانات غير مكتملة' : 'Incomplete Data');
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    // A refused attempt must keep what was typed. The second attempt adds the message alone and
    // relies on the other four fields.
    await expect(field('first_name')).toHaveValue('Nadia');

    await field('message').fill('Is the KA-2037 in stock in Maadi?');
    await page.getByTestId('contact-send').click();
    await expect(page.getByTestId('toast')).toHaveText(
      lang === 'ar' ? 'تم إرسال الرسالة بنجاح.' : 'Message has been sent successfully.',
    );
    // After a successful send the form is emptied, ready for another message.
    for (const name of ['first_name', 'last_name', 'email', 'phone', 'message'])
      await expect(field(name)).toHaveValue('');
  });
}

test('about us opens from the settings with the company in capitals', async ({ page }) => {
  await openInLanguage(page, 'en');
  await openSettings(page);
  await page.getByTestId('setting-AboutUsScreen').click();
  await expect(page).toHaveURL(/\/about$/);
  await expect(page.getByRole('heading', { name: 'ABOUT KAVENA GROUP' })).toBeVisible();
});

test('the settings menu is reachable with the keyboard', async ({ page }) => {
  await openInLanguage(page, 'ar');
  await openSettings(page);
  // The row is worked without the mouse: it must take the focus and answer Enter as a button does.
  await page.getByRole('button', { name: 'اتصل بنا' }).focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/contact$/);
});

test('the wish list drops a row with its remove button and shows Shop Now once empty', async ({ page }) => {
  const products = await shopProducts(page, 'Kavena', 1);
  await withWishList(page, products);
  await openInLanguage(page, 'ar', '/wishlist');
  await expect(page.getByTestId('wishlist-count')).toHaveText('1 وحدة');
  // The remove button sits under the row until a swipe, or the keyboard's focus, uncovers it.
  const remove = page.getByRole('button', { name: /^حذف من قائمة الرغبات: Kavena/ });
  // Focus comes first because it uncovers the button. Enter then presses it without a swipe.
  await remove.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('wishlist-empty')).toBeVisible();
  await page.getByTestId('wishlist-shop-now').click();
  await expect(page.getByTestId('screen-Home')).toBeVisible();
});
