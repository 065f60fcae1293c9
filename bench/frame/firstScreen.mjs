// What the browser downloads before the first screen, and how long the home tab takes.
//   node bench/frame/firstScreen.mjs [--runs 5]
// (a) gzip size of every response fetched until the first screen is drawn (the app: the splash
//     picture; the blank app: its text), and until the home tab shows, against a blank Expo
//     web app built in the same run;
// (b) time from navigation start to the home tab under 4x CPU throttling (median of the runs),
//     beside the blank app's first paint. The home tab includes the splash's fixed 2000 ms.
import zlib from 'node:zlib';
import { buildApp, buildBlank, chromium, chromiumPath, kb, median, rm, serve } from './common.mjs';

const runs = Number(process.argv[process.argv.indexOf('--runs') + 1]) || 5;
const APP_PORT = 18770;
const BLANK_PORT = 18771;

// Records when the marked element first appears, in page time (ms since navigation start).
const MARKER_SCRIPT = `(() => {
  window.__marks = {};
  const want = { splash: '[data-testid="splash"]', home: '[data-testid="tab-Default"]', blank: '[data-testid="blank"]' };
  const check = () => {
    for (const [name, sel] of Object.entries(want)) if (!window.__marks[name] && document.querySelector(sel)) window.__marks[name] = performance.now();
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
})();`;

async function visit(browser, url, until, { throttle }) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.addInitScript(MARKER_SCRIPT);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const finished = [];
  // Stamped when the download ends (not when the body has been read back here).
  page.on('requestfinished', (request) => finished.push({ request, at: Date.now() }));
  const started = Date.now();
  await page.goto(url);
  await page.waitForFunction((name) => window.__marks && window.__marks[name] !== undefined, until, {
    timeout: 120_000,
  });
  const marks = await page.evaluate(() => window.__marks);
  const paints = await page.evaluate(() =>
    Object.fromEntries(performance.getEntriesByType('paint').map((e) => [e.name, e.startTime])),
  );
  await page.waitForTimeout(300);
  const responses = [];
  for (const { request, at } of finished) {
    try {
      const body = await (await request.response())?.body();
      if (body) responses.push({ url: request.url(), at, gzip: zlib.gzipSync(body, { level: 9 }).length });
    } catch {
      // Redirects and aborted requests have no body.
    }
  }
  await context.close();
  return { marks, paints, responses, started };
}

const bytesUntil = (visitResult, mark) => {
  const cutoff = visitResult.started + visitResult.marks[mark];
  return visitResult.responses.filter((r) => r.at <= cutoff).reduce((sum, r) => sum + r.gzip, 0);
};

console.log('building the app and a blank Expo app ...');
const appDir = buildApp(APP_PORT);
const blank = buildBlank();
const appServer = await serve(appDir, APP_PORT);
const blankServer = await serve(blank.out, BLANK_PORT);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });

try {
  const appSize = await visit(browser, appServer.url, 'home', { throttle: false });
  const blankSize = await visit(browser, blankServer.url, 'blank', { throttle: false });
  const appFirst = bytesUntil(appSize, 'splash');
  const appHome = bytesUntil(appSize, 'home');
  const blankFirst = bytesUntil(blankSize, 'blank');
  console.log('\n(a) downloaded before the screen is drawn (gzip -9 of each response)');
  console.log(`  blank Expo app, first screen:   ${kb(blankFirst)}`);
  console.log(`  kavena, first screen (splash):  ${kb(appFirst)}  (+${kb(appFirst - blankFirst)} over blank)`);
  console.log(`  kavena, up to the home tab:     ${kb(appHome)}`);
  const js = (v) => v.responses.filter((r) => /\.js(\?|$)/.test(r.url)).reduce((s, r) => s + r.gzip, 0);
  console.log(`  of which JavaScript: kavena ${kb(js(appSize))}, blank ${kb(js(blankSize))}`);
  const biggest = [...appSize.responses].sort((a, b) => b.gzip - a.gzip).slice(0, 5);
  for (const r of biggest) console.log(`    ${kb(r.gzip).padStart(10)}  ${r.url.replace(appServer.url, '/')}`);

  const home = [];
  const splash = [];
  const blankPaint = [];
  for (let i = 0; i < runs; i++) {
    const a = await visit(browser, appServer.url, 'home', { throttle: true });
    home.push(a.marks.home);
    splash.push(a.paints['first-contentful-paint'] ?? a.marks.splash);
    const b = await visit(browser, blankServer.url, 'blank', { throttle: true });
    blankPaint.push(b.paints['first-contentful-paint'] ?? b.marks.blank);
  }
  const f = (v) => `${Math.round(v)} ms`;
  console.log(`\n(b) 4x CPU throttling, median of ${runs} cold loads`);
  console.log(
    `  blank Expo app, first contentful paint:  ${f(median(blankPaint))}   [${blankPaint.map(Math.round).join(', ')}]`,
  );
  console.log(
    `  kavena, first contentful paint:          ${f(median(splash))}   [${splash.map(Math.round).join(', ')}]`,
  );
  console.log(`  kavena, navigation start to home tab:    ${f(median(home))}   [${home.map(Math.round).join(', ')}]`);
  console.log(`  (home tab minus the splash's 2000 ms:    ${f(median(home) - 2000)})`);
} finally {
  await browser.close();
  appServer.stop();
  blankServer.stop();
  rm(appDir);
  rm(blank.dir);
}
