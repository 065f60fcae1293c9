// Loopback load benchmark of the reference shop server: product list, search and order creation,
// beside a static-file baseline served by the same server in the same run; then the web app's
// index.html alone and during a flood of wrong sign-ins from four addresses (with the server's cap
// on password hashes, and with it lifted as a reference), with the demo customer signing in from a
// fifth address meanwhile, and the main web bundle's size as the server sends it.
// Run from server/: npm run bench   (BENCH_SECONDS and BENCH_CONNECTIONS tune it)
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const serverDir = path.resolve(here, '../../server');
const require = createRequire(path.join(serverDir, 'package.json'));
const autocannon = require('autocannon');
const { startShop } = await import(path.join(serverDir, 'src/shop.ts'));
const { settingsFromEnv, DEV_API_TOKEN } = await import(path.join(serverDir, 'src/config.ts'));
const { DEMO_EMAIL, DEMO_PASSWORD } = await import(path.join(serverDir, 'src/seedData.ts'));

const seconds = Number(process.env.BENCH_SECONDS || 5);
const connections = Number(process.env.BENCH_CONNECTIONS || 10);
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavena-bench-'));
// The real web export when it has been built, else a stand-in page, served from disk either way.
const builtWeb = path.resolve(serverDir, '../dist');
const hasBuild = fs.existsSync(path.join(builtWeb, 'index.html'));
const webDir = hasBuild ? builtWeb : path.join(dir, 'web');
if (!hasBuild) {
  fs.mkdirSync(webDir);
  fs.writeFileSync(
    path.join(webDir, 'index.html'),
    `<!doctype html><title>kavena</title>${'<p>kavena</p>'.repeat(200)}`,
  );
}
const benchSettings = (over = {}) => ({
  ...settingsFromEnv({}),
  host: '127.0.0.1',
  port: 0,
  paymentPort: 0,
  webDir,
  // A flood from many addresses: the limits per address and per account do not stop it here.
  loginLimitPerAddress: 1e9,
  loginLimitPerEmail: 1e9,
  loginLimitPerEmailAndAddress: 1e9,
  // Order creation is measured for throughput, not against the limits a shop keeps per customer.
  orderLimitPerCustomer: 1e9,
  orderLimitPerAddress: 1e9,
  openCashOrderLimit: 1e9,
  orderGapMs: 0,
  ...over,
});
const shop = await startShop(benchSettings({ databaseFile: path.join(dir, 'shop.db') }));
await shop.webAssetsReady;

/** Raw bytes of one GET, as sent (not decompressed). */
function rawGet(url, headers = {}) {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => resolve({ headers: res.headers, bytes: Buffer.concat(chunks).length }));
      })
      .on('error', reject);
  });
}

/**
 * Waves of wrong sign-ins, `perAddress` at once from each of four loopback addresses, until
 * `stop()` says so; samples the process' memory meanwhile.
 */
function signInFlood(target, perAddress = 30) {
  const addresses = ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5'];
  const agents = addresses.map((a) => new http.Agent({ keepAlive: true, localAddress: a, maxSockets: perAddress }));
  const answers = {};
  let running = true;
  let peakRss = process.memoryUsage().rss;
  const sampler = setInterval(() => (peakRss = Math.max(peakRss, process.memoryUsage().rss)), 50);
  let n = 0;
  const one = (agent) =>
    new Promise((resolve) => {
      const url = `${target.apiUrl}/customer/login.php?email=flood${n++ % 500}%40example.com&user_pass=guess&token=${DEV_API_TOKEN}`;
      http
        .get(url, { agent }, (res) => {
          res.resume();
          res.on('end', () => {
            answers[res.statusCode] = (answers[res.statusCode] ?? 0) + 1;
            resolve();
          });
        })
        .on('error', () => {
          answers.error = (answers.error ?? 0) + 1;
          resolve();
        });
    });
  const done = (async () => {
    while (running) await Promise.all(agents.flatMap((agent) => Array.from({ length: perAddress }, () => one(agent))));
  })();
  return {
    stop: async () => {
      running = false;
      await done;
      clearInterval(sampler);
      agents.forEach((a) => a.destroy());
      return { answers, peakRss };
    },
  };
}

