// The catalogue's figures, in Debian's Chromium against the app as the shop serves it:
//   node bench/frame/catalogue.mjs [--taps 15] [--parts abc]
//   ports: BENCH_APP_PORT, BENCH_BLANK_PORT, BENCH_PAYMENT_PORT (free ones when not set)
//
// (a) a product list of 1,000 products: page DOM nodes while scrolled to its middle, beside a
//     list of 20 (goal <= 1.2x), and frame times while it scrolls at 4x CPU throttling, beside the
//     same scrolling loop on a blank Expo app (goal: close to it);
// (b) tap on a product tile to the product screen drawn, p75 at 4x CPU throttling (goal 150 ms);
// (c) the home's requests: when each section's products were asked for and answered, from the
//     home layout's answer (goal: no section waits on another);
// (d) the first tap: products never opened before, tapped as a customer browses (tap, look, Back,
//     tap the next), from the home and from a list, at 4x CPU throttling: the pointer event to the
//     frame that shows the product's name and to the frame that shows its BUY NOW bar, each value
//     and p75 (goal 150 ms), then the same products again (goal 100 ms).
// The tap goals are times, not ratios: (b) and (d) each print, before and after their taps, the
// blank Expo app's first text at 4x CPU throttling (median of 5 cold loads), which tells how fast
// the machine was while they ran (bench:frame measures the same on loopback).
// The two long lists are the shop's own category pages with their products answered by the
// browser itself (a route in Chromium), so the server's seed needs no thousand products.
import { median, startSideBySide } from './common.mjs';

const arg = (name) => (process.argv.includes(name) ? process.argv[process.argv.indexOf(name) + 1] : undefined);
const taps = Number(arg('--taps')) || 15;
// Which of the figures below to measure (all of them unless told).
const parts = arg('--parts') ?? 'abcd';
// Products opened for the first time in (d), from each place.
const firstOpens = Number(arg('--opens')) || 6;
const BIG = 1000;
const SMALL = 20;
// Category ids of the seed whose pages the route answers: one long list, one short.
const BIG_CATEGORY = 3;
const SMALL_CATEGORY = 4;

const percentile = (values, p) => {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
};
const ms = (v) => `${v.toFixed(1)} ms`;

/** Answers the category pages of the two benchmark lists with made-up products of the seed's pictures. */
async function fakeLists(context, appUrl) {
  await context.route('**/api/product/list.php', async (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}');
    const category = Number(body.category);
    const size =
      body.type === 'all' && category === BIG_CATEGORY
        ? BIG
        : body.type === 'all' && category === SMALL_CATEGORY
          ? SMALL
          : null;
    if (size === null) return route.continue();
    const from = (body.page - 1) * body.per_page;
    const count = Math.max(0, Math.min(body.per_page, size - from));
    const products = Array.from({ length: count }, (_v, i) => {
      const id = 500000 + from + i;
      return {
        id,
        name: `Kavena ${14 + (id % 8)} ft No-Frost Fridge &amp; Freezer KA-${id}`,
        price: String(9999 + (id % 50) * 250),
        regular_price: String(12999 + (id % 50) * 250),
        on_sale: id % 3 === 0 ? 'true' : 'false',
        average_rating: String(id % 6),
        rating_count: id % 9,
        in_stock: true,
        thumb: `${appUrl}media/products/fridge-${id % 4}.png`,
        images: [{ src: `${appUrl}media/products/fridge-${id % 4}.png` }],
        configurable_options: [],
      };
    });
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify(products) });
  });
}

async function newPage(browser, { throttle = false, appUrl } = {}) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript(() => window.localStorage.setItem('kavena:rtl', '0'));
  if (appUrl) await fakeLists(context, appUrl);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp };
}

const LIST = '[data-testid="screen-CategoryScreen"] [data-testid="product-list"]';
const TILE = '[data-testid="screen-CategoryScreen"] [data-testid^="product-tile-"]';

async function openList(page, url) {
  await page.goto(url);
  await page.waitForSelector(TILE, { timeout: 60_000 });
  await page.waitForTimeout(1500);
}

/**
 * Taps one product tile and stamps, in the page, the pointer event and the frames after the
 * product screen's name and its BUY NOW bar are in the document; then goes Back to the tile.
 */
