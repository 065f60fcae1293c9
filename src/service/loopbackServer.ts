// Test helper: a real HTTP server on loopback that records every request exactly as it
// arrived, so the tests see key order and percent-encoding rather than a mock's view of them.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Recorded {
  method: string;
  path: string;
  /** The raw query string after "?", undecoded; "" when there was none. */
  query: string;
  body: string;
  headers: http.IncomingHttpHeaders;
}

export type Reply =
  | { status?: number; json: unknown }
  | { status?: number; text: string; contentType?: string }
  /** Never answers: the client's time-out must end the call. */
  | { hang: true };

export interface LoopbackServer {
  baseUrl: string;
  requests: Recorded[];
  reply(next: Reply): void;
  last(): Recorded;
  close(): Promise<void>;
}

export async function startLoopbackServer(): Promise<LoopbackServer> {
  const requests: Recorded[] = [];
  let current: Reply = { json: { ok: true } };
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = req.url ?? '';
      const cut = url.indexOf('?');
      requests.push({
        method: req.method ?? '',
        path: cut >= 0 ? url.slice(0, cut) : url,
        query: cut >= 0 ? url.slice(cut + 1) : '',
        body: Buffer.concat(chunks).toString('utf8'),
        headers: req.headers,
      });
      const reply = current;
      if ('hang' in reply) return;
      if ('json' in reply) {
        res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8' });
        res.end(JSON.stringify(reply.json));
      } else {
        res.writeHead(reply.status ?? 200, { 'Content-Type': reply.contentType ?? 'text/html' });
        res.end(reply.text);
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    requests,
    reply(next) {
      current = next;
    },
    last() {
      const r = requests[requests.length - 1];
      if (!r) throw new Error('no request arrived');
      return r;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An address where nothing listens: bound once, then released. */
export async function closedPortUrl(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