/**
 * The demo customer signing in `times` in a row, with the right password, from an address of its
 * own: how many get in while the flood runs, and how long each takes.
 */
async function ownerSignIns(target, times = 13) {
  const agent = new http.Agent({ localAddress: '127.0.0.6' });
  const url = `${target.apiUrl}/customer/login.php?email=${encodeURIComponent(DEMO_EMAIL)}&user_pass=${encodeURIComponent(DEMO_PASSWORD)}&token=${DEV_API_TOKEN}`;
  const took = [];
  let ok = 0;
  for (let i = 0; i < times; i++) {
    const started = performance.now();
    const status = await new Promise((resolve) =>
      http
        .get(url, { agent }, (res) => {
          res.resume();
          res.on('end', () => resolve(res.statusCode));
        })
        .on('error', () => resolve(0)),
    );
    took.push(performance.now() - started);
    if (status === 200) ok++;
  }
  agent.destroy();
  took.sort((a, b) => a - b);
  return `${ok}/${times} in, p50 ${Math.round(took[Math.floor(times / 2)])} ms`;
}

const staticOpts = (target) => ({
  url: `${target.url}/`,
  headers: { 'accept-encoding': 'br, gzip' },
  connections,
  duration: seconds,
  pipelining: 1,
});
const mb = (bytes) => `${Math.round(bytes / 2 ** 20)} MB`;

