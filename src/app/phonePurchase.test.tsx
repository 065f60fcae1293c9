import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createElement, type ComponentType } from 'react';
import { Alert, type AlertButton } from 'react-native';
import { DEFAULT_TIMEOUT_MS } from '../core/request';
// The gesture handler's module has no native side under Jest: the library's own stand-in.
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

// The app as a phone runs it (Jest resolves the phone twins: the payment web view, the secure
// store, the native map, Facebook in the system auth session), rendered whole under the test
// renderer against the reference shop server on loopback, and walked through a purchase on the
// hosted card page, a Facebook sign-in, the store map and a switch to Arabic with its restart.
// Only what has no native side under Jest is stood in for, below.

// Worklets resolve to their JavaScript versions under Jest (jest.resolver.js), which have no UI
// runtime for the gesture handler to bind to: it binds to none.
jest.mock('react-native-worklets', () => ({
  ...jest.requireActual('react-native-worklets'),
  getUIRuntimeHolder: () => undefined,
}));
// The safe area's inset events have no native side either (without them the root waits for the
// insets and draws nothing): the library's own stand-in.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The device's right-to-left flag, as the phone keeps it across a restart: I18nManager reads it
// once at start, and forceRTL sets it for the next.
const mockDevice = { rtl: false, startRTL: false };
jest.mock('react-native/Libraries/ReactNative/NativeI18nManager', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ isRTL: mockDevice.startRTL, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_EG' }),
    allowRTL: () => undefined,
    forceRTL: (rtl: boolean) => void (mockDevice.rtl = rtl),
    swapLeftAndRightInRTL: () => undefined,
  },
}));

// The system's auth session, which the phone's Facebook sign-in opens, is native: the test plays
// the stand-in's dialog in it (allowOnFacebookDialog) and hands back the address it ended on.
const mockAuthSession = { play: async (_url: string): Promise<string | undefined> => undefined };
jest.mock('expo-web-browser', () => ({
  ...jest.requireActual('expo-web-browser'),
  openAuthSessionAsync: async (url: string) => {
    const ended = await mockAuthSession.play(url);
    return ended ? { type: 'success', url: ended } : { type: 'cancel' };
  },
}));

// The maps' native module (the map view itself draws as a plain host view under Jest).
jest.mock('react-native-maps/src/specs/NativeAirMapsModule', () => ({ __esModule: true, default: {} }));

// The app's config, which a built phone app carries natively (the auth session comes back to its
// own scheme, kavena://): the release build's constants.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const constants = Object.create(actual.default, {
    expoConfig: { value: require('../../app.json').expo },
    executionEnvironment: { value: 'bare' },
  });
  return { ...actual, __esModule: true, default: constants };
});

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
  const params = Object.entries({ ...query, token: API_TOKEN })
    .map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`)
    .join('&');
  return (await fetch(`${shopUrl}api${call}?${params}`)).json() as Promise<T>;
}

/** What the hosted card page does when the customer pays with a test card that pays. */
async function payOnCardPage(page: string) {
  const form = await (await fetch(page)).text();
  const field = (name: string) => new RegExp(`name="${name}" value="([^"]*)"`).exec(form)?.[1] ?? '';
  // Spelled out: the test renderer's URL and URLSearchParams are React Native's, not Node's.
  const body = Object.entries({
    order: field('order'),
    key: field('key'),
    lang: field('lang'),
    holder: 'Nadia Kamal',
    card: '4242 4242 4242 4242',
    exp: '12/30',
    cvv: '123',
    action: 'pay',
  })
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
  const answer = await fetch(page.replace(/\?.*$/, ''), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  });
  const verdict = await answer.text();
  // The verdict page posts "y:<order id>" to the app.
  const posted = /var m="(y:\d+)"/.exec(verdict)?.[1];
  if (!posted) throw new Error(`the card page did not pay: ${verdict}`);
  return posted;
}

/** What the Facebook stand-in's dialog does when the customer allows the sign-in: the address it sends the app to. */
async function allowOnFacebookDialog(dialog: string, email: string) {
  const form = await (await fetch(dialog)).text();
  const field = (name: string) => new RegExp(`name="${name}" value="([^"]*)"`).exec(form)?.[1] ?? '';
  const decode = (text: string) =>
    text
      .replace(/&amp;/g, '&')
      .replace(/&quot;/g, '"')
      .replace(/&#39;/g, "'");
  const body = Object.entries({
    redirect_uri: decode(field('redirect_uri')),
    state: decode(field('state')),
    client_id: decode(field('client_id')),
    locale: field('locale'),
    name: 'Karim Adel',
    email,
    action: 'allow',
  })
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
  const answer = await fetch(dialog.replace(/\?.*$/, ''), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
    redirect: 'manual',
  });
  const to = answer.headers.get('location');
  if (!to) throw new Error(`the Facebook dialog sent the app nowhere: ${answer.status} ${await answer.text()}`);
  return to;
}

