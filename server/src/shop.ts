import fs from 'node:fs';
import path from 'node:path';
import crypto from 'node:crypto';
import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import type { Settings } from './config.ts';
import { openDatabase, type DB } from './db.ts';
import { seed } from './seed.ts';
import { buildMedia } from './media.ts';
import { checkApiToken, errorHandler, refusalBody, refuseEndlessNumbers } from './http.ts';
import type { Ctx } from './records.ts';
import { catalogueRoutes } from './routes/catalogue.ts';
import { customerRoutes } from './routes/customers.ts';
import { orderRoutes } from './routes/orders.ts';
import { paymentServer } from './payment.ts';
import { facebookSimulator } from './facebook.ts';

export interface RunningShop {
  url: string;
  apiUrl: string;
  paymentUrl: string;
  facebookUrl: string;
  db: DB;
  seeded: boolean;
  close: () => Promise<void>;
}

const DEV_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

export async function startShop(settings: Settings): Promise<RunningShop> {
  const { db, fresh } = openDatabase(settings.databaseFile);
  if (fresh) await seed(db);
  const media = buildMedia();

  let ownUrl = '';
  let paymentUrl = '';
  const base = () => settings.publicUrl || ownUrl;
  const ctx: Ctx = { db, base };
  const origins = new Set<string>();
  const allowedOrigins = () => origins;

  const payments = paymentServer(db, allowedOrigins);
  const app: FastifyInstance = Fastify({
    logger: false,
    bodyLimit: 64 * 1024,
    ajv: { customOptions: { allowUnionTypes: true } },
    connectionTimeout: 30_000,
    requestTimeout: 30_000,
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 8 * 1024 },
    (_req, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    },
  );
  app.setErrorHandler(errorHandler);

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

  catalogueRoutes(app, ctx);
  customerRoutes(app, ctx, settings, () => settings.facebookUrl || `${base()}/facebook`);
  orderRoutes(app, ctx, {
    pageUrl: (method, order) =>
      `${paymentUrl}/${method}/pay?order=${order.id}&key=${encodeURIComponent(order.payment_key ?? '')}`,
  });
  facebookSimulator(app, settings, allowedOrigins);

  const etags = new Map(
    [...media].map(([k, v]) => [k, `"${crypto.createHash('sha1').update(v).digest('base64url')}"`]),
  );
  const sendMedia = (name: string, reply: any, ifNoneMatch?: string) => {
    const buf = media.get(name);
    if (!buf) return reply.status(404).type('text/plain').send('Not found');
    reply.header('Cache-Control', 'public, max-age=86400').header('ETag', etags.get(name));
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
  if (hasWeb) {
    await app.register(fastifyStatic, { root: settings.webDir, prefix: '/', wildcard: true, index: ['index.html'] });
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
    // Deep links of the web app survive a reload: unknown pages get the app's own index.
    if (hasWeb && req.method === 'GET' && !/^\/(media|images|facebook)\//.test(req.url)) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return reply.status(404).type('text/plain').send('Not found');
  });

  await payments.listen({ host: settings.host, port: settings.paymentPort });
  await app.listen({ host: settings.host, port: settings.port });
  const shownHost = ['0.0.0.0', '::'].includes(settings.host)
    ? '127.0.0.1'
    : settings.host.includes(':')
      ? `[${settings.host}]`
      : settings.host;
  ownUrl = `http://${shownHost}:${(app.server.address() as AddressInfo).port}`;
  const payPort = (payments.server.address() as AddressInfo).port;
  const payHost = settings.publicUrl ? new URL(settings.publicUrl).hostname : shownHost;
  paymentUrl = `http://${payHost}:${payPort}`;

  origins.add(new URL(ownUrl).origin);
  if (shownHost === '127.0.0.1') origins.add(ownUrl.replace('127.0.0.1', 'localhost'));
  if (settings.publicUrl) origins.add(new URL(settings.publicUrl).origin);
  for (const o of [...DEV_ORIGINS, ...settings.corsOrigins]) origins.add(o);

  return {
    url: base(),
    apiUrl: `${base()}/api`,
    paymentUrl,
    facebookUrl: settings.facebookUrl || `${base()}/facebook`,
    db,
    seeded: fresh,
    close: async () => {
      await app.close();
      await payments.close();
      db.close();
    },
  };
}
