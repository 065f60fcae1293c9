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

/** A reply the server can send at once. */
export type Answer = { status?: number; json: unknown } | { status?: number; text: string; contentType?: string };

export type Reply =
  | Answer
  /** Never answers: the client's time-out must end the call. */
  | { hang: true }
  /** Cuts the connection without an answer, as a lost network does. */
  | { drop: true }
  /** Answers only when the test calls `release` for this request, so answers can land out of order. */
  | { hold: true };

export interface LoopbackServer {
  baseUrl: string;
  requests: Recorded[];
  /** The reply for every request from now on; drops replies still queued. */
  reply(next: Reply): void;
  /** Replies for the next requests, one each in order of arrival; then `reply`'s applies again. */
  queue(...next: Reply[]): void;
  /** Sends `answer` to the held request at this position of `requests`. */
  release(index: number, answer: Answer): void;
  /** Resolves once `count` requests in all have arrived; fails after `timeoutMs`. */
  arrived(count: number, timeoutMs?: number): Promise<void>;
  /** Between tests: forgets the requests and queued replies, drops held ones, answers `{ ok: true }` again. */
  reset(): void;
  last(): Recorded;
  close(): Promise<void>;
}

const DEFAULT_REPLY: Reply = { json: { ok: true } };

function send(res: http.ServerResponse, answer: Answer) {
  if ('json' in answer) {
    res.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(answer.json));
  } else {
    res.writeHead(answer.status ?? 200, { 'Content-Type': answer.contentType ?? 'text/html' });
    res.end(answer.text);
  }
}

export async function startLoopbackServer(): Promise<LoopbackServer> {
  const requests: Recorded[] = [];
  let current: Reply = DEFAULT_REPLY;
  let queued: Reply[] = [];
  const held = new Map<number, http.ServerResponse>();
  let waiters: { count: number; done: () => void }[] = [];

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = req.url ?? '';
      const cut = url.indexOf('?');
      const index =
        requests.push({
          method: req.method ?? '',
          path: cut >= 0 ? url.slice(0, cut) : url,
          query: cut >= 0 ? url.slice(cut + 1) : '',
          body: Buffer.concat(chunks).toString('utf8'),
          headers: req.headers,
        }) - 1;
      const reply = queued.shift() ?? current;
      if ('hold' in reply) held.set(index, res);
      else if ('drop' in reply) req.socket.destroy();
      else if (!('hang' in reply)) send(res, reply);
      const ready = waiters.filter((w) => w.count <= requests.length);
      waiters = waiters.filter((w) => w.count > requests.length);
      ready.forEach((w) => w.done());
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    requests,
    reply(next) {
      current = next;
      queued = [];
    },
    queue(...next) {
      queued.push(...next);
    },
    release(index, answer) {
      const res = held.get(index);
      if (!res) throw new Error(`request ${index} is not held`);
      held.delete(index);
      send(res, answer);
    },
    arrived(count, timeoutMs = 2000) {
      if (requests.length >= count) return Promise.resolve();
      return new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => {
          waiters = waiters.filter((w) => w !== waiter);
          reject(new Error(`${requests.length} of ${count} requests arrived`));
        }, timeoutMs);
        const waiter = {
          count,
          done: () => {
            clearTimeout(timer);
            resolve();
          },
        };
        waiters.push(waiter);
      });
    },
    reset() {
      requests.length = 0;
      current = DEFAULT_REPLY;
      queued = [];
      held.forEach((res) => res.destroy());
      held.clear();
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
