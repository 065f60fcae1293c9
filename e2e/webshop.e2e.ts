/*
 * Plays a customer's journeys through the browser shop, the same set in English and in Arabic, and
 * checks both what the screens show and what the browser has saved. Pages of one context share
 * their localStorage and so stand for tabs of one browser, while a context made by a test stands
 * for a restarted browser or a desktop window. Products and new customers come from the shop, so
 * expected ids, names and addresses follow its data. Storage is read once and without retries, so
 * the tests first wait for the splash to go, which tells that the app has started.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { DEMO, TEXT, openInLanguage, signIn, signInFromStart, type Lang } from './accountHelpers';
import { newCustomer, openShop, plainProducts, say, shopOrigin } from './checkoutShop';

// The browser shop behaving like a web shop: one customer and one cart across tabs and restarts,
// Back that stays in the shop and closes what is open first, the checkout wizard in the address,
// shared product links, lists that load again when the connection comes back, and the layout of
// a wide window.

const API_TOKEN = process.env.API_TOKEN || 'kavenaDevToken0000000000000000x';

/**
 * To be called after a full page load. Moves inside the app need no such wait, as the locators
 * retry by themselves.
 */
const afterSplash = (page: Page) => expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 20_000 });
/** The screen in view by its route: stacks keep the screens below it drawn, but hidden. */
const screenOf = (page: Page, route: string) => page.getByTestId(`screen-${route}`).filter({ visible: true });
/**
 * Matches by the start of the test id, so any product counts, and looks inside the visible screen
 * alone, so tiles of a hidden screen below are left out.
 */
const tiles = (page: Page, route: string) => screenOf(page, route).locator('[data-testid^="product-tile-"]');
const cartBadge = (page: Page) => page.getByTestId('tab-CartScreen').getByTestId('badge');
/**
 * Gives the product ids of the saved cart in their stored order. It reads the storage a single
 * time and does not wait for a later save.
 */
const savedCart = (page: Page) =>
  page.evaluate(() => {
    // With nothing saved, the text 'null' is parsed to null, and the optional chain below turns
    // that into an empty list instead of an error.
    const entry = JSON.parse(localStorage.getItem('@kavena/carts') ?? 'null') as {
      state?: { cartItems?: { product: { id: number } }[] };
    } | null;
    return (entry?.state?.cartItems ?? []).map((line) => line.product.id);
  });

/** A product the shop has, as its own lists send it. */
async function shopProduct(page: Page, id: number, lang: Lang) {
  // The language doubles as the store code, so the name comes back in the language the test runs
  // in.
  const answer = await page.request.get(`/api/product/get.php?id=${id}&store_code=${lang}&token=${API_TOKEN}`);
  return (await answer.json()) as { id: number; name: string; url: string };
}

/** A new tab of the same browser, in the same language. */
async function secondTab(context: BrowserContext, path: string) {
  // A page of the same context shares localStorage with the first tab, which is how the saved
  // customer and cart reach it. Its sessionStorage is its own.
  const page = await context.newPage();
  await page.goto(path);
  await afterSplash(page);
  return page;
}

/**
 * Takes the given page to the settings by a full load, so the greeting rests on what was saved and
 * not on what the page held in memory. It returns the locator, and the caller decides what it
 * should say.
 */
async function greeting(page: Page) {
  await page.goto('/settings');
  await afterSplash(page);
  return page.getByTestId('setting-greeting');
}

/**
 * The greeting uses the first name alone, the part before the first space: "Salma Fathy" would be
 * greeted as "Salma".
 */
const welcome = { en: `Welcome, ${DEMO.name.split(' ')[0]}`, ar: `مرحبا بك ${DEMO.name.split(' ')[0]}` };
const signedOut = {
  en: 'You have been signed out. Please log in again.',
  ar: 'تم تسجيل خروجك. يرجى تسجيل الدخول مرة أخرى.',
};

