/*
 * Checks how the server behaves with NODE_ENV set to production: which settings stop it from
 * starting, what it prints, and what a running shop then refuses. Some tests call the settings
 * function directly, some start the server as a child process and read its output, and others
 * start a shop through the helper. The shop with default production settings is shared by its
 * group, while a test that needs other settings or a database of its own creates and cleans up its
 * own shop.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DEMO_EMAIL, DEMO_PASSWORD, freshShop, getJson, postJson, qs, shipping } from './helpers.ts';
import { serverRoot, settingsFromEnv } from '../src/config.ts';
import { startShop } from '../src/shop.ts';

type Shop = Awaited<ReturnType<typeof freshShop>>;

const PROD_TOKEN = 'shopOwnToken4f8a9c2d71e3b6a0';
/**
 * Enough for production to start; tests spread it and add the one setting they are about.
 */
const PRODUCTION = { NODE_ENV: 'production', API_TOKEN: PROD_TOKEN };

/** Runs the server as `npm start` does, with only `env` set; resolves with its exit and output. */
function runServer(env: Record<string, string>, untilOutput?: RegExp) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavena-main-'));
  // The environment is listed here rather than inherited, so variables set on the machine can't
  // change the result. Port 0 lets the system pick free ports, and env comes last so that a test
  // can override the defaults.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverRoot,
    env: {
      PATH: process.env.PATH,
      HOST: '127.0.0.1',
      PORT: '0',
      PAYMENT_PORT: '0',
      DATABASE_FILE: path.join(dir, 'shop.db'),
      WEB_DIR: path.join(dir, 'no-web'),
      ...env,
    },
  });
  let out = '';
  child.stdout.on('data', (c: Buffer) => (out += c));
  child.stderr.on('data', (c: Buffer) => (out += c));
  return new Promise<{ code: number | null; out: string }>((resolve) => {
    const timer = setTimeout(() => child.kill('SIGKILL'), 30_000);
    // Tests the collected output, not the latest chunk, because a line may arrive in pieces. The
    // listener that fills out was added first, so it has already run by then. Without untilOutput
    // the server is expected to exit by itself, and the timer kills it after 30 seconds if it
    // doesn't.
    if (untilOutput) child.stdout.on('data', () => untilOutput.test(out) && child.kill('SIGTERM'));
    child.on('exit', (code) => {
      clearTimeout(timer);
      fs.rmSync(dir, { recursive: true, force: true });
      resolve({ code, out });
    });
  });
}

async function signUp(shop: Shop, email: string): Promise<string> {
  const r = await getJson(
    `${shop.apiUrl}/customer/register.php?${qs({ email, first_name: 'Mona', last_name: 'Aly', user_pass: 'a-real-pass-9', token: PROD_TOKEN })}`,
  );
  return r.body.token;
}

/**
 * Returns the raw answer without checking it, since one caller expects a refusal and the other a
 * payment link.
 */
function onlineOrder(shop: Shop, customerToken: string, method: string) {
  const product = shop.db
    .prepare("SELECT id FROM products WHERE options = '[]' AND price > 0 AND stock > 0 LIMIT 1")
    .get() as { id: number };
  return postJson(`${shop.apiUrl}/order/create.php`, {
    token: customerToken,
    payment_method: method,
    shipping,
    line_items: [{ product_id: product.id, quantity: 1 }],
  });
}

describe('production refuses to start on published secrets', () => {
  const refused: [string, Record<string, string>, RegExp][] = [
    ['no API token of its own', { NODE_ENV: 'production' }, /API_TOKEN is the published development token/],
    [
      'the development Facebook secret',
      { ...PRODUCTION, FACEBOOK_APP_SECRET: 'kavena-local-secret' },
      /FACEBOOK_APP_SECRET is the published/,
    ],
    [
      'Facebook sign-in without a secret',
      { ...PRODUCTION, FACEBOOK_URL: 'https://graph.facebook.com/v19.0' },
      /FACEBOOK_APP_SECRET must be set/,
    ],
  ];
  for (const [name, env, message] of refused)
    test(`${name}: a clear message and no start`, () => {
      assert.throws(() => settingsFromEnv(env), message);
    });

  test('the server itself exits with the message, not a stack trace', async () => {
    const { code, out } = await runServer({ NODE_ENV: 'production' });
    assert.equal(code, 1);
    assert.match(out, /cannot start: API_TOKEN is the published development token/);
    // Stack frames are printed as indented lines that begin with at, which is what this pattern
    // looks for.
    assert.doesNotMatch(out, /\n\s+at /);
  });

  test('with its own token it starts, prints no demo sign-in and says the test doors are off', async () => {
    const { out } = await runServer(PRODUCTION, /database:/);
    assert.match(out, /payments: +off/);
    assert.match(out, /facebook: +off/);
    assert.doesNotMatch(out, new RegExp(`${DEMO_EMAIL}|${DEMO_PASSWORD}`));
  });

  test('development still prints the demo sign-in', async () => {
    // An empty env leaves NODE_ENV unset, which counts as development.
    const { out } = await runServer({}, /demo sign-in/);
    assert.match(out, new RegExp(`demo sign-in: ${DEMO_EMAIL} / ${DEMO_PASSWORD}`));
    assert.match(out, /payments: +http:\/\/127\.0\.0\.1:\d+ \(stand-in: test cards pay\)/);
  });
});