async function timeTap(page, tileSelector, backTo) {
  const tile = page.locator(tileSelector).first();
  await tile.scrollIntoViewIfNeeded();
  await page.waitForTimeout(400);
  await page.evaluate(() => {
    const tap = (window.__tap = { tapped: undefined, name: undefined, buy: undefined });
    document.addEventListener('pointerdown', () => (tap.tapped = performance.now()), { capture: true, once: true });
    // The frame after the one a mutation lands in is the first that can show it.
    const stamp = (key) => requestAnimationFrame(() => requestAnimationFrame((t) => (tap[key] = t)));
    let name = false;
    let buy = false;
    const observer = new MutationObserver(() => {
      if (tap.tapped === undefined) return;
      const screen = document.querySelector('[data-testid="screen-DetailScreen"]');
      if (!name && screen?.querySelector('[data-testid="product-name"]')?.textContent) {
        name = true;
        stamp('name');
      }
      if (!buy && screen?.querySelector('[data-testid="product-buy"]')) {
        buy = true;
        stamp('buy');
      }
      if (name && buy) observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  });
  await tile.click();
  await page.waitForFunction(() => window.__tap.name !== undefined && window.__tap.buy !== undefined, null, {
    timeout: 30_000,
  });
  const { tapped, name, buy } = await page.evaluate(() => window.__tap);
  // Let the screen finish what it put off, as a customer looks at it.
  await page.waitForTimeout(800);
  await page.goBack();
  await page.waitForSelector(backTo, { state: 'visible' });
  await page.waitForTimeout(600);
  return { name: name - tapped, buy: buy - tapped };
}

const domNodes = (page) => page.evaluate(() => document.getElementsByTagName('*').length);

/** Scrolls the long list down until every page is in (the list asks for the next page near its end). */
async function loadAll(page) {
  let pages = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/api/product/list.php') && Number(JSON.parse(r.postData() ?? '{}').category) === BIG_CATEGORY)
      pages += 1;
  });
  // Bounded: at most 600 steps of a tenth of a second.
  for (let i = 0; i < 600 && pages <= BIG / 20; i++) {
    await page.$eval(LIST, (el) => (el.scrollTop = el.scrollHeight));
    await page.waitForTimeout(100);
  }
  return pages;
}

/** Frame intervals of a steady scroll, driven once per frame for `durationMs`. */
function scrollFrames(page, selector, durationMs) {
  return page.evaluate(
    ({ selector, durationMs }) =>
      new Promise((resolve) => {
        const el = selector ? document.querySelector(selector) : document.scrollingElement;
        const gaps = [];
        let last = performance.now();
        const start = last;
        let direction = 1;
        const step = (now) => {
          gaps.push(now - last);
          last = now;
          if (el) {
            if (el.scrollTop + el.clientHeight >= el.scrollHeight - 10) direction = -1;
            if (el.scrollTop <= 0) direction = 1;
            el.scrollTop += direction * 40;
          }
          if (now - start < durationMs) requestAnimationFrame(step);
          else resolve(gaps.slice(1));
        };
        requestAnimationFrame(step);
      }),
    { selector, durationMs },
  );
}

function frameLine(name, gaps) {
  const long = gaps.filter((g) => g > 50).length;
  return `  ${name.padEnd(34)} median ${ms(median(gaps))}, p95 ${ms(percentile(gaps, 95))}, ${long} of ${gaps.length} frames over 50 ms`;
}

const { appServer, blankServer, browser, close } = await startSideBySide();

