import { expect, type APIRequestContext, type Page } from '@playwright/test';

// Steps the account journeys share: the page in a language, customers made through the shop's
// own sign-up call, and the sign-in and sign-out a customer does on the screens.

export type Lang = 'en' | 'ar';

/** The reference server's development token, which the web build sends too. */
const API_TOKEN = process.env.API_TOKEN || 'kavenaDevToken0000000000000000x';

export const DEMO = { email: 'demo@kavena.example', password: 'Kavena-Demo-2024', name: 'Nadia Kamal' };

/** What the app itself shows, in each language. */
export const TEXT = {
  en: {
    welcome: (name: string) => `Welcome  ${name}.`,
    saved: 'Your account has been updated. Please log in again.',
    ok: 'OK',
    cancel: 'Cancel',
    firstAddress: 'Saved Address #1',
    noOrders: "You don't have any orders",
    // The shop's own refusals, which it words in the customer's language.
    weakPassword: 'The password must have at least 8 characters',
    wrongCredentials: 'The e-mail or password is not correct',
    facebookPasswordAccount:
      'An account with this e-mail already exists. Please sign in with your e-mail and password.',
    facebookContinue: 'Continue',
  },
  ar: {
    welcome: (name: string) => `مرحبا بك  ${name}.`,
    saved: 'تم تحديث حسابك. يرجى تسجيل الدخول مرة أخرى.',
    ok: 'نعم',
    cancel: 'إلغاء',
    firstAddress: 'عنوان مسجل #1',
    noOrders: 'ليس لديك أي طلبات',
    weakPassword: 'يجب ألا تقل كلمة السر عن 8 أحرف',
    wrongCredentials: 'البريد الإلكتروني أو كلمة السر غير صحيحة',
    facebookPasswordAccount: 'يوجد حساب بهذا البريد الإلكتروني بالفعل. يرجى تسجيل الدخول ببريدك الإلكتروني وكلمة السر.',
    facebookContinue: 'متابعة',
  },
} as const;

let serial = 0;
/** An e-mail no other journey of this run uses. */
export function freshEmail(tag: string): string {
  serial += 1;
  return `${tag}.${Date.now().toString(36)}${serial}@kavena.example`;
}

/**
 * Waits for the splash to let go: the screens are drawn beneath it first, out of reach of the
 * keyboard and the pointer until then.
 */
async function afterSplash(page: Page) {
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15_000 });
}

/** Opens an address of the app in a language, ready for the customer. */
export async function openInLanguage(page: Page, lang: Lang, path = '/') {
  // The language is chosen before the first script runs, as a restart after the switch would.
  await page.addInitScript((rtl) => window.localStorage.setItem('kavena:rtl', rtl), lang === 'ar' ? '1' : '0');
  await page.goto(path);
  await afterSplash(page);
}

/** Goes to an address of the app (a fresh load, as a link would) and waits until that route's screen is ready. */
export async function visit(page: Page, path: string, route: string) {
  await page.goto(path);
  await afterSplash(page);
  await expect(page.getByTestId(`screen-${route}`)).toBeVisible();
}

/** A customer made through the shop's sign-up call, as another device would have made them. */
export async function registerCustomer(
  request: APIRequestContext,
  customer: { email: string; password: string; first: string; last: string },
) {
  const query = new URLSearchParams({
    username: '',
    email: customer.email,
    first_name: customer.first,
    last_name: customer.last,
    user_pass: customer.password,
    token: API_TOKEN,
  });
  const answer = await request.get(`/api/customer/register.php?${query}`);
  expect(await answer.json()).toMatchObject({ status: 'success' });
}

/** The login page's toast text, once it shows. */
export const toast = (page: Page) => page.getByTestId('toast').first();

/** Signs in on the login screen that is showing, and waits for the home tab and the welcome. */
export async function signIn(page: Page, lang: Lang, email: string, password: string, name: string) {
  const form = page.getByTestId('login-screen').filter({ visible: true });
  await form.getByTestId('login-email').fill(email);
  await form.getByTestId('login-password').fill(password);
  await form.getByTestId('login-submit').click();
  await expect(page.getByTestId('screen-Home')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('toast').filter({ hasText: TEXT[lang].welcome(name) })).toBeVisible();
}

/** Opens the login page and signs in there. */
export async function signInFromStart(page: Page, lang: Lang, email: string, password: string, name: string) {
  await openInLanguage(page, lang, '/login');
  await expect(page.getByTestId('screen-LoginScreen')).toBeVisible({ timeout: 15_000 });
  await signIn(page, lang, email, password, name);
}

/**
 * Signs out from the settings menu, after its confirmation, and checks that the device keeps
 * nothing of the customer: no token, no record. The login page it opens stays up.
 */
export async function signOut(page: Page, email: string, lang: Lang = 'en') {
  await visit(page, '/settings', 'SettingScreen');
  await page.getByTestId('setting-logout').click();
  await page.getByRole('alertdialog').getByRole('button', { name: TEXT[lang].ok, exact: true }).click();
  await expect(page.getByTestId('login-screen').filter({ visible: true })).toBeVisible();
  // The token lives in the customer's own entry in the browser: both are gone together.
  const saved = () => page.evaluate(() => localStorage.getItem('@kavena/user') ?? '');
  await expect
    .poll(async () => JSON.parse((await saved()) || 'null')?.state)
    .toMatchObject({ user: null, token: null });
  expect(await saved()).not.toContain(email);
}
