// What the browser downloads and how long it takes before the home can be used, beside a blank
// Expo web app built and served in the same run.
//   node bench/frame/firstScreen.mjs [--runs 5]
//   ports: BENCH_APP_PORT, BENCH_BLANK_PORT, BENCH_PAYMENT_PORT (free ones when not set)
//
// (a) first-screen JavaScript: gzip -9 of the scripts the page itself loads (its <script> tags)
//     and must run before its script can draw anything, not those the app asks for later;
// (b) bytes on the wire (what the server really sent: compressed bodies and headers) until the
//     home is usable, in English and in Arabic: the splash has let go and the home tab shows, and
//     once the home screen draws product tiles (testID "product-tile-<id>" inside "screen-Home"),
//     the first tile's text;
// (c) navigation start to those moments at 4x CPU throttling, median of the runs, beside the
//     blank app's first text. The splash lets go 2000 ms after the home layout's answer;
// (d) the slow line: the same at 4x CPU with the line throttled to 1.6 Mbps down, 0.75 Mbps up
//     and 150 ms round trip (the "mobile" profile of page-speed tools), the first product tile in
//     English and in Arabic beside the blank app's first text served the same way (compressed, by
//     the same server), median of 3 (goal: 2000 ms + 1.25x the blank app's first text).
//   node bench/frame/firstScreen.mjs --parts d   measures (d) alone (default: abcd)
import { Buffer } from 'node:buffer';
import zlib from 'node:zlib';
import { kb, median, startSideBySide } from './common.mjs';

const arg = (name) => (process.argv.includes(name) ? process.argv[process.argv.indexOf(name) + 1] : undefined);
const runs = Number(arg('--runs')) || 5;
const parts = arg('--parts') ?? 'abcd';
const slowRuns = Number(arg('--slow-runs')) || 3;
// Chromium takes throughput in bytes per second.
const SLOW_LINE = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
// A home without product tiles yet is usable once the splash has gone; how long to look for a tile.
const TILE_GRACE_MS = 2500;

// Records when each marked moment first happens, in page time (ms since navigation start).
const MARKER_SCRIPT = `(() => {
  const marks = (window.__marks = {});
  const has = (sel) => document.querySelector(sel) !== null;
  const tileText = () => [...document.querySelectorAll('[data-testid="screen-Home"] [data-testid^="product-tile-"]')].some((el) => el.textContent.trim());
  const check = () => {
    const now = performance.now();
    // The splash picture is hidden in the moment it lets go, before React takes it away.
    const picture = document.querySelector('[data-testid="splash"]');
    const splash = picture !== null && picture.style.visibility !== 'hidden';
    if (!marks.blank && has('[data-testid="blank"]')) marks.blank = now;
    if (!marks.splash && splash) marks.splash = now;
    if (!marks.homeMounted && has('[data-testid="tab-Default"]')) marks.homeMounted = now;
    if (!marks.homeShown && marks.splash && !splash && has('[data-testid="tab-Default"]')) marks.homeShown = now;
    if (!marks.tile && marks.homeShown && tileText()) marks.tile = now;
  };
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['style'],
  });
})();`;

async function visit(browser, url, { until, throttle, lang, slowLine }) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  if (lang)
    await page.addInitScript((rtl) => window.localStorage.setItem('kavena:rtl', rtl), lang === 'ar' ? '1' : '0');
  await page.addInitScript(MARKER_SCRIPT);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (slowLine) await cdp.send('Network.emulateNetworkConditions', SLOW_LINE);
  const requests = new Map();
  let origin;
  cdp.on('Network.requestWillBeSent', (e) => {
    if (origin === undefined && e.type === 'Document') origin = e.timestamp;
    requests.set(e.requestId, { url: e.request.url, type: e.type, sent: e.timestamp });
  });
  cdp.on('Network.responseReceived', (e) => {
    const r = requests.get(e.requestId);
    if (r) r.encoding = e.response.headers['content-encoding'] ?? e.response.headers['Content-Encoding'] ?? '';
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId);
    if (r) Object.assign(r, { wire: e.encodedDataLength, done: e.timestamp, id: e.requestId });
  });
  await page.goto(url);
  const last = until === 'blank' ? 'blank' : 'homeShown';
  await page.waitForFunction((name) => window.__marks?.[name] !== undefined, last, { timeout: 120_000 });
  if (until !== 'blank') {
    await page
      .waitForFunction(() => window.__marks.tile !== undefined, null, { timeout: TILE_GRACE_MS })
      .catch(() => {});
  }
  const marks = await page.evaluate(() => window.__marks);
  // Page time of each finished download (CDP stamps in seconds from the document request).
  const finished = [...requests.values()]
    .filter((r) => r.done !== undefined)
    .map((r) => ({ ...r, at: (r.done - origin) * 1000, sentAt: (r.sent - origin) * 1000 }));
  for (const r of finished) {
    if (r.type === 'Document') {
      const { body } = await cdp.send('Network.getResponseBody', { requestId: r.id }).catch(() => ({ body: '' }));
      r.scriptTags = [...body.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((x) => new URL(x[1], r.url).href);
    }
    if (r.type !== 'Script') continue;
    try {
      const { body, base64Encoded } = await cdp.send('Network.getResponseBody', { requestId: r.id });
      r.gzip = zlib.gzipSync(Buffer.from(body, base64Encoded ? 'base64' : 'utf8'), { level: 9 }).length;
    } catch {
      r.gzip = 0;
    }
  }
  await context.close();
  return { marks, finished };
}

