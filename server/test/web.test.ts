/*
 * Checks how the server delivers the web app and which headers go with its pages and answers. A
 * hook writes a tiny web build into a temporary folder and starts one shop on it; the tests then
 * request those files over HTTP. One group covers caching, content types and compression, the
 * other the content security policy and the answers that must not be stored. Where bytes or
 * encodings matter, requests go through a raw helper. One test calls the header builder directly,
 * with settings of its own.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { DEMO_EMAIL, DEMO_PASSWORD, TOKEN, freshShop, getJson, postJson, qs, shipping } from './helpers.ts';
import { settingsFromEnv } from '../src/config.ts';
import { webAppHeaders } from '../src/pageHeaders.ts';

type Shop = Awaited<ReturnType<typeof freshShop>>;
let shop: Shop;
let webDir: string;

const HASH = '0123456789abcdef0123456789abcdef';
/**
 * One line repeated 2000 times packs very well, which the size check in the brotli test relies on.
 */
const script = `/* the app */\n${'console.log("kavena shop", 42);\n'.repeat(2000)}`;
const bundle = `_expo/static/js/web/index-${HASH}.js`;
/**
 * The page and the policy test share this constant, because the hash must be taken over exactly
 * the text in the page; one extra blank would change it.
 */
const callback = 'window.opener && window.opener.postMessage({ type: "kavena-facebook" }, location.origin);';

/** A raw GET: the bytes as sent, not decompressed the way fetch would. */
function raw(url: string, headers: Record<string, string> = {}) {
  // Resolves for any status, 304 and 404 included; only a failed connection rejects.
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        // Kept as buffers until the end, since decoding a packed body as text would damage it.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject);
  });
}