/** The blank Expo app's first text, ms from navigation start at 4x CPU, median of `runs` cold loads. */
async function machineSpeed(runs = 5) {
  const times = [];
  for (let i = 0; i < runs; i++) {
    const { context, page, cdp } = await newPage(browser, { throttle: true });
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.addInitScript(() => {
      new MutationObserver((_m, observer) => {
        if (!document.querySelector('[data-testid="blank"]')) return;
        window.__blank = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(blankServer.url);
    await page.waitForFunction(() => window.__blank !== undefined, null, { timeout: 60_000 });
    times.push(await page.evaluate(() => window.__blank));
    await context.close();
  }
  return median(times);
}
const speedLine = (when, value) =>
  console.log(`  the machine ${when}: the blank Expo app's first text at 4x CPU, median of 5: ${Math.round(value)} ms`);

try {
  if (parts.includes('a')) {
    console.log(`\n(a) a list of ${BIG} products beside one of ${SMALL}`);
    const { context, page } = await newPage(browser, { appUrl: appServer.url });
    await openList(page, `${appServer.url}category/${SMALL_CATEGORY}`);
    await page.$eval(LIST, (el) => (el.scrollTop = el.scrollHeight));
    await page.waitForTimeout(1500);
    await page.$eval(LIST, (el) => (el.scrollTop = el.scrollHeight / 2));
    await page.waitForTimeout(1500);
    const small = await domNodes(page);
    await openList(page, `${appServer.url}category/${BIG_CATEGORY}`);
    const asked = await loadAll(page);
    const tilesHeld = await page.$$eval(TILE, (els) => els.length);
    await page.$eval(LIST, (el) => (el.scrollTop = el.scrollHeight / 2));
    await page.waitForTimeout(2000);
    const big = await domNodes(page);
    console.log(`  ${SMALL} products, scrolled to the middle: ${small} DOM nodes`);
    console.log(`  ${BIG} products (${asked} pages asked), middle: ${big} DOM nodes, ${tilesHeld} tiles drawn`);
    console.log(`  ratio ${(big / small).toFixed(2)}x (goal <= 1.2x)`);
    await context.close();
  }
  if (parts.includes('a')) {
    const { context, page } = await newPage(browser, { appUrl: appServer.url, throttle: true });
    await openList(page, `${appServer.url}category/${BIG_CATEGORY}`);
    await loadAll(page);
    await page.$eval(LIST, (el) => (el.scrollTop = el.scrollHeight / 2));
    await page.waitForTimeout(2000);
    const list = await scrollFrames(page, LIST, 5000);
    await context.close();
    const other = await newPage(browser, { throttle: true });
    await other.page.goto(blankServer.url);
    await other.page.waitForSelector('[data-testid="blank"]');
    await other.page.waitForTimeout(1000);
    const empty = await scrollFrames(other.page, null, 5000);
    await other.context.close();
    console.log('  frame times while scrolling, 4x CPU throttling, 5 s each:');
    console.log(frameLine(`blank Expo app (nothing to scroll)`, empty));
    console.log(frameLine(`${BIG}-product list, from its middle`, list));
  }

  if (parts.includes('b')) {
    console.log(`\n(b) tap on a product tile to the product screen drawn, 4x CPU throttling, ${taps} taps`);
    speedLine('before', await machineSpeed());
    const { context, page } = await newPage(browser, { throttle: true });
    await openList(page, `${appServer.url}category/20`);
    const times = [];
    for (let i = 0; i < taps; i++) {
      // The tile's own button, not its wish-list heart.
      const tiles = await page.$$(`${TILE} > [role="button"]:not([data-testid="wish-list-heart"])`);
      const tile = tiles[i % Math.min(tiles.length, 6)];
      await tile.scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      // Stamped in the page: the tap, and the frame after the product's name is in it.
      await page.evaluate(() => {
        window.__tap = { tapped: undefined, drawn: undefined };
        document.addEventListener('pointerdown', () => (window.__tap.tapped = performance.now()), {
          capture: true,
          once: true,
        });
        const observer = new MutationObserver(() => {
          const name = document.querySelector('[data-testid="screen-DetailScreen"] [data-testid="product-name"]');
          if (window.__tap.tapped === undefined || !name?.textContent) return;
          observer.disconnect();
          requestAnimationFrame(() => requestAnimationFrame((t) => (window.__tap.drawn = t)));
        });
        observer.observe(document, { childList: true, subtree: true, characterData: true });
      });
      await tile.click();
      await page.waitForFunction(() => window.__tap.drawn !== undefined, null, { timeout: 30_000 });
      times.push(await page.evaluate(() => window.__tap.drawn - window.__tap.tapped));
      await page.goBack();
      await page.waitForSelector(`${TILE}`, { state: 'visible' });
      await page.waitForTimeout(500);
    }
    console.log(`  each: [${times.map(Math.round).join(', ')}] ms`);
    console.log(`  median ${ms(median(times))}, p75 ${ms(percentile(times, 75))} (goal p75 <= 150 ms)`);
    await context.close();
    speedLine('after ', await machineSpeed());
  }

  if (parts.includes('c')) {
    console.log('\n(c) the home: each section asked for and answered, ms after the home layout came back');
    const { context, page } = await newPage(browser);
    const seen = [];
    const started = new Map();
    page.on('request', (r) => started.set(r, Date.now()));
    page.on('requestfinished', (r) => seen.push({ r, done: Date.now() }));
    await page.goto(appServer.url);
    await page.waitForSelector('[data-testid="home-section-0"] [data-testid^="product-tile-"]', { timeout: 60_000 });
    await page.waitForTimeout(3000);
    const layout = seen.find(({ r }) => r.url().endsWith('/home/home.json'));
    const t0 = layout.done;
    const sections = seen
      .filter(({ r }) => r.url().endsWith('/api/product/list.php'))
      .map(({ r, done }) => ({
        category: JSON.parse(r.postData()).category,
        sent: started.get(r) - t0,
        done: done - t0,
      }))
      .sort((a, b) => a.sent - b.sent);
    for (const s of sections)
      console.log(`  category ${String(s.category).padStart(3)}: asked +${s.sent} ms, answered +${s.done} ms`);
    const waited = sections.filter((s) => sections.some((o) => o !== s && o.done <= s.sent && o.sent < s.sent - 50));
    console.log(
      `  ${sections.length} sections; asked within ${sections.at(-1).sent - sections[0].sent} ms of each other; ` +
        `${waited.length ? `${waited.length} asked after another had answered (the splash asks the first ones early)` : 'none waited on another'}`,
    );
    await context.close();
  }

  if (parts.includes('d')) {
    console.log(`\n(d) first taps: ${firstOpens} products never opened before, then again, 4x CPU throttling`);
    speedLine('before', await machineSpeed());
    const places = [
      {
        name: 'from the home',
        url: appServer.url,
        screen: 'screen-Home',
        tile: (id) => `[data-testid="product-tile-${id}"]`,
      },
      {
        name: 'from a list',
        url: `${appServer.url}category/20`,
        screen: 'screen-CategoryScreen',
        tile: (id) => `[data-testid="product-tile-${id}"] > [role="button"]:not([data-testid="wish-list-heart"])`,
      },
    ];
    const all = { first: { name: [], buy: [] }, again: { name: [], buy: [] } };
    for (const place of places) {
      const { context, page } = await newPage(browser, { throttle: true });
      await page.goto(place.url);
      const anyTile = `[data-testid="${place.screen}"] [data-testid^="product-tile-"]`;
      await page.waitForSelector(anyTile, { timeout: 60_000 });
      await page.waitForTimeout(3500);
      const ids = (
        await page.$$eval(anyTile, (els) =>
          els.map((el) => el.getAttribute('data-testid').slice('product-tile-'.length)),
        )
      )
        .filter((id, i, list) => list.indexOf(id) === i)
        .slice(0, firstOpens);
      const rounds = { first: { name: [], buy: [] }, again: { name: [], buy: [] } };
      for (const round of ['first', 'again']) {
        for (const id of ids) {
          const t = await timeTap(page, `[data-testid="${place.screen}"] ${place.tile(id)}`, anyTile);
          for (const k of ['name', 'buy']) {
            rounds[round][k].push(t[k]);
            all[round][k].push(t[k]);
          }
        }
      }
      await context.close();
      for (const round of ['first', 'again'])
        for (const k of ['name', 'buy'])
          console.log(
            `  ${place.name}, ${round === 'first' ? 'first open' : 'opened again'}, ${k === 'name' ? 'name drawn   ' : 'BUY NOW drawn'}: ` +
              `[${rounds[round][k].map(Math.round).join(', ')}] ms, p75 ${ms(percentile(rounds[round][k], 75))}`,
          );
    }
    for (const round of ['first', 'again'])
      for (const k of ['name', 'buy'])
        console.log(
          `  all ${round === 'first' ? 'first opens ' : 'repeats     '} ${k === 'name' ? 'name   ' : 'BUY NOW'}: p75 ${ms(percentile(all[round][k], 75))}, ` +
            `median ${ms(median(all[round][k]))} (goal p75 <= ${round === 'first' ? 150 : 100} ms)`,
        );
    speedLine('after ', await machineSpeed());
  }
} finally {
  await close();
}
