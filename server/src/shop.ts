import fs from 'node:fs';
import path from 'node:path';
import crypto from 'node:crypto';
import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyReply } from 'fastify';
import fastifyStatic from '@fastify/static';
import fastifyCompress from '@fastify/compress';
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import { productionProblem, type Settings } from './config.ts';
import { openDatabase, type DB } from './db.ts';
import { demoCustomerProblem, seed } from './seed.ts';
import { buildMedia } from './media.ts';
import { checkApiToken, errorHandler, refusalBody, refuseEndlessNumbers } from './http.ts';
import type { Ctx } from './records.ts';
import { catalogueRoutes } from './routes/catalogue.ts';
import { customerRoutes } from './routes/customers.ts';
import { orderRoutes } from './routes/orders.ts';
import { paymentServer } from './payment.ts';
import { facebookSimulator } from './facebook.ts';
import { expireUnpaidOrders } from './unpaid.ts';
import { IMMUTABLE, isHashedAsset, packWebAssets, pickEncoding } from './webAssets.ts';
import { answerHeaders, plainPageHeaders, webAppHeaders } from './pageHeaders.ts';

export interface RunningShop {
  url: string;
  apiUrl: string;
  paymentUrl: string;
  /** The Facebook provider's Graph API address; empty when Facebook sign-in is off. */
  facebookUrl: string;
  db: DB;
  seeded: boolean;
  /** Settles when the web app's hashed assets are compressed and served from memory. */
  webAssetsReady: Promise<void>;
  close: () => Promise<void>;
}

// Metro's development server (npx expo start --web); never trusted in production.
const DEV_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];
// Pictures are not hashed by name but change only with a new seed: a day is plenty.
const MEDIA_CACHE = 'public, max-age=86400';
// Text-like answers worth compressing: JSON, HTML, scripts, styles, SVG and fonts (PNG already is).
const COMPRESSIBLE = /^text\/|[/+]json\b|javascript|[/+]xml\b|svg|^font\/(ttf|otf)|wasm/;

