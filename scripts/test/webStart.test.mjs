// The web page's early start on a small export: the home layout request the page sends before
// any script, exactly as the app would send it, and the main chunk's preload.
//   node --test scripts/test/webStart.test.mjs
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import { addEarlyStart, homeLayoutScript } from '../web-start.mjs';

/** Runs the page's script in a window of its own: what it asked for, and what it left the app. */
async function runPageScript(baseUrl, { href = 'http://127.0.0.1:8080/', stored, storage = true, answer }) {
  const asked = [];
  // A URL object has the origin, protocol and search fields of a browser's location, so it stands
  // in for one.
  const location = new URL(href);
  // These are the only browser names the script can reach. If the page script starts using another
  // one, it must be added here or the run throws.
  const window = {
    location,
    URLSearchParams,
    AbortController,
    setTimeout,
    clearTimeout,
    Date,
    performance: { timeOrigin: 1_000_000.4 },
    localStorage: {
      // Throws when storage is off, as a browser does when it blocks access. Otherwise it answers
      // only for the language direction key, with null when nothing is stored, as localStorage
      // would.
      getItem: (key) => {
        if (!storage) throw new Error('storage blocked');
        return key === 'kavena:rtl' ? (stored ?? null) : null;
      },
    },
    fetch: async (url, init) => {
      // The JSON round trip rebuilds the headers as plain objects of this realm. Objects made
      // inside the new context have other prototypes, and the strict deepEqual would reject them
      // even with equal contents.
      asked.push(JSON.parse(JSON.stringify({ url, headers: init.headers })));
      // The call is recorded before it fails, so a failed request still counts as asked.
      if (answer instanceof Error) throw answer;
      return { text: async () => answer };
    },
  };
  // The script's "window" must be its own global object, so that what it leaves there can be read
  // back afterwards.
  window.window = window;
  vm.runInNewContext(homeLayoutScript(baseUrl), window);
  const sent = window.__kavenaHomeLayout;
  // sent is undefined when the script asked nothing, and body is then undefined too. Otherwise the
  // promise is awaited, so a rejected body would fail the test.
  return { asked, sent, body: sent && (await sent.body) };
}

test('the page asks for the home layout at the address and in the language the app starts with', async () => {
  // Each row is the build's base address, the page's state, and the address and language expected.
  // Together they fix the order: a known ?lang= wins over the stored choice, an unknown one such
  // as "fr" falls back to it, and English is the default.
  const cases = [
    ['', {}, 'http://127.0.0.1:8080/api/home/home.json', 'en'],
    ['', { stored: '1' }, 'http://127.0.0.1:8080/api/home/home.json', 'ar'],
    ['', { stored: '0' }, 'http://127.0.0.1:8080/api/home/home.json', 'en'],
    [
      '',
      { href: 'https://shop.example/product/1?lang=ar', stored: '0' },
      'https://shop.example/api/home/home.json',
      'ar',
    ],
    ['', { href: 'https://shop.example/?lang=en', stored: '1' }, 'https://shop.example/api/home/home.json', 'en'],
    ['', { href: 'https://shop.example/?lang=fr', stored: '1' }, 'https://shop.example/api/home/home.json', 'ar'],
    // Storage blocked (private mode): left to right, as the app starts.
    ['', { storage: false }, 'http://127.0.0.1:8080/api/home/home.json', 'en'],
    // The build's own shop address, with or without its closing "/".
    ['https://api.shop.example/', {}, 'https://api.shop.example/api/home/home.json', 'en'],
    [' https://api.shop.example ', { stored: '1' }, 'https://api.shop.example/api/home/home.json', 'ar'],
  ];
  for (const [baseUrl, page, url, lang] of cases) {
    const { asked, sent, body } = await runPageScript(baseUrl, { ...page, answer: '{"HorizonLayout":[]}' });
    const name = `${baseUrl || '(page origin)'} ${JSON.stringify(page)}`;
    // Compares the whole list, so a second request or an extra header fails as well.
    assert.deepEqual(asked, [{ url, headers: { 'Accept-Language': lang } }], name);
    assert.equal(sent.url, url, name);
    assert.equal(sent.lang, lang, name);
    // The preload leaves before the script runs: its answer counts from the page's start.
    assert.equal(sent.sentAt, 1_000_000, name);
    assert.equal(body, '{"HorizonLayout":[]}', name);
  }
});

