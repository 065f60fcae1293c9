// The checkout journeys' fault proxy: serves the web app and the shop from its own port on
// 127.0.0.1 by passing every request on to the journeys' shop server, and breaks order creation
// on demand the ways a mobile network and a busy server do. It lives in the journey's process,
// answers only loopback, and closes itself after LIFETIME_MS whatever happens to the journey.
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/**
 * - `refuse`: the connection is cut before the shop hears of the order;
 * - `dropAfterCommit`: the shop takes the order, its answer never reaches the app;
 * - `delay`: the shop takes the order, its answer comes only after `delayMs` (past the app's time-out);
 * - `unavailable`: a 503 in place of the shop, which hears nothing;
 * - `notJson`: the shop takes the order, the app gets an HTML error page instead of its answer.
 */
export type OrderFault = 'refuse' | 'dropAfterCommit' | 'delay' | 'unavailable' | 'notJson';

export interface FaultProxy {
  readonly origin: string;
  /**
   * Every order request meets `fault` until `heal`. Not just the next one: a browser sends a
   * request once more by itself when a connection it kept breaks before the answer.
   */
  fault(fault: OrderFault, options?: { delayMs?: number }): void;
  heal(): void;
  /** Order requests that reached the shop through the proxy, with their request ids. */
  readonly ordersPassed: string[];
  /** Stops listening and cuts every connection: the shop looks switched off. */
  goDown(): Promise<void>;
  /** Listens again on the same port. */
  comeBack(): Promise<void>;
  close(): Promise<void>;
}

const LIFETIME_MS = 10 * 60 * 1000;
const ORDER_PATH = '/api/order/create.php';

export async function startFaultProxy(target: string): Promise<FaultProxy> {
  const upstream = new URL(target);
  let pending: { fault: OrderFault; delayMs: number } | undefined;
  const ordersPassed: string[] = [];
  const sockets = new Set<Socket>();
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const later = (ms: number, action: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      action();
    }, ms);
    timers.add(timer);
  };

  const takeFault = (req: http.IncomingMessage) =>
    req.method === 'POST' && req.url?.startsWith(ORDER_PATH) ? pending : undefined;

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      const fault = takeFault(req);
      if (fault?.fault === 'refuse') return req.socket.destroy();
      if (fault?.fault === 'unavailable') {
        res.writeHead(503, { 'Content-Type': 'text/plain', 'Retry-After': '1' });
        return res.end('Service Unavailable');
      }
      if (req.method === 'POST' && req.url?.startsWith(ORDER_PATH)) {
        try {
          ordersPassed.push(String((JSON.parse(body.toString('utf8')) as { request_id?: unknown }).request_id));
        } catch {
          ordersPassed.push('unreadable');
        }
      }
      const headers = { ...req.headers, host: upstream.host };
      const forward = http.request(
        { host: upstream.hostname, port: upstream.port, method: req.method, path: req.url, headers },
        (answer) => {
          const parts: Buffer[] = [];
          answer.on('data', (part: Buffer) => parts.push(part));
          answer.on('end', () => {
            if (fault?.fault === 'dropAfterCommit') return req.socket.destroy();
            if (fault?.fault === 'notJson') {
              res.writeHead(502, { 'Content-Type': 'text/html' });
              return res.end('<html><body><h1>502 Bad Gateway</h1></body></html>');
            }
            const send = () => {
              if (res.destroyed) return;
              res.writeHead(answer.statusCode ?? 502, answer.headers);
              res.end(Buffer.concat(parts));
            };
            if (fault?.fault === 'delay') later(fault.delayMs, send);
            else send();
          });
        },
      );
      forward.on('error', () => req.socket.destroy());
      forward.end(body);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  const listen = (port: number) =>
    new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => {
        server.off('error', reject);
        resolve();
      });
    });
  const stop = () =>
    new Promise<void>((resolve) => {
      server.close(() => resolve());
      for (const socket of sockets) socket.destroy();
    });

  await listen(0);
  const { port } = server.address() as AddressInfo;
  let open = true;
  const close = async () => {
    if (!open) return;
    open = false;
    clearTimeout(lifetime);
    timers.forEach(clearTimeout);
    if (server.listening) await stop();
  };
  const lifetime = setTimeout(() => void close(), LIFETIME_MS);
  lifetime.unref();

  return {
    origin: `http://127.0.0.1:${port}`,
    fault(fault, { delayMs = 16_000 } = {}) {
      pending = { fault, delayMs };
    },
    heal() {
      pending = undefined;
    },
    ordersPassed,
    goDown: stop,
    comeBack: () => listen(port),
    close,
  };
}