for (const lang of ['en', 'ar'] as const) {
  // The language in the group's title keeps the test titles of the two rounds distinct.
  test.describe(`the web shop in ${lang === 'en' ? 'English' : 'Arabic'}`, () => {
    test('stays signed in in a second tab and after a restart, with the orders that go with the customer', async ({
      page,
      context,
      browser,
    }) => {
      await signInFromStart(page, lang, DEMO.email, DEMO.password, DEMO.name);
      const other = await secondTab(context, '/');
      await expect(await greeting(other)).toContainText(welcome[lang]);

      // A restart: a new browser with what this one kept on the disk.
      const kept = await context.storageState();
      const restarted = await browser.newContext({ baseURL: shopOrigin, storageState: kept });
      const again = await restarted.newPage();
      await expect(await greeting(again)).toContainText(welcome[lang]);
      await again.goto('/orders');
      // The token came back with its own customer: the shop answers with the demo's orders.
      await expect(again.getByTestId('orders')).toBeVisible({ timeout: 15_000 });
      // This context was made by the test, so the test closes it. The context fixture is left to
      // Playwright.
      await restarted.close();
    });

    test("a customer signed in in another tab is this tab's customer too, with their own token", async ({
      page,
      context,
    }) => {
      // The first tab starts as the demo customer, so a greeting or an address left over from that
      // sign-in would show up below.
      await signInFromStart(page, lang, DEMO.email, DEMO.password, DEMO.name);
      const customer = await newCustomer();
      const other = await secondTab(context, '/login');
      await signIn(other, lang, customer.user.email, customer.password, 'Salma Fathy');
      // The first tab greets the new customer, and the shop answers it with that customer's
      // addresses: the record and the token came together.
      await expect(await greeting(page)).toContainText('Salma');
      // The greeting comes from the customer's record, but the addresses depend on the token.
      // Checking both catches a new name paired with the old token.
      await page.goto('/addresses');
      await expect(page.getByText(TEXT[lang].firstAddress)).toBeVisible({ timeout: 15_000 });
    });

    test('a saved customer without the token issued to them starts signed out, and is told so', async ({ page }) => {
      await page.addInitScript(() => {
        // The checks below load the page again, and that load must find what the app made of this
        // record, not a fresh copy of it.
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        const user = { id: 1, email: 'demo@kavena.example', first_name: 'Nadia', last_name: 'Kamal' };
        // The customer is complete but the token is null, which is the mismatch under test. The
        // app finds it at start, as if an earlier visit had saved it.
        localStorage.setItem(
          '@kavena/user',
          JSON.stringify({ v: 1, state: { user, token: null, addresses: [], error: '' } }),
        );
      });
      await openInLanguage(page, lang, '/');
      // Picks the toast by its text, so another toast on the screen does not get in the way.
      await expect(page.getByTestId('toast').filter({ hasText: signedOut[lang] })).toBeVisible();
      // The greeting is read after another load, so the sign-out has to hold beyond the moment the
      // message was shown.
      await expect(await greeting(page)).not.toContainText('Nadia');
    });

    test('two tabs share one cart: a line added in either shows in the other, and none is lost', async ({
      page,
      context,
    }) => {
      const [first, second] = await plainProducts(lang, 2);
      await openInLanguage(page, lang, '/');
      // The second tab is open before anything is added, so its badge can change only by hearing
      // of the other tab's cart.
      const other = await secondTab(context, '/');
      await page.goto(`/product/${first.id}`);
      await page.getByTestId('product-add-to-cart').click();
      // The other tab learns of it without a reload.
      await expect(cartBadge(other)).toHaveText('1');
      await other.goto(`/product/${second.id}`);
      await afterSplash(other);
      // This tab has to add to the shared cart. If it saved a cart of its own, the first product
      // would be missing below.
      await other.getByTestId('product-add-to-cart').click();
      await page.goto('/cart');
      await afterSplash(page);
      await expect(page.getByTestId(`cart-line-${first.id}`)).toBeVisible();
      await expect(page.getByTestId(`cart-line-${second.id}`)).toBeVisible();
      // The order of the lines is not checked, so both sides are sorted. The default sort compares
      // as text, 1001 before 20, which does no harm as both sides get the same treatment.
      expect((await savedCart(page)).sort()).toEqual([first.id, second.id].sort());
    });

    test('a product added right before a reload or a closed tab is still in the cart', async ({ page, context }) => {
      const [first, second] = await plainProducts(lang, 2);
      await openInLanguage(page, lang, `/product/${first.id}`);
      await page.getByTestId('product-add-to-cart').click();
      // Follows the click with no wait for the badge, so a save put off to a later moment would be
      // lost here.
      await page.reload();
      await afterSplash(page);
      expect(await savedCart(page)).toEqual([first.id]);

      await page.goto(`/product/${second.id}`);
      await afterSplash(page);
      await page.getByTestId('product-add-to-cart').click();
      // Playwright's close skips the page's beforeunload handlers by default. With this option the
      // tab closes as it would for a customer.
      await page.close({ runBeforeUnload: true });
      const next = await secondTab(context, '/cart');
      // The context outlives its tabs, so the new tab finds both products: the one that went
      // through the reload and the one added just before closing.
      expect((await savedCart(next)).sort()).toEqual([first.id, second.id].sort());
    });

    test('the cart emptied by an order stays empty after a reload right after "Thank you"', async ({ page }) => {
      const customer = await newCustomer();
      const products = await plainProducts(lang, 1);
      await openShop(page, { lang, customer, products });
      await page.getByTestId('cart-bar-next').click();
      await page.getByTestId('saved-addresses').getByRole('radio').first().click();
      await page.getByTestId('delivery-bar-next').click();
      await page.getByRole('radio', { name: say[lang].cod, exact: true }).click();
      await page.getByRole('button', { name: say[lang].confirm, exact: true }).click();
      // The text is awaited and the reload follows at once, so the emptied cart has to be saved by
      // the time the customer is thanked.
      await expect(page.getByTestId('checkout-page-3')).toContainText(say[lang].thankYou, { timeout: 15_000 });
      await page.reload();
      await afterSplash(page);
      // An entry without lines and no entry at all both read as an empty list.
      expect(await savedCart(page)).toEqual([]);
    });

    test('Back after the drawer, a category and a product goes back through the shop, then leaves it', async ({
      page,
    }) => {
      await openInLanguage(page, lang, '/');
      await page.getByTestId('header-drawer').click();
      await page.getByTestId('drawer-category-3').click();
      // The drawer opens category 3 to reach category 20 inside it. Neither step may leave a stop
      // in the history, since Back from category 20 has to land on Home.
      await page.getByTestId('drawer-category-20').click();
      await expect(page).toHaveURL(/\/category\/20$/);
      await tiles(page, 'CategoryScreen').first().click();
      await expect(page).toHaveURL(/\/product\/\d+$/);
      await page.goBack();
      await expect(page).toHaveURL(/\/category\/20$/);
      await expect(tiles(page, 'CategoryScreen').first()).toBeVisible();
      await page.goBack();
      await expect(page).toHaveURL(`${shopOrigin}/`);
      await expect(screenOf(page, 'Home')).toBeVisible();
      await page.goBack();
      // The blank page is what the tab held before the shop was opened. Reaching it with the third
      // Back shows that the shop added no stops beyond the category and the product.
      await expect(page).toHaveURL('about:blank');
    });

    test('Back closes the drawer, the sort sheet, the filter panel, the options panel and the picture viewer first', async ({
      page,
    }) => {
      await openInLanguage(page, lang, '/category/20');
      await expect(tiles(page, 'CategoryScreen').first()).toBeVisible();
      // Opens an overlay, goes Back, and expects the overlay gone with the address unchanged: Back
      // is spent on the overlay and not on the page below it.
      const closesOnBack = async (open: () => Promise<void>, overlay: string) => {
        // Noted before the overlay opens, so a change of address made by opening it would not slip
        // into the comparison.
        const before = page.url();
        await open();
        await expect(page.getByTestId(overlay)).toBeVisible();
        await page.goBack();
        await expect(page.getByTestId(overlay)).toHaveCount(0);
        expect(page.url()).toBe(before);
      };
      await closesOnBack(() => page.getByTestId('sort-button').click(), 'sorting-list');
      await closesOnBack(() => page.getByTestId('filter-button').click(), 'filter-panel');
      // Closed by its own control, an overlay leaves nothing behind for Back to land on.
      await page.getByTestId('filter-button').click();
      await page.getByTestId('filter-close').click();
      await expect(page.getByTestId('filter-panel')).toHaveCount(0);
      await expect(page).toHaveURL(/\/category\/20$/);

      await page.goto('/product/1001');
      await afterSplash(page);
      await closesOnBack(() => page.getByTestId('product-buy').click(), 'options-panel');
      // The viewer is recognised by its close button, which is there for as long as the viewer is
      // open.
      await closesOnBack(() => page.getByTestId('product-picture-0').click(), 'picture-viewer-close');
      await expect(page.getByTestId('product-name')).toBeVisible();

      await page.goto('/');
      await afterSplash(page);
      // The drawer stays in the document when closed and merely moves out of view, so
      // closesOnBack, which waits for the element to disappear, does not fit. The checks ask about
      // the viewport instead.
      const drawer = page.getByTestId('drawer-category-3');
      await page.getByTestId('header-drawer').click();
      await expect(drawer).toBeInViewport();
      await page.goBack();
      await expect(drawer).not.toBeInViewport();
      await expect(page).toHaveURL(`${shopOrigin}/`);
    });

    test('Back and Forward step through the checkout, and a reload keeps a page whose inputs are there', async ({
      page,
    }) => {
      const customer = await newCustomer();
      const products = await plainProducts(lang, 1);
      // Starts on a product page so that the history has a place in the shop to return to when the
      // customer leaves the wizard.
      await openShop(page, { lang, customer, products, path: `/product/${products[0].id}` });
      await page.getByTestId('header-cart').click();
      await expect(page).toHaveURL(/\/cart$/);
      await page.getByTestId('cart-bar-next').click();
      await expect(page).toHaveURL(/\/cart\/delivery$/);
      // The payment step needs a delivery address, so one is chosen before going on.
      await page.getByTestId('saved-addresses').getByRole('radio').first().click();
      await page.getByTestId('delivery-bar-next').click();
      await expect(page).toHaveURL(/\/cart\/payment$/);
      await expect(page.getByTestId('checkout-page-2')).toBeVisible();

      // The wizard's pages are counted from 0: /cart is page 0, /cart/delivery page 1 and
      // /cart/payment page 2. Both the address and the page drawn are checked, as one could move
      // without the other.
      await page.goBack();
      await expect(page).toHaveURL(/\/cart\/delivery$/);
      await expect(page.getByTestId('checkout-page-1')).toBeVisible();
      await page.goBack();
      await expect(page).toHaveURL(/\/cart$/);
      await expect(page.getByTestId('checkout-page-0')).toBeVisible();
      await page.goForward();
      await expect(page.getByTestId('checkout-page-1')).toBeVisible();
      // No reload has happened yet, so the chosen address is still in memory and the payment page
      // may open again.
      await page.goForward();
      await expect(page.getByTestId('checkout-page-2')).toBeVisible();
      // The delivery details live in memory: after a reload the payment page gives way to them.
      await page.reload();
      await afterSplash(page);
      await expect(page.getByTestId('checkout-page-1')).toBeVisible();
      await expect(page).toHaveURL(/\/cart\/delivery$/);
      // The reload turned the payment stop into a second delivery stop. The history is now
      // product, cart, delivery, delivery, so the first Back lands on the earlier delivery stop
      // and the second on the cart.
      await page.goBack();
      await page.goBack();
      await expect(page).toHaveURL(/\/cart$/);
      await page.goBack();
      // Out of the wizard, back where the cart was opened from.
      await expect(page).toHaveURL(new RegExp(`/product/${products[0].id}$`));
    });

    test('a shared link opens its product by the address the shop gave it, with its name in the header', async ({
      page,
    }) => {
      const product = await shopProduct(page, 1001, lang);
      // Keeps the path and drops the host the shop wrote, so the link opens on the server under
      // test.
      const address = new URL(product.url).pathname;
      // The address is made of lower-case Latin letters, digits and hyphens in both languages,
      // even where the product's name is Arabic.
      expect(address).toMatch(/^\/product\/[a-z0-9-]+$/);
      await openInLanguage(page, lang, address);
      await expect(page.getByTestId('product-name')).toBeVisible();
      // The header shows the first 15 characters and three dots, so a name of 20 characters
      // becomes 18. Array.from splits by code point, which keeps a character made of two UTF-16
      // units whole.
      await expect(page.getByTestId('header-record-name')).toHaveText(
        `${Array.from(product.name).slice(0, 15).join('')}...`,
      );
      // The address from the link stays in the bar and is not swapped for the one with the
      // product's number.
      await expect(page).toHaveURL(new RegExp(`${address}$`));
    });

    test('an address with its slash doubled opens the page it names, and the address is put right', async ({
      page,
    }) => {
      const failed = { en: 'Something went wrong on this page.', ar: 'حدث خطأ في هذه الصفحة.' }[lang];
      // Pairs of the path as typed and the whole address expected after it, so '//cart' must end
      // as the shop's origin followed by /cart.
      for (const [typed, shown] of [
        ['//', `${shopOrigin}/`],
        ['//cart', `${shopOrigin}/cart`],
        ['///category/20', `${shopOrigin}/category/20`],
      ]) {
        // Written out whole: Playwright would read "//cart" as a host of its own.
        await openInLanguage(page, lang, `${shopOrigin}${typed}`);
        await expect(page).toHaveURL(shown);
        // A corrected address is not enough by itself: the page must also have come up without the
        // app's error screen.
        await expect(page.getByText(failed)).toHaveCount(0);
      }
      // Belongs to the last pair, which leaves the page on category 20.
      await expect(screenOf(page, 'CategoryScreen')).toBeVisible();
    });

    test('a list opened offline fills by itself when the connection returns', async ({ page, context }) => {
      // The app is loaded while still online, since the page itself could not be fetched
      // afterwards.
      await openInLanguage(page, lang, '/');
      await context.setOffline(true);
      // Waits until the app has noticed the lost connection, so the category is opened in the
      // offline state for certain.
      await expect(page.getByTestId('no-connection')).toBeVisible();
      await page.getByTestId('header-drawer').click();
      await page.getByTestId('drawer-category-3').click();
      await page.getByTestId('drawer-category-20').click();
      await expect(page.getByTestId('category-offline')).toBeVisible({ timeout: 5_000 });
      // The retry button is offered but not pressed. The tiles below have to come from the app's
      // own reaction to the connection.
      await expect(page.getByTestId('category-offline-retry')).toBeVisible();
      await context.setOffline(false);
      await expect(tiles(page, 'CategoryScreen').first()).toBeVisible({ timeout: 10_000 });
    });

    test('a wide window shows the app in a column of phone-like cards, with arrows on the home rows', async ({
      browser,
    }) => {
      // A computer's window and mouse: the project's phone (touch, a small screen) set aside.
      const desktop = await browser.newContext({
        baseURL: shopOrigin,
        viewport: { width: 1280, height: 800 },
        deviceScaleFactor: 1,
        isMobile: false,
        hasTouch: false,
      });
      const page = await desktop.newPage();
      await openInLanguage(page, lang, '/category/20');
      // Switches to the grid, the layout whose card sizes are measured below.
      await page.getByTestId('mode-grid').click();
      const column = (await screenOf(page, 'CategoryScreen').boundingBox())!;
      expect(column.width).toBeLessThanOrEqual(600);
      // The middle of a 1280 wide window is 640. A column of 600 starting at 340 has its middle at
      // 340 + 300 = 640, and the 2 pixels allow for rounding.
      expect(Math.abs(column.x + column.width / 2 - 640)).toBeLessThan(2);
      const card = (await tiles(page, 'CategoryScreen').first().boundingBox())!;
      // Half of the widest column allowed, so two cards fit side by side.
      expect(card.width).toBeLessThanOrEqual(300);
      expect(card.height).toBeLessThan(500);
      // A sheet lies on the column, not across the page.
      await page.getByTestId('sort-button').click();
      const sheet = (await page.getByTestId('sorting-list').boundingBox())!;
      expect(sheet.width).toBeLessThanOrEqual(600);
      await page.keyboard.press('Escape');

      await page.goto('/');
      await afterSplash(page);
      const row = page.getByTestId('home-section-0');
      // At its start the row has nowhere to go back to, so that arrow is not drawn at all.
      await expect(row.getByTestId('row-back')).toHaveCount(0);
      const first = row.locator('[data-testid^="product-tile-"]').first();
      // The first card's place at rest is what the later moves are measured from.
      const start = (await first.boundingBox())!.x;
      await row.getByTestId('row-next').click();
      // The card moves left in English and right in Arabic, so the distance is taken without its
      // sign. Polling lets the scroll run its course.
      await expect.poll(async () => Math.abs((await first.boundingBox())!.x - start)).toBeGreaterThan(200);
      await expect(row.getByTestId('row-back')).toBeVisible();
      await row.getByTestId('row-back').click();
      // Back at the start to within 2 pixels, so the drag below sets out from the same place.
      await expect.poll(async () => Math.abs((await first.boundingBox())!.x - start)).toBeLessThan(2);
      // A drag moves the row too, and opens no product.
      const box = (await row.boundingBox())!;
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + box.width * 0.6, y);
      await page.mouse.down();
      // The drag follows the reading direction: leftwards in English, from 60% to 30% of the row,
      // and rightwards in Arabic, from 60% to 90%. On a row 600 wide that is 180 pixels, more than
      // the 100 asked for below. The eight steps send moves in between, as a real drag does.
      await page.mouse.move(box.x + box.width * (lang === 'ar' ? 0.9 : 0.3), y, { steps: 8 });
      await page.mouse.up();
      await expect.poll(async () => Math.abs((await first.boundingBox())!.x - start)).toBeGreaterThan(100);
      // A row that pages has snapped its first card to its edge by now: that is its start, with
      // no way back from it.
      await expect(page.getByTestId('home-section-1').getByTestId('row-next')).toBeVisible();
      await expect(page.getByTestId('home-section-1').getByTestId('row-back')).toHaveCount(0);
      await expect(screenOf(page, 'Home')).toBeVisible();
      // Letting go of the mouse over a card must not count as a click on it, so the address is
      // still that of Home.
      expect(page.url()).toBe(`${shopOrigin}/`);
      await desktop.close();
    });
  });
}