// Noise of the test renderer, not of the journey: the app's timers (the home slider, lists drawing
// their rows) tick outside act() while the test waits on the shop, the pager's native command
// finds no native view, and the navigators' development warnings.
const NOISE = [
  'not wrapped in act',
  'UI runtime bindings',
  "isn't a native component",
  'is deprecated',
  'same name nested',
];
const quiet =
  (write: (...args: unknown[]) => void) =>
  (...args: unknown[]) => {
    if (typeof args[0] === 'string' && NOISE.some((n) => (args[0] as string).includes(n))) return;
    write(...args);
  };
beforeAll(async () => {
  const { error, warn } = console;
  jest.spyOn(console, 'error').mockImplementation(quiet(error.bind(console)));
  jest.spyOn(console, 'warn').mockImplementation(quiet(warn.bind(console)));
  await startShop();
  // The first load compiles the whole app for Jest: a while on a cold cache, before any test.
  app = loadApp();
}, 120_000);

afterAll(async () => {
  if (shop && shop.exitCode === null) {
    const ended = new Promise((resolve) => shop!.once('exit', resolve));
    shop.kill('SIGTERM');
    await ended;
  }
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/**
 * The app as index.ts starts it: the early home layout request, then the app root (which Boot
 * loads as a chunk under the splash), with its build settings pointed at the loopback shop. The
 * root's modules are loaded first: Jest may spend longer compiling them than a request may take,
 * which a phone, whose bundle is built, never does.
 */
function loadApp(): ComponentType {
  process.env.EXPO_PUBLIC_BASE_URL = shopUrl;
  process.env.EXPO_PUBLIC_API_TOKEN = API_TOKEN;
  /* eslint-disable @typescript-eslint/no-require-imports */
  const App = (require('./App') as { default: ComponentType }).default;
  require('./early');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return App;
}

let app: ComponentType;
const startApp = () => render(createElement(app));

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

  // Delivery to the first of the customer's saved addresses, fetched when the page shows.
  fireEvent.press(screen.getByTestId('cart-bar-next'));
  const saved = await screen.findByTestId('saved-addresses');
  fireEvent.press((await within(saved).findAllByRole('radio'))[0]);
  fireEvent.press(screen.getByTestId('delivery-bar-next'));

  // The card, Confirm Order: the hosted card page opens in the phone's web view.
  fireEvent.press(await screen.findByRole('radio', { name: 'Credit / Debit Card' }));
  await screen.findByTestId('shipping-cost');
  fireEvent.press(screen.getByRole('button', { name: 'Confirm Order' }));
  const webView = await screen.findByTestId('payment-webview');
  const props = webView.props.webViewProps as {
    source: { uri: string };
    onMessage: (event: { nativeEvent: { url: string; data: string } }) => void;
  };
  const page = props.source.uri;
  expect(page.startsWith(`${paymentOrigin}/payitcheckout/pay?`)).toBe(true);

  // The customer pays on the page; it then posts its verdict to the app.
  const verdict = await payOnCardPage(page);
  const orderId = Number(verdict.slice(2));

  // The same words from another origin (a frame or a redirect inside the page) are not the verdict.
  act(() => props.onMessage({ nativeEvent: { url: 'https://pay.example.net/payitcheckout/done', data: verdict } }));
  expect(screen.getByTestId('payment-webview')).toBeTruthy();
  expect(screen.queryByTestId('order-finished')).toBeNull();

  // From the payment page's own origin it is: the shop confirms the payment, the order is finished.
  act(() => props.onMessage({ nativeEvent: { url: `${paymentOrigin}/payitcheckout/pay`, data: verdict } }));
  await screen.findByTestId('order-finished');
  expect(screen.queryByTestId('payment-webview')).toBeNull();

  // My Orders lists it, paid.
  fireEvent.press(screen.getByTestId('view-my-orders'));
  await screen.findByTestId('screen-MyOrders');
  await screen.findByTestId(`order-${orderId}`);
  // The toasts' own timers end before the app does.
  await waitFor(() => expect(screen.queryAllByTestId('toast')).toHaveLength(0));
});