export async function startShop(settings: Settings): Promise<RunningShop> {
  const unsafe = productionProblem(settings);
  if (unsafe) throw new Error(unsafe);
  const { db, fresh } = openDatabase(settings.databaseFile);
  // A shop's customers are its own: production seeds the catalogue without the demo customer.
  if (fresh) await seed(db, { demoCustomer: !settings.production });
  const demo = settings.production ? await demoCustomerProblem(db) : undefined;
  if (demo) {
    db.close();
    throw new Error(demo);
  }
  const media = buildMedia();

  let ownUrl = '';
  let paymentUrl = '';
  const base = () => settings.publicUrl || ownUrl;
  const ctx: Ctx = { db, settings, base };
  const origins = new Set<string>();
  const allowedOrigins = () => origins;

  const payments = settings.paymentSimulator
    ? paymentServer(db, allowedOrigins, settings.unpaidOrderLifetimeMs)
    : undefined;
  const app = Fastify({
    logger: false,
    bodyLimit: 64 * 1024,
    ajv: { customOptions: { allowUnionTypes: true } },
    connectionTimeout: 30_000,
    requestTimeout: 30_000,
    // Behind a proxy every customer would share its address, and with it the limits per address.
    // Only the listed proxies are believed: anyone else may write X-Forwarded-For too.
    trustProxy: settings.trustProxy,
  }).withTypeProvider<JsonSchemaToTsProvider>();
  // The app sends plain bodies; compressed request bodies are not taken (they would slip past the size limit).
  await app.register(fastifyCompress, {
    global: true,
    globalDecompression: false,
    threshold: 1024,
    encodings: ['br', 'gzip'],
    customTypes: COMPRESSIBLE,
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 8 * 1024 },
    (_req, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    },
  );
  app.setErrorHandler(errorHandler);
  app.addHook('onRequest', answerHeaders);
  app.addHook('onSend', plainPageHeaders);

  // CORS by hand: only the app's own origin and the configured development origins are answered.
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    const allowed = typeof origin === 'string' && origins.has(origin);
    // Always: a cache must not hand an answer made for one origin (without the allow header) to another.
    reply.header('Vary', 'Origin');
    if (allowed) reply.header('Access-Control-Allow-Origin', origin);
    if (req.method === 'OPTIONS' && req.headers['access-control-request-method']) {
      if (!allowed)
        return reply.status(403).send(refusalBody('code', 'origin_refused', 'This origin may not use the shop'));
      reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
      reply.header('Access-Control-Allow-Headers', 'Content-Type, Cache-Control');
      reply.header('Access-Control-Max-Age', '600');
      return reply.status(204).send();
    }
  });
  app.addHook('preValidation', async (req) => {
    checkApiToken(settings, req);
  });
  app.addHook('preHandler', async (req) => {
    refuseEndlessNumbers(req.query);
    refuseEndlessNumbers(req.body);
  });

  const facebookUrl = () => settings.facebookUrl || (settings.facebookSimulator ? `${base()}/facebook` : '');
  catalogueRoutes(app, ctx);
  customerRoutes(app, ctx, facebookUrl);
  orderRoutes(app, ctx, {
    online: settings.paymentSimulator,
    pageUrl: (method, order, lang) =>
      `${paymentUrl}/${method}/pay?order=${order.id}&key=${encodeURIComponent(order.payment_key ?? '')}` +
      (lang === 'ar' ? '&lang=ar' : ''),
  });
  if (settings.facebookSimulator) facebookSimulator(app, settings, allowedOrigins);

  const etags = new Map(
    [...media].map(([k, v]) => [k, `"${crypto.createHash('sha1').update(v).digest('base64url')}"`]),
  );
  const sendMedia = (name: string, reply: FastifyReply, ifNoneMatch?: string) => {
    const buf = media.get(name);
    if (!buf) return reply.status(404).type('text/plain').send('Not found');
    reply.header('Cache-Control', MEDIA_CACHE).header('ETag', etags.get(name));
    if (ifNoneMatch === etags.get(name)) return reply.status(304).send();
    return reply.type('image/png').send(buf);
  };
  app.get<{ Params: { '*': string } }>('/media/*', async (req, reply) =>
    sendMedia(req.params['*'], reply, req.headers['if-none-match']),
  );
  app.get('/images/placeholder.png', async (req, reply) =>
    sendMedia('placeholder.png', reply, req.headers['if-none-match']),
  );

  const webIndex = path.join(settings.webDir, 'index.html');
  const hasWeb = fs.existsSync(webIndex);
  const packed = hasWeb ? packWebAssets(settings.webDir) : undefined;
  const pageHeaders = webAppHeaders(settings, settings.webDir, { payment: () => paymentUrl, facebook: facebookUrl });
  if (hasWeb) {
    await app.register(fastifyStatic, {
      root: settings.webDir,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      cacheControl: false,
      // index.html (and the deep-link fallback) is asked again each time, so a new release shows at
      // once; the hashed files it names are kept for good.
      setHeaders: (res, file) => {
        const rel = path.relative(settings.webDir, file).split(path.sep).join('/');
        res.setHeader('Cache-Control', isHashedAsset(rel) ? IMMUTABLE : 'no-cache');
        // The service worker (sw.js) is asked again at every start like index.html, so a new
        // release reaches the browser at the next one; the manifests' own type is not guessed.
        if (rel.endsWith('.webmanifest')) res.setHeader('Content-Type', 'application/manifest+json; charset=utf-8');
        if (rel.endsWith('.html')) for (const [k, v] of Object.entries(pageHeaders(rel))) res.setHeader(k, v);
      },
    });
    const sendAsset = async (
      rel: string,
      req: { headers: Record<string, string | string[] | undefined> },
      reply: FastifyReply,
    ) => {
      const asset = packed!.get(rel);
      const accept = req.headers['accept-encoding'];
      const encoding = asset && pickEncoding(Array.isArray(accept) ? accept.join(',') : accept);
      if (!asset || !encoding) return reply.sendFile(rel);
      const etag = `"${asset.etag}-${encoding}"`;
      reply
        .header('Cache-Control', IMMUTABLE)
        .header('Vary', 'Accept-Encoding')
        .header('ETag', etag)
        .header('Content-Encoding', encoding)
        .type(asset.type);
      if (req.headers['if-none-match'] === etag) return reply.status(304).send();
      return reply.send(encoding === 'br' ? asset.br : asset.gzip);
    };
    for (const top of ['_expo', 'assets'])
      app.get<{ Params: { '*': string } }>(`/${top}/*`, async (req, reply) =>
        sendAsset(`${top}/${req.params['*']}`, req, reply),
      );
  } else {
    app.get('/', async (_req, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(
          '<!doctype html><meta charset="utf-8"><title>Kavena shop server</title><h1>Kavena shop server</h1>' +
            '<p>The web app has not been built yet. Run <code>npm run build:web</code> in the app folder, then restart the server.</p>' +
            '<p>The API answers under <code>/api</code>.</p>',
        ),
    );
  }
  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith('/api/') || req.url === '/api') {
      return reply.status(404).send(refusalBody('code', 'not_found', 'This shop address does not exist'));
    }
    // Deep links of the web app survive a reload: unknown pages get the app's own index. A missing
    // script or font does not: an HTML page in its place would only fail to parse.
    if (hasWeb && req.method === 'GET' && !/^\/(media|images|facebook|_expo|assets)\//.test(req.url)) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return reply.status(404).type('text/plain').send('Not found');
  });

  await payments?.listen({ host: settings.host, port: settings.paymentPort });
  await app.listen({ host: settings.host, port: settings.port });
  const shownHost = ['0.0.0.0', '::'].includes(settings.host)
    ? '127.0.0.1'
    : settings.host.includes(':')
      ? `[${settings.host}]`
      : settings.host;
  ownUrl = `http://${shownHost}:${(app.server.address() as AddressInfo).port}`;
  if (payments) {
    const payPort = (payments.server.address() as AddressInfo).port;
    const payHost = settings.publicUrl ? new URL(settings.publicUrl).hostname : shownHost;
    paymentUrl = `http://${payHost}:${payPort}`;
  }

  origins.add(new URL(ownUrl).origin);
  if (shownHost === '127.0.0.1') origins.add(ownUrl.replace('127.0.0.1', 'localhost'));
  if (settings.publicUrl) origins.add(new URL(settings.publicUrl).origin);
  for (const o of [...(settings.production ? [] : DEV_ORIGINS), ...settings.corsOrigins]) origins.add(o);

  // Unpaid orders also run out while nobody asks about them, so their units go back on sale.
  const sweep = setInterval(() => expireUnpaidOrders(db, settings.unpaidOrderLifetimeMs), 60_000);
  sweep.unref();

  return {
    url: base(),
    apiUrl: `${base()}/api`,
    paymentUrl,
    facebookUrl: facebookUrl(),
    db,
    seeded: fresh,
    webAssetsReady: packed?.ready ?? Promise.resolve(),
    close: async () => {
      clearInterval(sweep);
      packed?.stop();
      await app.close();
      await payments?.close();
      db.close();
    },
  };
}
