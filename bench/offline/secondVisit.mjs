// What the shop kept on the device saves: the first product tile on a second visit beside the
// first, and the bytes on the wire of each, at 4x CPU throttling on a slow line (1.6 Mbps down,
// 0.75 Mbps up, 150 ms round trip: CDP Network.emulateNetworkConditions on the page).
//   node bench/offline/secondVisit.mjs [--runs 3]
//   ports: BENCH_APP_PORT, BENCH_PAYMENT_PORT (free ones when not set)
//
// Each run is one browser profile: the first visit (nothing on the device), then, once the
// worker has taken the page and kept what it saw, a second visit in a new tab. Bytes on the wire
// are what the server sent (compressed bodies and headers) until the first tile's text: for the
// page, what did not come from the worker; for the worker, what it fetched itself (it refreshes
// the catalogue answers it served and asks the shop for product lists). The line's limits apply
// to the page's own requests; the worker's fetches run beside them unthrottled, so its bytes are
// counted but its time is not slowed.
import { buildApp, chromium, chromiumPath, kb, median, port, rm, serve } from '../frame/common.mjs';

const runs = Number(process.argv[process.argv.indexOf('--runs') + 1]) || 3;
const LINE = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (0.75e6 / 8) | 0 };

// When the first product tile of the home shows its text, in page time (ms since navigation start).
const TILE_MARK = `(() => {
  const check = () => {
    if (window.__tile) return;
    const splash = document.querySelector('[data-testid="splash"]');
    const tile = [...document.querySelectorAll('[data-testid="screen-Home"] [data-testid^="product-tile-"]')].some((el) => el.textContent.trim());
    if (!splash && tile) window.__tile = performance.now();
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

/** One visit in a new tab of the context: first tile time and the bytes the server sent until then. */
async function visit(context, url) {
  const page = await context.newPage();
  await page.addInitScript(TILE_MARK);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.emulateNetworkConditions', LINE);
  const requests = new Map();
  let start;
  cdp.on('Network.requestWillBeSent', (e) => {
    if (start === undefined && e.type === 'Document') start = e.timestamp;
    requests.set(e.requestId, { sent: e.timestamp });
  });
  cdp.on('Network.responseReceived', (e) => {
    const r = requests.get(e.requestId);
    if (r) r.fromWorker = e.response.fromServiceWorker;
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId);
    if (r) Object.assign(r, { wire: e.encodedDataLength, done: e.timestamp });
  });
  // The worker's own fetches, with what the server sent for each.
  const fetchedByWorker = [];
  const onFinished = async (request) => {
    if (!request.serviceWorker()) return;
    const at = Date.now();
    const sizes = await request.sizes().catch(() => undefined);
    if (sizes) fetchedByWorker.push({ at, wire: sizes.responseBodySize + sizes.responseHeadersSize });
  };
  context.on('requestfinished', onFinished);
  const opened = Date.now();
  await page.goto(url);
  await page.waitForFunction(() => window.__tile !== undefined, null, { timeout: 120_000 });
  const tile = await page.evaluate(() => window.__tile);
  const tileAt = opened + tile;
  const byPage = [...requests.values()]
    .filter((r) => r.done !== undefined && !r.fromWorker && (r.done - start) * 1000 <= tile)
    .reduce((n, r) => n + r.wire, 0);
  const byWorker = fetchedByWorker.filter((r) => r.at <= tileAt + 50).reduce((n, r) => n + r.wire, 0);
  context.off('requestfinished', onFinished);
  return { page, tile, byPage, byWorker };
}

const appDir = buildApp();
const [appPort, payPort] = [await port('BENCH_APP_PORT'), await port('BENCH_PAYMENT_PORT')];
const server = await serve(appDir, { port: appPort, paymentPort: payPort });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
console.log(`served by the ${server.server}; ${runs} runs, 4x CPU, 1.6/0.75 Mbps, 150 ms round trip`);

try {
  const first = [];
  const second = [];
  // One unmeasured load: the shop server compresses the build's files in the background after it starts.
  {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    await (await context.newPage()).goto(server.url);
    await context.close();
  }
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, serviceWorkers: 'allow' });
    const one = await visit(context, server.url);
    // The worker registers once the first screen shows; the second visit comes once it has the page.
    await one.page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated', null, {
      timeout: 120_000,
    });
    await one.page.waitForLoadState('networkidle');
    await one.page.close();
    const two = await visit(context, server.url);
    first.push(one);
    second.push(two);
    console.log(
      `  run ${run + 1}: first tile ${Math.round(one.tile)} ms, ${kb(one.byPage)} | second visit ${Math.round(two.tile)} ms, ` +
        `${kb(two.byPage)} by the page + ${kb(two.byWorker)} by the worker`,
    );
    await context.close();
  }
  const m = (list, key) => median(list.map((v) => v[key]));
  console.log('\nfirst product tile (median)');
  console.log(`  first visit:   ${Math.round(m(first, 'tile'))} ms`);
  console.log(
    `  second visit:  ${Math.round(m(second, 'tile'))} ms  = ${(m(second, 'tile') / m(first, 'tile')).toFixed(2)}x the first`,
  );
  console.log('bytes on the wire until the first tile (median)');
  console.log(`  first visit:   ${kb(m(first, 'byPage'))}`);
  console.log(
    `  second visit:  ${kb(m(second, 'byPage') + m(second, 'byWorker'))} (page ${kb(m(second, 'byPage'))}, worker ${kb(m(second, 'byWorker'))})`,
  );
} finally {
  await browser.close();
  server.stop();
  rm(appDir);
}