describe('a production shop with default settings', () => {
  let shop: Shop;
  before(async () => {
    shop = await freshShop({}, PRODUCTION);
  });
  after(() => shop.stop());

  test('has no demo customer', async () => {
    const r = await getJson(
      `${shop.apiUrl}/customer/login.php?${qs({ email: DEMO_EMAIL, user_pass: DEMO_PASSWORD, token: PROD_TOKEN })}`,
    );
    assert.equal(r.body.code, 'wrong_credentials');
    // Holds only while no test before this one has signed anyone up; the next test adds a customer
    // to the same shop.
    assert.equal((shop.db.prepare('SELECT COUNT(*) AS n FROM customers').get() as { n: number }).n, 0);
  });

  test('takes no test card: online payment is neither offered nor accepted', async () => {
    const methods = await getJson(`${shop.apiUrl}/payment/methods.php?token=${PROD_TOKEN}`);
    assert.deepEqual(
      methods.body.map((m: { code: string }) => m.code),
      ['cod'],
    );
    assert.equal(shop.paymentUrl, '');
    const customer = await signUp(shop, 'first@example.com');
    for (const method of ['payitcheckout', 'fawry']) {
      const r = await onlineOrder(shop, customer, method);
      assert.deepEqual([r.status, r.body.creation_status, r.body.code], [409, false, 'payment_unavailable']);
      // Undefined here means that neither kind of payment link came back.
      assert.equal(r.body.payitcheckout ?? r.body.fawryUrl, undefined);
    }
    assert.equal((shop.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n, 0);
  });

  test("trusts neither Metro's origins nor Expo Go's scheme", async () => {
    const preflight = await fetch(`${shop.apiUrl}/product/list.php`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
    });
    assert.equal(preflight.status, 403);
    assert.deepEqual(settingsFromEnv(PRODUCTION).appSchemes, ['kavena']);
    assert.equal((await fetch(`${shop.url}/facebook/dialog/oauth`)).status, 404);
  });
});

test('the card stand-in turned on in production frames and answers only the shop, not Metro', async () => {
  // Needs a shop of its own, because online payment is off in the shared one.
  const shop = await freshShop({}, { ...PRODUCTION, PAYMENT_SIMULATOR: 'on' });
  try {
    const r = await onlineOrder(shop, await signUp(shop, 'second@example.com'), 'payitcheckout');
    const page = await fetch(r.body.payitcheckout);
    assert.doesNotMatch(page.headers.get('content-security-policy') ?? '', /8081/);
    const key = new URL(r.body.payitcheckout).searchParams.get('key')!;
    // Cancel is sent without card fields, and the verdict page it brings back is what names the
    // origin it answers to.
    const verdict = await fetch(new URL('pay', r.body.payitcheckout), {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ order: String(r.body.order_id), key, action: 'cancel' }),
    });
    const html = await verdict.text();
    assert.match(html, new RegExp(shop.url.replace(/\./g, '\\.')));
    assert.doesNotMatch(html, /8081/);
  } finally {
    await shop.stop();
  }
});

test('production will not open a database that holds the demo customer with its published password', async () => {
  const dev = await freshShop();
  const file = path.join(dev.dir, 'shop.db');
  // Closing comes before the second start so that the first shop is done with the file, and the
  // directory stays until the finally block removes it.
  await dev.close();
  try {
    // Only the address and the ports are replaced; what makes the start fail is the demo customer
    // in the file, left there by the development shop.
    const settings = { ...settingsFromEnv(PRODUCTION), host: '127.0.0.1', port: 0, paymentPort: 0 };
    await assert.rejects(
      startShop({ ...settings, databaseFile: file, webDir: path.join(dev.dir, 'no-web') }),
      /holds the demo customer demo@kavena\.example with its published password/,
    );
  } finally {
    fs.rmSync(dev.dir, { recursive: true, force: true });
  }
});