test('a failed request leaves no answer for the app, which then asks itself; a page with no web origin asks nothing', async () => {
  // An Error as the answer makes the fake fetch reject. The script must turn that into an
  // undefined body, not a rejected promise.
  const failed = await runPageScript('', { answer: new TypeError('Failed to fetch') });
  assert.equal(failed.asked.length, 1);
  assert.equal(failed.body, undefined);
  // A file: address has no web origin to ask, so the script must not even leave its object on the
  // window.
  const file = await runPageScript('', { href: 'file:///index.html', answer: '{}' });
  assert.deepEqual(file.asked, []);
  assert.equal(file.sent, undefined);
});

test('the page gets the request first and the main chunk preloaded; an export without that chunk is refused', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavena-web-start-'));
  try {
    const scripts = path.join(dir, '_expo/static/js/web');
    fs.mkdirSync(scripts, { recursive: true });
    const page = [
      '<!doctype html><html lang="en"><head><meta charset="utf-8" /><title>kavena</title>',
      '<script src="/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js" defer></script></head><body></body></html>',
    ].join('');
    fs.writeFileSync(path.join(dir, 'index.html'), page);
    // The App chunk is left out at first, so the export has an entry script and another chunk but
    // not the one to preload.
    for (const name of [
      'index-0123456789abcdef0123456789abcdef.js',
      'HtmlRenderer-00112233445566778899aabbccddeeff.js',
    ])
      fs.writeFileSync(path.join(scripts, name), '//');
    // Matching the message makes sure that the missing chunk is the reason, not some other
    // failure.
    assert.throws(() => addEarlyStart(dir, { baseUrl: '' }), /App chunk/);

    fs.writeFileSync(path.join(scripts, 'App-fedcba9876543210fedcba9876543210.js'), '//');
    addEarlyStart(dir, { baseUrl: '' });
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    // Cutting at the title means the added tags are found only if they stand before it.
    const head = html.slice(0, html.indexOf('<title>'));
    // The charset stays first in the head, with the first preload directly behind it.
    assert.match(head, /^<!doctype html><html lang="en"><head><meta charset="utf-8" \/><link rel="preload"/);
    const layout = head.indexOf('<link rel="preload" href="/api/home/home.json" as="fetch" crossorigin />');
    const chunk = head.indexOf(
      '<link rel="preload" href="/_expo/static/js/web/App-fedcba9876543210fedcba9876543210.js" as="script" />',
    );
    // indexOf gives -1 for a tag that is absent or written differently, so this has to pass before
    // the positions are compared.
    assert.ok(layout > 0 && chunk > 0, head);
    assert.ok(
      layout < head.indexOf('<script>') && head.indexOf('<script>') < chunk,
      'the request leaves before the chunk',
    );
    assert.ok(!html.includes('HtmlRenderer'), 'only the chunk the home needs');

    // A shop address from the build's settings stays an address, in the tag and in the script.
    fs.writeFileSync(path.join(dir, 'index.html'), page);
    addEarlyStart(dir, { baseUrl: 'https://shop.example/"></script><script>x()//' });
    const odd = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    // Only the added inline script counts: the page's own tag has a src attribute and does not
    // match. A second match would mean the address had broken out of its string.
    assert.equal(odd.match(/<script>/g).length, 1);
    // The quote and each "<" are escaped while ">" stays. One closing "/" of the address is
    // dropped before "/api" is added, so "x()//" becomes "x()//api".
    assert.ok(odd.includes('href="https://shop.example/&quot;>&lt;/script>&lt;script>x()//api/home/home.json"'));
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