try {
  const token = DEV_API_TOKEN;
  const login = await (
    await fetch(
      `${shop.apiUrl}/customer/login.php?email=${encodeURIComponent(DEMO_EMAIL)}&user_pass=${encodeURIComponent(DEMO_PASSWORD)}&token=${token}`,
    )
  ).json();
  // Plenty of stock so that every order in the run is a real creation, not a refusal.
  shop.db.prepare('UPDATE products SET stock = 1000000').run();
  const ids = shop.db
    .prepare("SELECT id FROM products WHERE price > 0 AND options = '[]' ORDER BY id")
    .all()
    .map((r) => r.id);
  const shipping = {
    id: 0,
    phone: '01012345678',
    address_1: '12 Makram Ebeid St.',
    region: 'Cairo',
    region_id: 'CAI',
    city: 'Nasr City',
    city_id: '',
    state: 'Cairo',
    country: 'EG',
  };
  let n = 0;

  const scenarios = [
    { name: 'static baseline (placeholder.png)', opts: { url: `${shop.url}/images/placeholder.png` } },
    {
      name: 'product list (20 per page)',
      opts: {
        url: `${shop.apiUrl}/product/list.php`,
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          type: 'all',
          token,
          lowest_price: 0,
          highest_price: 10000000,
          category: 3,
          per_page: 20,
          page: 1,
          store_code: 'en',
          sort_by: 'price',
          sorting_direction: 'ASC',
          filtering_attributes: [],
        }),
      },
    },
    {
      name: 'search (10 per page)',
      opts: { url: `${shop.apiUrl}/product/search.php?q=Washer&per_page=10&page=1&store_code=en&token=${token}` },
    },
    {
      name: 'order creation (cod, 2 lines)',
      opts: {
        url: `${shop.apiUrl}/order/create.php`,
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        requests: [
          {
            setupRequest: (req) => {
              // Distinct lines per order, so the repeat-submission guard does not answer instead.
              const i = n++;
              const a = ids[i % ids.length];
              let b = ids[(i * 7 + 3) % ids.length];
              if (b === a) b = ids[(i + 1) % ids.length];
              req.body = JSON.stringify({
                token: login.token,
                customer_id: login.user.id,
                set_paid: false,
                payment_method: 'cod',
                shipping,
                line_items: [
                  { product_id: a, quantity: 1 + (Math.floor(i / ids.length) % 10) },
                  { product_id: b, quantity: 1 + (i % 3) },
                ],
                customer_note: '',
                couponcode: '',
                request_id: `bench-${i}`,
              });
              return req;
            },
          },
        ],
      },
    },
  ];

  const rows = [];
  for (const s of scenarios) {
    const r = await autocannon({ ...s.opts, connections, duration: seconds, pipelining: 1 });
    rows.push({
      scenario: s.name,
      'req/s': Math.round(r.requests.average),
      'p50 ms': r.latency.p50,
      'p99 ms': r.latency.p99,
      'non-2xx': r.non2xx,
      errors: r.errors,
    });
  }
  const orders = shop.db.prepare("SELECT COUNT(*) AS n FROM orders WHERE request_id LIKE 'bench-%'").get().n;

  // index.html comes from disk, through the thread pool that password hashes use too.
  const floodRows = [];
  const quiet = await autocannon(staticOpts(shop));
  floodRows.push({
    scenario: 'index.html alone',
    answered: quiet.requests.total,
    'p50 ms': quiet.latency.p50,
    'p99 ms': quiet.latency.p99,
    'peak RSS': mb(process.memoryUsage().rss),
    'sign-in answers': '',
    "owner's sign-ins": '',
  });
  const uncapped = await startShop(
    benchSettings({ databaseFile: path.join(dir, 'uncapped.db'), hashesInFlight: 64, hashQueue: 1000 }),
  );
  await uncapped.webAssetsReady;
  for (const [name, target] of [
    ['index.html during the sign-in flood', shop],
    ['the same, hash cap lifted (reference)', uncapped],
  ]) {
    global.gc?.();
    const flood = signInFlood(target);
    const [r, owner] = await Promise.all([autocannon(staticOpts(target)), ownerSignIns(target)]);
    const { answers, peakRss } = await flood.stop();
    floodRows.push({
      scenario: name,
      // A request that never got its answer within the run shows here, not in the latencies.
      answered: r.requests.total,
      'p50 ms': r.latency.p50,
      'p99 ms': r.latency.p99,
      'peak RSS': mb(peakRss),
      'sign-in answers': Object.entries(answers)
        .map(([k, v]) => `${v}x ${k}`)
        .join(', '),
      "owner's sign-ins": owner,
    });
  }
  await uncapped.close();

  const index = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const main = /src="\/(_expo\/static\/js\/web\/index-[0-9a-f]+\.js)"/.exec(index)?.[1];
  const sizes = [];
  if (main) {
    for (const encoding of ['identity', 'gzip', 'br']) {
      const r = await rawGet(`${shop.url}/${main}`, { 'accept-encoding': encoding });
      sizes.push({
        encoding: r.headers['content-encoding'] ?? 'identity',
        bytes: r.bytes,
        KiB: (r.bytes / 1024).toFixed(1),
      });
    }
  }
  console.log(
    `kavena shop server on loopback, ${connections} connections, ${seconds} s per scenario, node ${process.version}, ${os.cpus().length} cores`,
  );
  console.table(rows);
  const base = rows[0]['req/s'];
  for (const r of rows.slice(1))
    console.log(`${r.scenario}: ${((r['req/s'] / base) * 100).toFixed(1)}% of the static baseline`);
  console.log(`orders written during the run: ${orders}`);
  console.table(floodRows);
  const ratio = floodRows[1]['p99 ms'] / Math.max(1, floodRows[0]['p99 ms']);
  console.log(`index.html p99 during the flood: ${ratio.toFixed(1)}x its p99 alone (goal: within 3x)`);
  if (main) {
    console.log(`main web bundle ${main} as the server sends it:`);
    console.table(sizes);
  } else console.log('no web build in dist/: run `npm run build:web` for the bundle sizes');
} finally {
  await shop.close();
  fs.rmSync(dir, { recursive: true, force: true });
}
