// A stand-in shop server for the browser journeys while the reference server cannot start:
// serves the exported web app (any unknown path falls back to index.html, so deep links and
// reloads work) and answers the few API calls the first screens make with canned JSON.
// Listens on 127.0.0.1 only.   PORT=8765 WEB_DIR=/abs/dist node e2e/fixture-server.mjs
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';

const port = Number(process.env.PORT || 8765);
const host = process.env.HOST || '127.0.0.1';
const webDir = path.resolve(process.env.WEB_DIR || 'dist');

const categories = (lang) => [
  { id: 10, parent_id: 2, name: lang === 'ar' ? 'ثلاجات' : 'Refrigerators', sortingAttributes: [] },
  { id: 11, parent_id: 2, name: lang === 'ar' ? 'غسالات' : 'Washing machines', sortingAttributes: [] },
  { id: 12, parent_id: 10, name: lang === 'ar' ? 'ثلاجات صغيرة' : 'Mini fridges', sortingAttributes: [] },
];

const product = (id, lang) => ({
  id,
  name: lang === 'ar' ? `منتج ${id}` : `Product ${id}`,
  price: 1000 + id,
  regular_price: 1200 + id,
  images: [],
  categories: [{ id: 10 }],
});

const api = {
  '/api/home/home.json': () => ({
    HorizonLayout: [{ name: 'Refrigerators', category: 10, layout: 7, tag: '' }],
  }),
  '/api/category/categories_en.json': () => categories('en'),
  '/api/category/categories_ar.json': () => categories('ar'),
  '/api/address/regions_en.json': () => [
    { code: 'CAI', name: 'Cairo' },
    { code: 'GZA', name: 'Giza' },
  ],
  '/api/address/regions_ar.json': () => [
    { code: 'CAI', name: 'القاهرة' },
    { code: 'GZA', name: 'الجيزة' },
  ],
  '/api/locator/stores.json': () => [],
  '/api/payment/methods.php': () => [],
  '/api/product/list.php': (url) => {
    const lang = url.searchParams.get('store_code') === 'ar' ? 'ar' : 'en';
    return [1, 2, 3, 4].map((id) => product(id, lang));
  },
  '/api/product/search.php': () => [],
};

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.css': 'text/css',
};

function sendFile(res, file) {
  res.writeHead(200, { 'content-type': types[path.extname(file)] || 'application/octet-stream' });
  fs.createReadStream(file).pipe(res);
}

const server = http.createServer((req, res) => {
  const url = new URL(req.url || '/', `http://${host}:${port}`);
  if (url.pathname.startsWith('/api/')) {
    const answer = api[url.pathname];
    res.writeHead(200, { 'content-type': 'application/json' });
    // Unknown endpoints answer like the shop does for "nothing here": an empty list.
    res.end(JSON.stringify(answer ? answer(url) : []));
    return;
  }
  if (url.pathname === '/images/placeholder.png') {
    res.writeHead(404);
    res.end();
    return;
  }
  let rel;
  try {
    rel = decodeURIComponent(url.pathname);
  } catch {
    rel = '/';
  }
  const file = path.join(webDir, path.normalize(rel));
  // Nothing outside the web folder is served, whatever the path says.
  if (file.startsWith(webDir + path.sep) && fs.existsSync(file) && fs.statSync(file).isFile()) {
    sendFile(res, file);
    return;
  }
  sendFile(res, path.join(webDir, 'index.html'));
});

server.listen(port, host, () => {
  console.log(`fixture shop server on http://${host}:${port}/ serving ${webDir}`);
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.close(() => process.exit(0)));