// The same device as the purchase above: the tests run in order.
test('then a sign-out, and a Facebook sign-in through the system auth session', async () => {
  const dialog = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const dialogs: string[] = [];
  mockAuthSession.play = async (url) => {
    dialogs.push(url);
    return allowOnFacebookDialog(url, 'karim.adel@kavena.example');
  };
  try {
    startApp();
    fireEvent.press(await screen.findByTestId('header-settings'));
    fireEvent.press(await screen.findByTestId('setting-logout'));
    const buttons = dialog.mock.calls.at(-1)![2] as AlertButton[];
    act(() => buttons.find((b) => b.style !== 'cancel')!.onPress!());
    const login = await screen.findByTestId('login-screen');
    fireEvent.press(within(login).getByTestId('login-facebook'));
    await waitFor(() => expect(screen.queryByTestId('login-screen')).toBeNull());
    expect(dialogs).toHaveLength(1);
    // The dialog comes back to the app's own scheme, which no other app or page receives.
    expect(dialogs[0].startsWith(`${shopUrl}facebook/dialog/oauth?`)).toBe(true);
    expect(dialogs[0]).toContain(`redirect_uri=${encodeURIComponent('kavena://facebook-callback')}`);
    fireEvent.press(await screen.findByTestId('header-settings'));
    await screen.findByText(/Karim Adel/);
    await waitFor(() => expect(screen.queryAllByTestId('toast')).toHaveLength(0));
  } finally {
    dialog.mockRestore();
  }
});

test("then the store locator puts the shop's stores on the phone's map", async () => {
  const { stores } = await shopCall<{ stores: { store_name: string; lat: number }[] }>('/locator/stores.json', {});
  startApp();
  fireEvent.press(await screen.findByTestId('header-settings'));
  fireEvent.press(await screen.findByTestId('setting-StoresScreen'));
  const map = await screen.findByTestId('store-map');
  // The native map says when it is ready; then it draws its pins, one for each store.
  fireEvent(map, 'mapReady');
  const pins = map.findAll((node) => typeof node.type === 'string' && node.props.coordinate !== undefined);
  expect(pins.map((pin) => pin.props.title as string).sort()).toEqual(stores.map((s) => s.store_name).sort());
  expect(pins[0].props.coordinate).toEqual({ latitude: expect.any(Number), longitude: expect.any(Number) });
});

// The same device as the tests above: they run in order.
test('then the switch to Arabic restarts the app right to left, in Arabic, with the customer still signed in', async () => {
  // The phone's reload is a native function of Expo's runtime.
  const reload = jest.fn(async () => undefined);
  const expo = (globalThis as unknown as { expo: { reloadAppAsync: unknown } }).expo;
  const nativeReload = expo.reloadAppAsync;
  expo.reloadAppAsync = reload;
  // The phone's own dialog is native too: the test answers it.
  const dialog = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  try {
    const first = startApp();
    fireEvent.press(await screen.findByTestId('header-settings'));
    fireEvent.press(await screen.findByTestId('language-Arabic'));
    fireEvent.press(screen.getByTestId('language-switch'));
    const buttons = dialog.mock.calls.at(-1)![2] as AlertButton[];
    act(() => buttons.find((b) => b.text === 'OK')!.onPress!());
    await waitFor(() => expect(reload).toHaveBeenCalled());
    expect(mockDevice.rtl).toBe(true);

    // The restart: a new JavaScript run over what the device kept (its storage, its keychain,
    // the flag).
    first.unmount();
    /* eslint-disable @typescript-eslint/no-require-imports */
    const storage = require('@react-native-async-storage/async-storage');
    const keychain = require('expo-secure-store');
    jest.resetModules();
    jest.doMock('@react-native-async-storage/async-storage', () => storage);
    jest.doMock('expo-secure-store', () => keychain);
    mockDevice.startRTL = mockDevice.rtl;
    // The test's helpers from the new run too, so that they see its React; as patient as the first.
    const again = require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native');
    again.configure({ asyncUtilTimeout: DEFAULT_TIMEOUT_MS + 5000 });
    const { I18nManager } = require('react-native') as typeof import('react-native');
    const { createElement: element } = require('react') as typeof import('react');
    // Loading Expo again puts its native-backed fetch in place: Node's own back, as the setup does.
    require('expo');
    /* eslint-enable @typescript-eslint/no-require-imports */
    const nodeFetch = (globalThis as unknown as { __nodeFetch: Record<string, unknown> }).__nodeFetch;
    for (const [name, value] of Object.entries(nodeFetch)) {
      Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
    }
    again.render(element(loadApp()));

    expect(I18nManager.isRTL).toBe(true);
    // The shop's answers come in Arabic: the home's products carry their Arabic names.
    const [tile] = await again.screen.findAllByTestId(/^product-tile-\d+$/);
    expect(again.within(tile).getAllByText(/[\u0600-\u06ff]/).length).toBeGreaterThan(0);
    again.fireEvent.press(again.screen.getByTestId('header-settings'));
    const arabic = await again.screen.findByTestId('language-Arabic');
    expect(arabic.props.accessibilityState).toMatchObject({ checked: true });
    // The customer and their token came back from the device.
    expect(again.screen.getByTestId('setting-logout')).toBeTruthy();
    await again.waitFor(() => expect(again.screen.queryAllByTestId('toast')).toHaveLength(0));
    again.screen.unmount();
  } finally {
    expo.reloadAppAsync = nativeReload;
    dialog.mockRestore();
  }
});
