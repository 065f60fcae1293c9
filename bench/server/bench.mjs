// Loopback load benchmark of the reference shop server: product list, search and order creation,
// beside a static-file baseline served by the same server in the same run.
// Run from server/: npm run bench   (BENCH_SECONDS and BENCH_CONNECTIONS tune it)
import fs from 'node:fs';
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
const shop = await startShop({
  ...settingsFromEnv({}),
  host: '127.0.0.1',
  port: 0,
  paymentPort: 0,
  databaseFile: path.join(dir, 'shop.db'),
  webDir: path.join(dir, 'no-web'),
});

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
  console.log(
    `kavena shop server on loopback, ${connections} connections, ${seconds} s per scenario, node ${process.version}, ${os.cpus().length} cores`,
  );
  console.table(rows);
  const base = rows[0]['req/s'];
  for (const r of rows.slice(1))
    console.log(`${r.scenario}: ${((r['req/s'] / base) * 100).toFixed(1)}% of the static baseline`);
  console.log(`orders written during the run: ${orders}`);
} finally {
  await shop.close();
  fs.rmSync(dir, { recursive: true, force: true });
}