const until = (v, mark) => v.finished.filter((r) => r.at <= v.marks[mark]);
const sum = (list, key) => list.reduce((s, r) => s + (r[key] ?? 0), 0);
const usableMark = (v) => (v.marks.tile !== undefined ? 'tile' : 'homeShown');
const f = (v) => (v === undefined ? '-' : `${Math.round(v)} ms`);

const { appServer, blankServer, browser, close } = await startSideBySide();

try {
  // One unmeasured load each: the shop server compresses the build's files in the background
  // after it starts, and sends them from memory once it has.
  await visit(browser, blankServer.url, { until: 'blank' });
  await visit(browser, appServer.url, { until: 'home' });
  if (parts.match(/[abc]/)) await loopback();
  if (parts.includes('d')) await slowLine();
} finally {
  await close();
}

async function loopback() {
  const blankVisit = await visit(browser, blankServer.url, { until: 'blank' });
  // The scripts the page's own <script> tags load, not those the app asks for once it runs.
  const pageScripts = (v) => {
    const tags = v.finished.find((r) => r.type === 'Document')?.scriptTags ?? [];
    return v.finished.filter((r) => r.type === 'Script' && tags.includes(r.url));
  };
  const blankJs = sum(pageScripts(blankVisit), 'gzip');
  console.log('\n(a) first-screen JavaScript (gzip -9)');
  console.log(`  blank Expo app:            ${kb(blankJs)}`);
  for (const lang of ['en', 'ar']) {
    const v = await visit(browser, appServer.url, { until: 'home', lang });
    const js = sum(pageScripts(v), 'gzip');
    if (lang === 'en') {
      console.log(`  kavena (splash):           ${kb(js)}  = ${(js / blankJs).toFixed(2)}x the blank app (goal <= 2x)`);
      for (const r of pageScripts(v))
        console.log(`    ${kb(r.gzip).padStart(10)}  ${r.url.replace(appServer.url, '/')}`);
      const later = v.finished.filter((r) => r.type === 'Script' && !pageScripts(v).includes(r));
      for (const r of later)
        console.log(`    ${kb(r.gzip).padStart(10)}  ${r.url.replace(appServer.url, '/')} (loaded under the splash)`);
      console.log('\n(b) bytes on the wire until the home is usable');
    }
    const upTo = until(v, usableMark(v));
    const wire = sum(upTo, 'wire');
    console.log(
      `  ${lang === 'en' ? 'English' : 'Arabic '} (${usableMark(v) === 'tile' ? 'first tile' : 'home shown'}): ${kb(wire)} in ${upTo.length} responses (goal <= 600 KiB)`,
    );
    const byType = {};
    for (const r of upTo) byType[r.type] = (byType[r.type] ?? 0) + r.wire;
    console.log(
      `    ${Object.entries(byType)
        .map(([t, n]) => `${t} ${kb(n)}`)
        .join(', ')}`,
    );
    for (const r of [...upTo].sort((a, b) => b.wire - a.wire).slice(0, 6)) {
      const name = r.url.replace(appServer.url, '/').replace(/\?.*$/, '');
      console.log(`    ${kb(r.wire).padStart(10)}  ${r.encoding || 'identity'}  ${name}`);
    }
  }

  const series = {
    blank: [],
    splash: [],
    layoutSent: [],
    layoutAnswer: [],
    appChunk: [],
    homeMounted: [],
    homeShown: [],
    tile: [],
  };
  for (let i = 0; i < runs; i++) {
    const b = await visit(browser, blankServer.url, { until: 'blank', throttle: true });
    series.blank.push(b.marks.blank);
    const a = await visit(browser, appServer.url, { until: 'home', throttle: true, lang: 'en' });
    for (const k of ['splash', 'homeMounted', 'homeShown', 'tile'])
      if (a.marks[k] !== undefined) series[k].push(a.marks[k]);
    const layout = a.finished.find((r) => r.url.endsWith('/home/home.json'));
    if (layout) series.layoutSent.push(layout.sentAt);
    if (layout) series.layoutAnswer.push(layout.at);
    const chunk = a.finished.find((r) => r.type === 'Script' && /\/App-[^/]*\.js$/.test(r.url));
    if (chunk) series.appChunk.push(chunk.at);
  }
  const m = (k) => (series[k].length ? median(series[k]) : undefined);
  const list = (k) => `[${series[k].map(Math.round).join(', ')}]`;
  console.log(`\n(c) from navigation start, 4x CPU throttling, median of ${runs} cold loads`);
  console.log(`  blank Expo app, first text:        ${f(m('blank'))}   ${list('blank')}`);
  console.log(`  kavena, splash drawn by the app:   ${f(m('splash'))}   ${list('splash')}`);
  console.log(`  kavena, home layout sent:          ${f(m('layoutSent'))}   ${list('layoutSent')}`);
  console.log(`  kavena, home layout answered:      ${f(m('layoutAnswer'))}   ${list('layoutAnswer')}`);
  console.log(`  kavena, app chunk downloaded:      ${f(m('appChunk'))}   ${list('appChunk')}`);
  console.log(
    `  kavena, home tab mounted:          ${f(m('homeMounted'))}   ${list('homeMounted')}  (under the splash)`,
  );
  console.log(`  kavena, home shown (splash gone):  ${f(m('homeShown'))}   ${list('homeShown')}`);
  console.log(`  kavena, first product tile text:   ${f(m('tile'))}   ${list('tile')}`);
  const goal = 2000 + m('blank');
  const seen = m('tile') ?? m('homeShown');
  console.log(
    `  goal: home usable by 2000 ms + blank first text = ${f(goal)}; ${seen <= goal ? 'met' : 'missed'} (${f(seen)})`,
  );
}

