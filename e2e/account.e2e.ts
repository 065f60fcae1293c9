/*
 * Drives six customer journeys through the app in a browser, once per language. Accounts are held
 * by the shop rather than by the page, so each customer a test creates, through the form, the
 * Facebook window or registerCustomer, gets an address from freshEmail, while the demo customer is
 * shared. Most expected wording comes from TEXT for the language of the current pass. signIn types
 * into a login screen that must already be showing, so a journey has to reach one first. Later
 * steps lean on what the expect before them has confirmed, which makes their order matter.
 */
import { expect, test } from '@playwright/test';
import {
  DEMO,
  TEXT,
  freshEmail,
  openInLanguage,
  registerCustomer,
  signIn,
  signInFromStart,
  signOut,
  toast,
  visit,
  type Lang,
} from './accountHelpers';

// The account screens against the reference shop: sign-up, sign-in (e-mail and Facebook),
// sign-out, saved addresses, the profile and past orders, in both languages.

for (const lang of ['en', 'ar'] as Lang[]) {
  // A const inside the loop body, so each test, though it runs after the loop has finished, still
  // holds the wording of its own language.
  const t = TEXT[lang];

  // The language in the group's title keeps the test titles apart; Playwright refuses two tests
  // with the same full title in one file.
  test.describe(`in ${lang === 'en' ? 'English' : 'Arabic'}`, () => {
    test('a new customer signs up from the login page, signs out and signs in again', async ({ page }) => {
      // The counter inside freshEmail belongs to one worker process. With the language in the tag,
      // the English and Arabic runs cannot collide even when two workers ask in the same
      // millisecond.
      const email = freshEmail(`signup-${lang}`);
      await openInLanguage(page, lang, '/login');
      await expect(page.getByTestId('screen-LoginScreen')).toBeVisible({ timeout: 15_000 });
      // evaluate reads the attributes once, without retrying, so it has to follow the wait for the
      // login screen.
      expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual(
        lang === 'ar' ? ['ar', 'rtl'] : ['en', 'ltr'],
      );
      await page.getByTestId('login-signup').click();
      await expect(page.getByTestId('screen-SignUpScreen')).toBeVisible();

      // The shop asks for 8 characters where the form asks for none: its reason shows as it comes.
      await page.getByTestId('signup-first-name').fill('Salma');
      await page.getByTestId('signup-last-name').fill('Hassan');
      await page.getByTestId('signup-email').fill(email);
      // Five characters, three short of the shop's minimum, so this first submit is refused and no
      // account is made.
      await page.getByTestId('signup-password').fill('short');
      await page.getByTestId('signup-submit').click();
      await expect(toast(page)).toHaveText(t.weakPassword);

      // Only the password is typed again: the names and e-mail must have survived the refusal for
      // this submit to succeed.
      await page.getByTestId('signup-password').fill('Salma-Pass-1');
      await page.getByTestId('signup-submit').click();
      // The login page beneath leads on to the home tab and welcomes the new customer.
      await expect(page.getByTestId('screen-Home')).toBeVisible();
      // Matched by its text, because toast(page) takes the first toast, which may still be the
      // password refusal.
      await expect(page.getByTestId('toast').filter({ hasText: t.welcome('Salma Hassan') })).toBeVisible();

      // signOut leaves the login page showing, and signIn does not navigate by itself, so the two
      // must run in this order.
      await signOut(page, email, lang);
      await signIn(page, lang, email, 'Salma-Pass-1', 'Salma Hassan');
    });

    test("a wrong password shows the shop's reason, and the keyboard alone signs in", async ({ page }) => {
      await openInLanguage(page, lang, '/login');
      const email = page.getByTestId('login-email');
      const password = page.getByTestId('login-password');
      await expect(email).toBeVisible({ timeout: 15_000 });
      // keyboard.type sends keys to whatever has the focus, so the field has to be focused before
      // the first character.
      await email.focus();
      await page.keyboard.type(DEMO.email);
      // The e-mail's return key moves on to the password; the password's signs in.
      await page.keyboard.press('Enter');
      // Waiting for the focus to move matters: typed too early, the password would end up in the
      // e-mail box.
      await expect(password).toBeFocused();
      await page.keyboard.type('not-the-password');
      await page.keyboard.press('Enter');
      await expect(toast(page)).toHaveText(t.wrongCredentials);
      // The refusal leaves the e-mail in place, so the second attempt below needs only a new
      // password.
      await expect(email).toHaveValue(DEMO.email);

      // The show/hide button is a named button that Tab reaches and Enter presses.
      await page.keyboard.press('Tab');
      await expect(page.getByTestId('login-password-toggle')).toBeFocused();
      await page.keyboard.press('Enter');
      // Once shown, the password sits in a field whose type is no longer "password".
      await expect(password).not.toHaveAttribute('type', 'password');
      await password.fill(DEMO.password);
      // press focuses the field first, so it does not matter that the focus was last on the
      // toggle.
      await password.press('Enter');
      await expect(page.getByTestId('screen-Home')).toBeVisible({ timeout: 15_000 });
    });

    test("Facebook signs a customer in through the provider's window; a password account is refused", async ({
      page,
    }) => {
      await openInLanguage(page, lang, '/login');
      await expect(page.getByTestId('login-facebook')).toBeVisible({ timeout: 15_000 });

      const signInAs = async (name: string, email: string) => {
        // The wait starts before the click and is awaited after it; begun afterwards, it could
        // miss a window that opens at once.
        const popup = page.waitForEvent('popup');
        await page.getByTestId('login-facebook').click();
        const dialog = await popup;
        await dialog.locator('#name').fill(name);
        await dialog.locator('#email').fill(email);
        // The provider's window speaks the customer's language too.
        await dialog.getByRole('button', { name: t.facebookContinue }).click();
      };

      // The demo account was made with a password, so the shop refuses it here. The login screen
      // stays up, which lets the second call press the same button.
      await signInAs(DEMO.name, DEMO.email);
      await expect(toast(page)).toHaveText(t.facebookPasswordAccount);
      await expect(page.getByTestId('screen-LoginScreen')).toBeVisible();

      // No account has this e-mail yet, so the customer is let in, and the welcome carries the
      // name typed in the provider's window.
      await signInAs('Fatma Ali', freshEmail(`facebook-${lang}`));
      await expect(page.getByTestId('screen-Home')).toBeVisible();
      await expect(page.getByTestId('toast').filter({ hasText: t.welcome('Fatma Ali') })).toBeVisible();
    });

    test('an address is added through the form and deleted after confirming', async ({ page, request }) => {
      const email = freshEmail(`address-${lang}`);
      // Created by a direct call to keep the sign-up form out of this journey. First and last name
      // join into the "Karim Adel" that the welcome must show.
      await registerCustomer(request, { email, password: 'Address-Pass-1', first: 'Karim', last: 'Adel' });
      await signInFromStart(page, lang, email, 'Address-Pass-1', 'Karim Adel');
      await visit(page, '/addresses', 'AddressesScreen');
      // The customer starts with no saved address, so the card numbered 1 further down can only be
      // the one added here.
      await expect(page.getByText(t.firstAddress)).toHaveCount(0);

      // The form takes the focus (its first control) and Escape leaves it, as CANCEL does.
      await page.getByTestId('address-add').click();
      await expect(page.getByTestId('address-governorate')).toBeFocused();
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('address-form')).toHaveCount(0);

      await page.getByTestId('address-add').click();
      // Confirming the untouched form must bring the governorate message and leave the form open,
      // since the next steps fill it in.
      await page.getByTestId('address-ok').click();
      await expect(toast(page)).toHaveText(lang === 'ar' ? 'من فضلك اختر المحافظة.' : 'Please choose a governorate.');
      await page.getByTestId('address-governorate').selectOption('GZA');
      await page.getByTestId('address-city').fill('Dokki');
      await page.getByTestId('address-street').fill('9 Nile St.');
      // An Arabic keyboard types Arabic-Indic digits; the shop stores them as 0-9.
      await page.getByTestId('address-phone').fill(lang === 'ar' ? '٠١٢٣٤٥٦٧٨٩٠' : '01234567890');
      await page.getByTestId('address-ok').click();
      await expect(page.getByTestId('address-form')).toHaveCount(0);
      // The anchored pattern matches address-12 but not address-add, address-form or
      // address-12-delete.
      const card = page.getByTestId(/^address-\d+$/).filter({ hasText: t.firstAddress });
      await expect(card).toContainText('9 Nile St.');
      // The same 0-9 digits are expected in both languages, although the Arabic run typed others.
      await expect(card).toContainText('01234567890');

      // The trash glyph asks first; Escape is the dialog's Cancel.
      const trash = card.getByTestId(/^address-\d+-delete$/);
      await trash.click();
      const confirm = page.getByRole('alertdialog');
      // Cancel holds the focus when the dialog opens, so a stray Enter does not delete the
      // address.
      await expect(confirm.getByRole('button', { name: t.cancel, exact: true })).toBeFocused();
      await page.keyboard.press('Escape');
      await expect(confirm).toHaveCount(0);
      await expect(card).toBeVisible();
      // Locators are looked up afresh at each use, so trash and confirm serve for the second round
      // as well.
      await trash.click();
      await confirm.getByRole('button', { name: t.ok, exact: true }).click();
      await expect(page.getByText(t.firstAddress)).toHaveCount(0);
    });

    test('the name and password change, and the new password signs in', async ({ page, request }) => {
      const email = freshEmail(`profile-${lang}`);
      await registerCustomer(request, { email, password: 'Old-Pass-123', first: 'Hoda', last: 'Samir' });
      await signInFromStart(page, lang, email, 'Old-Pass-123', 'Hoda Samir');
      await visit(page, '/profile', 'ProfileScreen');
      // Retries until the saved name is in the box, so the edits below start from the loaded
      // profile.
      await expect(page.getByTestId('profile-first-name')).toHaveValue('Hoda');

      // Only the first name changes, to two words. The last name stays Samir, hence the welcome
      // for "Hoda Amin Samir" after the new sign-in.
      await page.getByTestId('profile-first-name').fill('Hoda Amin');
      await page.getByTestId('profile-old-password').fill('Old-Pass-123');
      // The box is ticked from the keyboard, with Space.
      await page.getByTestId('profile-change-password').focus();
      await page.keyboard.press('Space');
      await expect(
        page.getByRole('checkbox', { name: lang === 'ar' ? 'تغير كلمة المرور' : 'Change Password' }),
      ).toBeChecked();
      await page.getByTestId('profile-new-password').fill('New-Pass-456');
      await page.getByTestId('profile-confirm-password').fill('New-Pass-456');
      await page.getByTestId('profile-save').click();
      await expect(page.getByTestId('toast').filter({ hasText: t.saved })).toBeVisible();

      // Saved: signed out on the login page, where only the new password works.
      const login = page.getByTestId('screen-LoginScreen');
      await expect(login).toBeVisible();
      await login.getByTestId('login-email').fill(email);
      await login.getByTestId('login-password').fill('Old-Pass-123');
      await login.getByTestId('login-submit').click();
      // The toast about the saved account may still be up, so the refusal is picked out by its
      // text.
      await expect(page.getByTestId('toast').filter({ hasText: t.wrongCredentials })).toBeVisible();
      await signIn(page, lang, email, 'New-Pass-456', 'Hoda Amin Samir');
      // visit loads the page anew, so the name shown cannot be left over from what was typed in
      // the form.
      await visit(page, '/profile', 'ProfileScreen');
      await expect(page.getByTestId('profile-first-name')).toHaveValue('Hoda Amin');
    });

    test("My orders shows the demo customer's orders; the next customer sees none of them", async ({
      page,
      request,
    }) => {
      await signInFromStart(page, lang, DEMO.email, DEMO.password, DEMO.name);
      await visit(page, '/orders', 'MyOrders');
      // Looks for each number as part of a longer text, inside the orders list only.
      for (const number of ['100003', '100002', '100001']) {
        await expect(page.getByTestId('orders').getByText(`#${number}`, { exact: false })).toBeVisible();
      }
      // Ends-with selector: it takes the first order's details button without needing that order's
      // id.
      const details = page.locator('[data-testid$="-details"]').first();
      await expect(details).toHaveAttribute('aria-expanded', 'false');
      await details.click();
      await expect(details).toHaveAttribute('aria-expanded', 'true');
      await visit(page, '/addresses', 'AddressesScreen');
      // Shows that the demo customer does have a first address, which gives the zero count for the
      // next customer its meaning.
      await expect(page.getByText(t.firstAddress)).toBeVisible();

      const email = freshEmail(`second-${lang}`);
      // The request fixture keeps its own cookies, apart from the page's, so registering here
      // leaves the demo customer signed in.
      await registerCustomer(request, { email, password: 'Second-Pass-1', first: 'Omar', last: 'Fathy' });
      await signOut(page, DEMO.email, lang);
      await visit(page, '/orders', 'MyOrders');
      await expect(page.getByTestId('account-signed-out')).toBeVisible();
      // The signed-out orders page is no login form, so the login page is opened before signIn.
      await visit(page, '/login', 'LoginScreen');
      await signIn(page, lang, email, 'Second-Pass-1', 'Omar Fathy');

      await visit(page, '/orders', 'MyOrders');
      // Wait for the empty-list message first: a count of zero would also hold on a list that has
      // not loaded yet.
      await expect(page.getByText(t.noOrders)).toBeVisible();
      await expect(page.getByText('#100001', { exact: false })).toHaveCount(0);
      await visit(page, '/addresses', 'AddressesScreen');
      await expect(page.getByText(t.firstAddress)).toHaveCount(0);
      await visit(page, '/profile', 'ProfileScreen');
      await expect(page.getByTestId('profile-email')).toHaveValue(email);
    });
  });
}
