// Loopback benchmark of the shop's product search at two catalogue sizes: the seed's and one grown
// to BENCH_PRODUCTS (20000) by copying the seed's products under new ids, names and SKUs, as a shop
// with thousands of products would hold. Each query is what a customer types; the product page of
// one category (20 per page, by price) is measured beside it in the same run as the baseline.
// Run: npm run bench:search   (BENCH_SECONDS, BENCH_CONNECTIONS, BENCH_PRODUCTS tune it)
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

const seconds = Number(process.env.BENCH_SECONDS || 3);
const connections = Number(process.env.BENCH_CONNECTIONS || 10);
const grownTo = Number(process.env.BENCH_PRODUCTS || 20000);
const token = DEV_API_TOKEN;

const queries = [
  ['one English word', 'Washer', 'en'],
  ['a model number', 'KA-2037', 'en'],
  ['as shown, with "&"', 'Fridge & Freezer', 'en'],
  ['two words', 'Kavena fridge', 'en'],
  ['two Arabic words', 'ثلاجة كافينا', 'ar'],
  ['Arabic-Indic digits', '١٤ قدم', 'ar'],
  ['an everyday word', 'مكيف', 'ar'],
  ['nothing matches', 'zanzibar', 'en'],
];

const listBody = JSON.stringify({
  type: 'all',
  token,
  category: 3,
  per_page: 20,
  page: 1,
  store_code: 'en',
  sort_by: 'price',
  sorting_direction: 'ASC',
  filtering_attributes: [],
});

/** Copies the seed's products under new ids until the catalogue holds `total`. */
function grow(db, total) {
  const seedCount = db.prepare('SELECT COUNT(*) AS n FROM products').get().n;
  const copy =
    db.prepare(`INSERT INTO products (id, sku, slug, position, name_en, name_ar, description_en, description_ar,
      price, regular_price, weight, stock, images, banner, attributes_en, attributes_ar, facets, options, tags, created_at)
    SELECT id + @k * 100000, sku || '-' || @k, slug || '-' || @k, position + @k * 100000,
      name_en || ' S' || @k, name_ar || ' S' || @k, description_en, description_ar, price, regular_price, weight,
      stock, images, banner, attributes_en, attributes_ar, facets, options, tags, created_at
    FROM products WHERE id < 100000 ORDER BY id LIMIT @limit`);
  db.transaction(() => {
    for (let k = 1, have = seedCount; have < total; k++) {
      const add = Math.min(seedCount, total - have);
      copy.run({ k, limit: add });
      have += add;
    }
  })();
  return db.prepare('SELECT COUNT(*) AS n FROM products').get().n;
}

async function measure(shop, products) {
  const rows = [];
  const run = async (name, opts, hits) => {
    const r = await autocannon({ ...opts, connections, duration: seconds, pipelining: 1 });
    rows.push({
      products,
      query: name,
      hits,
      'req/s': Math.round(r.requests.average),
      'p50 ms': r.latency.p50,
      'p99 ms': r.latency.p99,
      'non-2xx': r.non2xx,
    });
  };
  const list = {
    url: `${shop.apiUrl}/product/list.php`,
    method: 'POST',
    headers: { 'content-type': 'application/json' },
  };
  await run('(baseline) product list, 20 per page', { ...list, body: listBody }, 20);
  for (const [name, q, lang] of queries) {
    const url = `${shop.apiUrl}/product/search.php?q=${encodeURIComponent(q)}&per_page=10&page=1&store_code=${lang}&token=${token}`;
    // A first call outside the timing, which also tells how many the first page holds.
    const hits = (await (await fetch(url)).json()).length;
    await run(`${name}: ${q}`, { url }, hits);
  }
  return rows;
}

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavena-search-bench-'));
const shop = await startShop({
  ...settingsFromEnv({}),
  host: '127.0.0.1',
  port: 0,
  paymentPort: 0,
  databaseFile: path.join(dir, 'shop.db'),
  webDir: path.join(dir, 'no-web'),
});
try {
  const seedSize = shop.db.prepare('SELECT COUNT(*) AS n FROM products').get().n;
  const rows = await measure(shop, seedSize);
  const grown = grow(shop.db, grownTo);
  rows.push(...(await measure(shop, grown)));
  console.log(
    `kavena product search on loopback, ${connections} connections, ${seconds} s per query, node ${process.version}, ${os.cpus().length} cores`,
  );
  console.table(rows);
  for (const size of [seedSize, grown]) {
    const at = rows.filter((r) => r.products === size);
    const base = at[0]['req/s'];
    const worst = at.slice(1).reduce((w, r) => (r['req/s'] < w['req/s'] ? r : w));
    console.log(
      `${size} products: slowest search "${worst.query}" at ${((worst['req/s'] / base) * 100).toFixed(0)}% of the product list's rate, p99 ${worst['p99 ms']} ms`,
    );
  }
} finally {
  await shop.close();
  fs.rmSync(dir, { recursive: true, force: true });
}