async function slowLine() {
  const series = { blank: [], en: [], ar: [], enLayout: [], arLayout: [] };
  for (let i = 0; i < slowRuns; i++) {
    const b = await visit(browser, blankServer.url, { until: 'blank', throttle: true, slowLine: true });
    series.blank.push(b.marks.blank);
    for (const lang of ['en', 'ar']) {
      const a = await visit(browser, appServer.url, { until: 'home', throttle: true, slowLine: true, lang });
      series[lang].push(a.marks.tile ?? a.marks.homeShown);
      const layout = a.finished.find((r) => r.url.endsWith('/home/home.json'));
      const before = layout ? a.finished.filter((r) => r.sentAt < layout.sentAt && r.type !== 'Document') : [];
      if (layout) series[`${lang}Layout`].push(`${Math.round(layout.sentAt)} ms (${before.length} before it)`);
    }
  }
  const list = (k) => `[${series[k].map(Math.round).join(', ')}]`;
  console.log(`\n(d) slow line (1.6 Mbps down, 0.75 Mbps up, 150 ms round trip), 4x CPU, median of ${slowRuns}`);
  console.log(`  blank Expo app, first text:        ${f(median(series.blank))}   ${list('blank')}`);
  const goal = 2000 + 1.25 * median(series.blank);
  for (const lang of ['en', 'ar']) {
    const seen = median(series[lang]);
    console.log(
      `  kavena ${lang === 'en' ? 'English' : 'Arabic '}, first product tile: ${f(seen)}   ${list(lang)}  ` +
        `goal ${f(goal)}: ${seen <= goal ? 'met' : 'missed'}`,
    );
    console.log(`    home layout request sent at ${series[`${lang}Layout`].join(', ')}`);
  }
}
