// The checkout journeys' side of the shop: customers made for them through the shop's own calls,
// products to buy, the orders the shop has, and the app opened over a signed-in customer and a
// filled cart.
import { expect, type Page } from '@playwright/test';

export type Lang = 'en' | 'ar';

const API_TOKEN = process.env.EXPO_PUBLIC_API_TOKEN || 'kavenaDevToken0000000000000000x';
export const shopOrigin = `http://127.0.0.1:${process.env.E2E_PORT || '8765'}`;

type Json = Record<string, unknown>;

async function call(path: string, pairs: Record<string, string | number>): Promise<unknown> {
  const query = new URLSearchParams({ ...Object.fromEntries(Object.entries(pairs).map(([k, v]) => [k, String(v)])) });
  query.set('token', API_TOKEN);
  const answer = await fetch(`${shopOrigin}/api${path}?${query}`);
  return answer.json();
}

export interface Customer {
  user: Json & { id: number; email: string };
  token: string;
  password: string;
}

let made = 0;

/** A new customer with two saved addresses (Cairo and Alexandria), signed in. */
export async function newCustomer(): Promise<Customer> {
  made += 1;
  const stamp = `${Date.now().toString(36)}${made}`;
  const email = `checkout-${stamp}@kavena.example`;
  const password = 'Journey-Pass-2024';
  const signedUp = (await call('/customer/register.php', {
    username: `checkout${stamp}`,
    email,
    first_name: 'Salma',
    last_name: 'Fathy',
    user_pass: password,
  })) as { status?: string; user: Customer['user']; token: string };
  expect(signedUp.status, JSON.stringify(signedUp)).toBe('success');
  for (const [street, city, region] of [
    ['12 Makram Ebeid St., Apt 5', 'Nasr City', 'CAI'],
    ['45 Fouad St.', 'Smouha', 'ALX'],
  ]) {
    const added = (await call('/address/add.php', {
      email,
      firstname: 'Salma',
      lastname: 'Fathy',
      phone: '01012345678',
      street,
      region_id: region,
      city,
      country_id: 'EG',
      customer_token: signedUp.token,
    })) as { status?: string };
    expect(added.status, JSON.stringify(added)).toBe('success');
  }
  return { user: signedUp.user, token: signedUp.token, password };
}

export interface ShopOrder {
  id: number;
  number: string;
  status: string;
  payment_method: string;
  date_paid: string | null;
  total: string;
  discount_total: string;
  coupon_lines?: unknown[];
  shipping: Json;
  line_items: { product_id: number; quantity: number }[];
}

/** The customer's orders as the shop has them, newest first. */
export async function ordersOf(customer: Customer): Promise<ShopOrder[]> {
  return (await call('/customer/orders.php', {
    type: 'Id',
    var: customer.user.id,
    customer_token: customer.token,
  })) as ShopOrder[];
}

export interface ShopProduct extends Json {
  id: number;
  name: string;
  price: string;
  weight: string;
}

/** Products that can go straight into the cart: a price, stock, and no options to choose. */
export async function plainProducts(lang: Lang, count: number, q = 'microwave'): Promise<ShopProduct[]> {
  const found = (await call('/product/search.php', { q, per_page: 40, page: 1, store_code: lang })) as ShopProduct[];
  const plain = found.filter(
    (p) =>
      Number(p.price) > 0 &&
      p.in_stock !== false &&
      !(Array.isArray(p.configurable_options) && p.configurable_options.length),
  );
  expect(plain.length).toBeGreaterThanOrEqual(count);
  return plain.slice(0, count);
}

/** The saved cart entry for these products, one unit each. */
function cartEntry(products: ShopProduct[]) {
  return {
    v: 1,
    state: {
      cartItems: products.map((product) => ({ product, quantity: 1 })),
      total: products.length,
      totalPrice: products.reduce((n, p) => n + Number(p.price), 0),
      totalWeight: products.reduce((n, p) => n + Number(p.weight), 0),
      shippingCost: 0,
      myOrders: [],
      isFetching: false,
    },
  };
}

/**
 * Opens the app at `path` in `lang`, with `customer` signed in and `products` in the cart, as
 * the device would hold them after a sign-in and a few taps on BUY NOW.
 */
export async function openShop(
  page: Page,
  {
    lang,
    customer,
    products = [],
    origin = shopOrigin,
    path = '/cart',
  }: {
    lang: Lang;
    customer?: Customer;
    products?: ShopProduct[];
    origin?: string;
    path?: string;
  },
) {
  // The browser keeps the token in the customer's own entry, with the record it belongs to.
  const user = customer && {
    v: 1,
    state: { user: customer.user, token: customer.token, addresses: [], error: '' },
  };
  await page.addInitScript(
    ({ rtl, cart, user }) => {
      // Only the first load of this page starts from these entries; a reload reads what the app saved.
      if (sessionStorage.getItem('checkout-seeded')) return;
      sessionStorage.setItem('checkout-seeded', '1');
      localStorage.setItem('kavena:rtl', rtl);
      if (cart) localStorage.setItem('@kavena/carts', JSON.stringify(cart));
      if (user) localStorage.setItem('@kavena/user', JSON.stringify(user));
    },
    {
      rtl: lang === 'ar' ? '1' : '0',
      cart: products.length ? cartEntry(products) : null,
      user,
    },
  );
  await page.goto(`${origin}${path}`);
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 20_000 });
}

/** Signs in on the login screen that is showing, with the customer's e-mail and password. */
export async function signInOnLoginScreen(page: Page, customer: Customer) {
  const form = page.getByTestId('login-screen').filter({ visible: true });
  await expect(form).toBeVisible();
  await form.getByTestId('login-email').fill(customer.user.email);
  await form.getByTestId('login-password').fill(customer.password);
  await form.getByTestId('login-submit').click();
}

/** The texts the journeys look for, in both languages. */
export const say = {
  en: {
    confirm: 'Confirm Order',
    createError: 'Cannot create new order. Please try again later',
    paymentFailed: 'Payment Failed',
    thankYou: 'Thank you',
    chooseGovernorate: 'Please choose a governorate.',
    cod: 'Cash on Delivery',
    card: 'Credit / Debit Card',
  },
  ar: {
    confirm: 'أكد الطلب',
    createError: 'لم تتم عملية انشاء الطلبي ينجاح..',
    paymentFailed: 'عملية الدفع لم تنجح',
    thankYou: 'شكرا',
    chooseGovernorate: 'من فضلك اختر المحافظة.',
    cod: 'الدفع عند الاستلام',
    card: 'بطاقة ائتمان / خصم',
  },
} as const;
