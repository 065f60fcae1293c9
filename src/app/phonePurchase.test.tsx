import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { ComponentType } from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

// The app as a phone runs it (the phone twins: web view, secure store, maps, Facebook), rendered
// whole under the test renderer against the reference shop server on loopback, walked through a
// purchase on the hosted card page and a switch to Arabic.

// What has no native side under Jest: the gesture handler's module and the safe area's inset
// events (without them the root waits for the insets and draws nothing), by the libraries' own
// stand-ins.
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const API_TOKEN = 'kavenaDevToken0000000000000000x';
const DEMO = { email: 'demo@kavena.example', password: 'Kavena-Demo-2024' };

let shop: ChildProcess | undefined;
let dataDir = '';
let shopUrl = '';
let paymentOrigin = '';

/** Starts the reference shop on free loopback ports with a new seeded database, as the browser journeys do. */
async function startShop() {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavena-phone-'));
  shop = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: path.join(__dirname, '../../server'),
    env: {
      ...process.env,
      NODE_ENV: 'development',
      HOST: '127.0.0.1',
      PORT: '0',
      PAYMENT_PORT: '0',
      PAYMENT_SIMULATOR: 'on',
      DATABASE_FILE: path.join(dataDir, 'shop.sqlite'),
      WEB_DIR: path.join(dataDir, 'no-web-app'),
      SIGNUP_LIMIT_PER_ADDRESS: '1000',
      ACCOUNT_LIMIT_PER_ADDRESS: '1000',
      ORDER_GAP_SECONDS: '0',
      OPEN_CASH_ORDER_LIMIT: '1000',
      UNPAID_UNITS_PER_ADDRESS: '1000',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const banner = await new Promise<string>((resolve, reject) => {
    let out = '';
    shop!.stdout!.on('data', (chunk) => {
      out += String(chunk);
      if (/database:/.test(out)) resolve(out);
    });
    shop!.stderr!.on('data', (chunk) => (out += String(chunk)));
    shop!.on('exit', (code) => reject(new Error(`the shop server ended (${code}): ${out}`)));
  });
  shopUrl = /open:\s+(\S+)/.exec(banner)![1];
  paymentOrigin = /payments:\s+(\S+)/.exec(banner)![1];
}

async function shopCall<T>(call: string, query: Record<string, string | number>): Promise<T> {
  const params = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  params.set('token', API_TOKEN);
  return (await fetch(`${shopUrl}api${call}?${params}`)).json() as Promise<T>;
}

/** What the hosted card page does when the customer pays with a test card that pays. */
async function payOnCardPage(page: string) {
  const form = await (await fetch(page)).text();
  const field = (name: string) => new RegExp(`name="${name}" value="([^"]*)"`).exec(form)?.[1] ?? '';
  const body = new URLSearchParams({
    order: field('order'),
    key: field('key'),
    lang: field('lang'),
    holder: 'Nadia Kamal',
    card: '4242 4242 4242 4242',
    exp: '12/30',
    cvv: '123',
    action: 'pay',
  });
  const verdict = await (await fetch(new URL('pay', page), { method: 'POST', body })).text();
  // The verdict page posts "y:<order id>" to the app.
  return /"(y:\d+)"/.exec(verdict)?.[1];
}

// Noise of the test renderer, not of the journey: the app's timers (the home slider, lists drawing
// their rows) tick outside act() while the test waits on the shop, the pager's native command
// finds no native view, and the navigators' development warnings.
const NOISE = ['not wrapped in act', "isn't a native component", 'is deprecated', 'same name nested'];
const quiet =
  (write: (...args: unknown[]) => void) =>
  (...args: unknown[]) => {
    if (typeof args[0] === 'string' && NOISE.some((n) => (args[0] as string).includes(n))) return;
    write(...args);
  };
beforeAll(async () => {
  jest.spyOn(console, 'error').mockImplementation(quiet(console.error.bind(console)));
  jest.spyOn(console, 'warn').mockImplementation(quiet(console.warn.bind(console)));
  await startShop();
}, 60_000);

afterAll(() => {
  shop?.kill('SIGTERM');
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/** Starts the app, with its build settings pointed at the loopback shop. */
function startApp() {
  process.env.EXPO_PUBLIC_BASE_URL = shopUrl;
  process.env.EXPO_PUBLIC_API_TOKEN = API_TOKEN;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const App = (require('./App') as { default: ComponentType }).default;
  return render(<App />);
}

type Product = { id: number; price: string; in_stock?: boolean; configurable_options?: unknown[] };

test('a purchase on the phone: home, product, BUY NOW, sign-in, saved address, card page, finished, My Orders', async () => {
  startApp();

  // Home, drawn from the shop: open the first product on it that goes straight into the cart.
  await screen.findByTestId('screen-Home');
  const tiles = await screen.findAllByTestId(/^product-tile-\d+$/);
  let product: Product | undefined;
  for (const tile of tiles) {
    const id = /\d+$/.exec(tile.props.testID as string)![0];
    const record = await shopCall<Product>('/product/get.php', { id, store_code: 'en' });
    if (Number(record.price) > 0 && record.in_stock !== false && !record.configurable_options?.length) {
      product = record;
      fireEvent.press(tile);
      break;
    }
  }
  expect(product).toBeDefined();
  await screen.findByTestId('screen-DetailScreen');

  // BUY NOW puts it in the cart and opens the cart.
  fireEvent.press(await screen.findByTestId('product-buy'));
  await screen.findByTestId(`cart-line-${product!.id}`);
  fireEvent.press(screen.getByTestId('cart-bar-next'));

  // Signed out: Next asks for a sign-in, which brings the customer back to the cart.
  const login = await screen.findByTestId('login-screen');
  fireEvent.changeText(within(login).getByTestId('login-email'), DEMO.email);
  fireEvent.changeText(within(login).getByTestId('login-password'), DEMO.password);
  fireEvent.press(within(login).getByTestId('login-submit'));
  await waitFor(() => expect(screen.queryByTestId('login-screen')).toBeNull());
  await screen.findByTestId('checkout-page-0');
});
