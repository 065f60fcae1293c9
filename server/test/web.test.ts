import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { freshShop } from './helpers.ts';

type Shop = Awaited<ReturnType<typeof freshShop>>;
let shop: Shop;
let webDir: string;

const HASH = '0123456789abcdef0123456789abcdef';
const script = `/* the app */\n${'console.log("kavena shop", 42);\n'.repeat(2000)}`;
const bundle = `_expo/static/js/web/index-${HASH}.js`;

/** A raw GET: the bytes as sent, not decompressed the way fetch would. */
function raw(url: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject);
  });
}

before(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavena-web-'));
  fs.mkdirSync(path.join(webDir, path.dirname(bundle)), { recursive: true });
  fs.writeFileSync(path.join(webDir, bundle), script);
  fs.writeFileSync(
    path.join(webDir, 'index.html'),
    `<!doctype html><html><head><script src="/${bundle}" defer></script></head><body>${'<!-- -->'.repeat(300)}</body></html>`,
  );
  shop = await freshShop({ webDir });
});
after(async () => {
  await shop.stop();
  fs.rmSync(webDir, { recursive: true, force: true });
});

describe('the web app as the server sends it', () => {
  test('index.html and deep links are asked again every time; hashed files are kept for good', async () => {
    for (const page of ['/', '/product/some-fridge'])
      assert.equal((await raw(shop.url + page)).headers['cache-control'], 'no-cache', page);
    const js = await raw(`${shop.url}/${bundle}`);
    assert.equal(js.headers['cache-control'], 'public, max-age=31536000, immutable');
    assert.equal(js.body.toString(), script);
  });

  test('brotli where the browser takes it, else gzip, the same bytes once unpacked', async () => {
    await shop.webAssetsReady;
    const br = await raw(`${shop.url}/${bundle}`, { 'accept-encoding': 'gzip, deflate, br' });
    assert.equal(br.headers['content-encoding'], 'br');
    assert.match(String(br.headers.vary), /accept-encoding/i);
    assert.equal(br.headers['cache-control'], 'public, max-age=31536000, immutable');
    assert.equal(zlib.brotliDecompressSync(br.body).toString(), script);
    assert.ok(br.body.length < script.length / 20, `${br.body.length} bytes`);
    const gz = await raw(`${shop.url}/${bundle}`, { 'accept-encoding': 'gzip, br;q=0' });
    assert.equal(gz.headers['content-encoding'], 'gzip');
    assert.equal(zlib.gunzipSync(gz.body).toString(), script);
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
    const missing = await raw(`${shop.url}/_expo/static/js/web/index-${'f'.repeat(32)}.js`);
    assert.equal(missing.status, 404);
    assert.doesNotMatch(missing.body.toString(), /<html/);
    const picture = await raw(`${shop.url}/images/placeholder.png`);
    assert.equal(picture.headers['cache-control'], 'public, max-age=86400');
  });
});