// The files are written before the shop starts, so whatever it prepares from webDir finds them
// complete.
before(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavena-web-'));
  fs.mkdirSync(path.join(webDir, path.dirname(bundle)), { recursive: true });
  fs.writeFileSync(path.join(webDir, bundle), script);
  fs.writeFileSync(
    path.join(webDir, 'facebook-callback.html'),
    `<!doctype html><p>Signing in</p><script>${callback}</script>`,
  );
  // The repeated comments add 2400 characters, because servers often send very small bodies
  // unpacked and a test below expects this page as gzip.
  fs.writeFileSync(
    path.join(webDir, 'index.html'),
    `<!doctype html><html><head><script src="/${bundle}" defer></script></head><body>${'<!-- -->'.repeat(300)}</body></html>`,
  );
  fs.writeFileSync(path.join(webDir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  fs.writeFileSync(path.join(webDir, 'manifest.ar.webmanifest'), '{"name":"كافينا","dir":"rtl","lang":"ar"}');
  shop = await freshShop({ webDir });
});
// The server stops before its folder goes, so it cannot be reading from it any more.
after(async () => {
  await shop.stop();
  fs.rmSync(webDir, { recursive: true, force: true });
});

describe('the web app as the server sends it', () => {
  test('index.html and deep links are asked again every time; hashed files are kept for good', async () => {
    // The second address has no file in webDir; the server answers it with the app page.
    for (const page of ['/', '/product/some-fridge'])
      assert.equal((await raw(shop.url + page)).headers['cache-control'], 'no-cache', page);
    const js = await raw(`${shop.url}/${bundle}`);
    // 31536000 seconds are 365 days. That suits only names that change with their content; a page
    // under a fixed name gets no-cache, which allows storing but asks the server before each use.
    assert.equal(js.headers['cache-control'], 'public, max-age=31536000, immutable');
    assert.equal(js.body.toString(), script);
  });

  test('the service worker is asked again at every start; the manifest is sent as one', async () => {
    const worker = await raw(`${shop.url}/sw.js`);
    assert.equal(worker.status, 200);
    assert.match(String(worker.headers['content-type']), /^(text|application)\/javascript/);
    // The worker's name carries no hash, so a long cache time would hold back a new version.
    assert.equal(worker.headers['cache-control'], 'no-cache');
    const manifest = await raw(`${shop.url}/manifest.ar.webmanifest`);
    assert.match(String(manifest.headers['content-type']), /^application\/manifest\+json/);
    assert.equal(manifest.headers['cache-control'], 'no-cache');
    assert.equal(JSON.parse(manifest.body.toString()).dir, 'rtl');
  });

  test('brotli where the browser takes it, else gzip, the same bytes once unpacked', async () => {
    // Waits for the shop's own signal, so that the checks on encodings do not race with work done
    // at start.
    await shop.webAssetsReady;
    const br = await raw(`${shop.url}/${bundle}`, { 'accept-encoding': 'gzip, deflate, br' });
    assert.equal(br.headers['content-encoding'], 'br');
    // Without Vary, a shared cache could hand brotli bytes to a client that cannot unpack them.
    assert.match(String(br.headers.vary), /accept-encoding/i);
    assert.equal(br.headers['cache-control'], 'public, max-age=31536000, immutable');
    assert.equal(zlib.brotliDecompressSync(br.body).toString(), script);
    // The script is 64014 characters long, so the packed body may be 3200 bytes at most.
    assert.ok(br.body.length < script.length / 20, `${br.body.length} bytes`);
    // A q of 0 means "not acceptable", so br must not be chosen although the header names it.
    const gz = await raw(`${shop.url}/${bundle}`, { 'accept-encoding': 'gzip, br;q=0' });
    assert.equal(gz.headers['content-encoding'], 'gzip');
    assert.equal(zlib.gunzipSync(gz.body).toString(), script);
    // Repeats the brotli request with the tag it was given; an unchanged file is answered without
    // a body.
    const again = await raw(`${shop.url}/${bundle}`, {
      'accept-encoding': 'br',
      'if-none-match': String(br.headers.etag),
    });
    assert.equal(again.status, 304);
  });

  test('pages and API answers are compressed on the fly', async () => {
    const page = await raw(`${shop.url}/`, { 'accept-encoding': 'gzip' });
    assert.equal(page.headers['content-encoding'], 'gzip');
    assert.match(zlib.gunzipSync(page.body).toString(), /<!doctype html>/);
    const api = await raw(`${shop.apiUrl}/category/categories_en.json`, { 'accept-encoding': 'br' });
    assert.equal(api.headers['content-encoding'], 'br');
    assert.ok(Array.isArray(JSON.parse(zlib.brotliDecompressSync(api.body).toString())));
  });

  test('a missing script is a 404, not the app page in its place; pictures keep a day', async () => {
    // Has the form of a real bundle name but was never written. The app page in its place would
    // reach the browser as a script and fail to parse.
    const missing = await raw(`${shop.url}/_expo/static/js/web/index-${'f'.repeat(32)}.js`);
    assert.equal(missing.status, 404);
    assert.doesNotMatch(missing.body.toString(), /<html/);
    const picture = await raw(`${shop.url}/images/placeholder.png`);
    assert.equal(picture.headers['cache-control'], 'public, max-age=86400');
  });
});

describe('what the browser may do with the pages and keep of the answers', () => {
  // Maps each directive to its list of sources, with the quotes around keywords kept: "object-src
  // 'none'" becomes object-src with ["'none'"]. When the header is missing, get() returns
  // undefined and the comparisons fail.
  const policyOf = (headers: http.IncomingHttpHeaders) =>
    new Map(
      String(headers['content-security-policy'])
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...sources]) => [name, sources]),
    );

  test('the app page and its deep links carry a policy that fits the app, and refuse every frame', async () => {
    for (const page of ['/', '/product/some-fridge']) {
      const { headers } = await raw(shop.url + page);
      const csp = policyOf(headers);
      assert.deepEqual(csp.get('script-src'), ["'self'"], page);
      assert.deepEqual(csp.get('frame-ancestors'), ["'none'"]);
      // frame-src says what the app may show in a frame, here only the payment address;
      // frame-ancestors above says who may frame the app.
      assert.deepEqual(csp.get('frame-src'), [shop.paymentUrl]);
      assert.deepEqual(csp.get('object-src'), ["'none'"]);
      assert.deepEqual([csp.get('worker-src'), csp.get('manifest-src')], [["'self'"], ["'self'"]]);
      assert.ok(csp.get('img-src')!.includes('https://tile.openstreetmap.org'));
      // X-Frame-Options repeats the ban on framing for browsers that do not know frame-ancestors.
      assert.deepEqual(
        [headers['x-frame-options'], headers['x-content-type-options'], headers['referrer-policy']],
        ['DENY', 'nosniff', 'strict-origin-when-cross-origin'],
      );
    }
  });

  test("a page's own inline script runs by its hash, and no other does", async () => {
    const { headers } = await raw(`${shop.url}/facebook-callback.html`);
    // The form the policy standard asks for: the base64 SHA-256 of the text between the script
    // tags, in single quotes. An inline script with any other text has no matching hash and is not
    // run.
    const hash = `'sha256-${crypto.createHash('sha256').update(callback).digest('base64')}'`;
    assert.deepEqual(policyOf(headers).get('script-src'), ["'self'", hash]);
  });

  test('the frame, tile and payment sources follow the settings', () => {
    // Settings come from a plain object, so the process environment stays untouched.
    const settings = {
      ...settingsFromEnv({
        FRAME_ANCESTORS: 'https://partner.example',
        MAP_TILE_URL: 'https://{s}.tiles.example.com:8443/{z}/{x}/{y}.png',
      }),
      webDir,
    };
    // webAppHeaders returns a function from file name to headers, so the policy can be read
    // without a server.
    const headers = webAppHeaders(settings, webDir, { payment: () => '', facebook: () => '' })('index.html');
    // The builder writes header names with capitals, while Node gives received ones in lower case;
    // policyOf expects the latter.
    const csp = policyOf({ 'content-security-policy': headers['Content-Security-Policy'] });
    assert.deepEqual(csp.get('frame-ancestors'), ['https://partner.example']);
    // This header has no dependable way to name one foreign origin, so it is left out; DENY would
    // contradict the partner allowed above.
    assert.equal(headers['X-Frame-Options'], undefined);
    // The {s} placeholder becomes "*", the port stays and the path is dropped.
    assert.ok(csp.get('img-src')!.includes('https://*.tiles.example.com:8443'));
    assert.deepEqual(csp.get('frame-src'), ["'none'"]);
    const none = webAppHeaders({ ...settings, mapTileUrl: 'none' }, webDir, { payment: () => '', facebook: () => '' });
    assert.doesNotMatch(none('index.html')['Content-Security-Policy'], /tiles\.example/);
    // A policy allows the wildcard only as the first label of a host, so {s} further in is refused
    // as soon as the settings are read.
    assert.throws(() => settingsFromEnv({ MAP_TILE_URL: 'https://a.{s}.example/{z}' }), /MAP_TILE_URL/);
  });

  test('answers that carry a password, a token or a customer are never kept; the catalogue may be', async () => {
    const login = await getJson(
      `${shop.apiUrl}/customer/login.php?${qs({ email: DEMO_EMAIL, user_pass: DEMO_PASSWORD, token: TOKEN })}`,
    );
    const customer = { token: TOKEN, customer_token: login.body.token };
    // The awaits in the list run one after another, and logout stands last because the calls
    // before it use the token. Successes and refusals are mixed on purpose: both must be kept out
    // of caches.
    const calls = [
      login,
      await getJson(
        `${shop.apiUrl}/customer/login.php?${qs({ email: DEMO_EMAIL, user_pass: 'wrong-one', token: TOKEN })}`,
      ),
      await getJson(
        `${shop.apiUrl}/customer/register.php?${qs({ email: DEMO_EMAIL, first_name: 'A', last_name: 'B', user_pass: 'long-enough-1', token: TOKEN })}`,
      ),
      await getJson(`${shop.apiUrl}/customer/data.php?${qs({ type: 'Id', var: login.body.user.id, ...customer })}`),
      await getJson(
        `${shop.apiUrl}/customer/update.php?${qs({ email: DEMO_EMAIL, password: 'wrong-one', ...customer })}`,
      ),
      await getJson(`${shop.apiUrl}/address/delete.php?${qs({ address_id: 999, ...customer })}`),
      await postJson(`${shop.apiUrl}/order/create.php`, {
        token: login.body.token,
        payment_method: 'cod',
        shipping,
        line_items: [],
      }),
      await getJson(`${shop.url}/facebook/me?access_token=EAAsim-none`),
      await getJson(`${shop.apiUrl}/customer/logout.php?${qs(customer)}`),
    ];
    for (const answer of calls)
      assert.equal(answer.headers.get('cache-control'), 'no-store', JSON.stringify(answer.body));
    const categories = await getJson(`${shop.apiUrl}/category/categories_en.json`);
    // The counterpart to the loop: a server that put no-store on everything would pass above and
    // fail here.
    assert.notEqual(categories.headers.get('cache-control'), 'no-store');
    assert.equal(categories.headers.get('x-content-type-options'), 'nosniff');
  });
});
