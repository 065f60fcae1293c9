// The installable shop's build step on a small export: what its worker keeps and what it never
// keeps, and a worker that follows the export's own file list.
//   node --test scripts/test/webOffline.test.mjs
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { addOfflineShop, catalogueGet, keepOnlyPublic, pictureGet } from '../web-offline.mjs';

const API = 'https://shop.example/api';
/**
 * Builds the { url, request } pair that the matchers under test take.
 */
const ask = (url, init = {}, destination = '') => {
  const request = new Request(url, init);
  // A request's destination is read-only and cannot be set through the constructor, so an own
  // property hides the built-in one.
  Object.defineProperty(request, 'destination', { value: destination });
  return { url: new URL(url), request };
};

test('the catalogue answers are kept; nothing of a customer, an order or a token ever is', () => {
  // Each row is address, request options and whether the answer may be kept. The same
  // product/get.php appears with and without customer_token, and home.json with and without an
  // Authorization header, so matching on the path alone would fail.
  const cases = [
    [`${API}/home/home.json`, {}, true],
    [`${API}/category/categories_ar.json`, {}, true],
    [`${API}/product/get.php?id=1001&store_code=en&token=t`, {}, true],
    [`${API}/product/reviews.php?&product_id=1001&store_code=en&token=t`, {}, true],
    [`${API}/slider/list.php?token=t&en`, {}, true],
    [`${API}/product/get.php?id=1001&token=t&customer_token=secret`, {}, false],
    [`${API}/customer/data.php?type=Id&var=1&token=t&customer_token=secret`, {}, false],
    [`${API}/customer/orders.php?type=Id&var=1&token=t&customer_token=secret`, {}, false],
    [`${API}/customer/login.php?email=a&password=b`, {}, false],
    [`${API}/address/add.php?street=x&customer_token=secret`, {}, false],
    [`${API}/order/create.php`, { method: 'POST', body: '{}' }, false],
    [`${API}/coupon/check.php?couponcode=KAVENA10`, {}, false],
    [`${API}/shipping/calculate.php?region=CAI&weight=3`, {}, false],
    [`${API}/home/home.json`, { headers: { Authorization: 'Bearer secret' } }, false],
  ];
  // The address is the assertion message, so a failure names the row it came from.
  for (const [url, init, kept] of cases) assert.equal(catalogueGet(ask(url, init)), kept, url);
});

test('pictures seen are kept, not the app files the build already holds nor the map tiles', () => {
  assert.equal(pictureGet(ask('https://shop.example/media/products/fridge-0.png', {}, 'image')), true);
  assert.equal(pictureGet(ask('https://shop.example/assets/src/images/logo.abc.png', {}, 'image')), false);
  assert.equal(pictureGet(ask('https://tile.openstreetmap.org/12/2410/1679.png', {}, 'image')), false);
  // The same address as the first case, but not requested as an image: the destination counts as
  // well as the path.
  assert.equal(pictureGet(ask('https://shop.example/media/products/fridge-0.png', {}, '')), false);
});

test('only whole answers the shop lets be stored are written', async () => {
  const request = new Request(`${API}/home/home.json`);
  const answer = (status, headers = {}) => new Response('{}', { status, headers });
  // Calls the hook that decides on writing: it gives the response to store, or null to store
  // nothing.
  const kept = (response, req = request) => keepOnlyPublic.cacheWillUpdate({ request: req, response });
  // no-cache permits storing and asks only for a check before reuse, unlike no-store below.
  assert.ok(await kept(answer(200, { 'Cache-Control': 'no-cache' })));
  assert.equal(await kept(answer(200, { 'Cache-Control': 'no-store' })), null);
  assert.equal(await kept(answer(200, { 'Cache-Control': 'private, max-age=60' })), null);
  assert.equal(await kept(answer(500)), null);
  // A good answer without any Cache-Control is still refused here, because of the customer token
  // in the request's address.
  assert.equal(await kept(answer(200), new Request(`${API}/product/get.php?customer_token=secret`)), null);
});

test('the worker precaches the files the export wrote, and follows a changed file list', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavena-web-offline-'));
  try {
    // Writes a stand-alone chunk under the export's script folder, with its name as content so
    // that no two are alike.
    const chunk = (name) => {
      const file = path.join(dir, '_expo/static/js/web', name);
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, `// ${name}`);
    };
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html>');
    fs.mkdirSync(path.join(dir, 'assets/src/fonts'), { recursive: true });
    fs.writeFileSync(
      path.join(dir, 'assets/src/fonts/Cairo_400Regular.518592519ea3983e696afd701f0348c4.woff2'),
      'wOF2',
    );
    chunk('index-0123456789abcdef0123456789abcdef.js');
    chunk('App-fedcba9876543210fedcba9876543210.js');
    await addOfflineShop(dir);
    // Read now, because the second run writes sw.js again and the two texts are compared at the
    // end.
    const worker = fs.readFileSync(path.join(dir, 'sw.js'), 'utf8');
    // The test never writes icon-512.png, so its name in the worker must come from the build step
    // itself.
    for (const file of [
      'index-0123456789abcdef0123456789abcdef.js',
      'App-fedcba9876543210fedcba9876543210.js',
      'icons/icon-512.png',
    ])
      assert.ok(worker.includes(file), `the worker does not precache ${file}`);
    for (const lang of ['en', 'ar']) {
      const manifest = JSON.parse(fs.readFileSync(path.join(dir, `manifest.${lang}.webmanifest`), 'utf8'));
      // Arabic must be marked right to left, and each manifest must carry its own language.
      assert.deepEqual([manifest.lang, manifest.dir], [lang, lang === 'ar' ? 'rtl' : 'ltr']);
    }

    // The next build adds a chunk: its worker names it, so it differs from the one before.
    chunk('Search-00112233445566778899aabbccddeeff.js');
    // Runs in the same folder, over the worker and manifests of the first run, so the step has to
    // cope with its own earlier output.
    await addOfflineShop(dir);
    const next = fs.readFileSync(path.join(dir, 'sw.js'), 'utf8');
    assert.ok(next.includes('Search-00112233445566778899aabbccddeeff.js'), 'the new chunk is not precached');
    // A browser takes up a new worker only when its script differs, so a changed file list must
    // change the text.
    assert.notEqual(next, worker);
  } finally {
    // Runs after a failed assertion too, so no temporary export is left behind.
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
