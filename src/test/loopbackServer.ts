// Test helper: a real HTTP server on loopback that records every request exactly as it
// arrived, so the tests see key order and percent-encoding rather than a mock's view of them.
// Replies go by what was asked (`on`), so a test holds whatever order the requests come in.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { DEFAULT_TIMEOUT_MS } from '../core/request';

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

/**
 * Which requests a reply is for: each part given must hold. A string stands for `{ path }`.
 * `query` and `body` name fields that must carry these values (compared as text, lists and
 * records as JSON); the request may carry others too. A body is read as JSON, or else as a form.
 */
export type RequestMatch =
  | string
  | {
      method?: string;
      /** The path without the query: exactly this, or matching this pattern. */
      path?: string | RegExp;
      query?: Record<string, string | number>;
      body?: Record<string, unknown>;
    };

export interface LoopbackServer {
  baseUrl: string;
  requests: Recorded[];
  /** The reply for every request from now on; drops replies still queued. */
  reply(next: Reply): void;
  /** Replies for the next requests, one each in order of arrival; then `reply`'s applies again. */
  queue(...next: Reply[]): void;
  /**
   * Replies for the requests that match, whenever they come and whatever else comes between:
   * one each in turn, the last one then for every further match. Goes before `queue` and
   * `reply`; of two matches that both hold, the later one set answers.
   */
  on(match: RequestMatch, ...replies: [Reply, ...Reply[]]): void;
  /** Sends `answer` to the held request at this position of `requests`, or to the first held one that matches. */
  release(which: number | RequestMatch, answer: Answer): void;
  /** Resolves once `count` requests in all have arrived; fails after `timeoutMs` (the app's own request time-out unless told). */
  arrived(count: number, timeoutMs?: number): Promise<void>;
  /** Between tests: forgets the requests, queued and matched replies, drops held ones, answers `{ ok: true }` again. */
  reset(): void;
  last(): Recorded;
  close(): Promise<void>;
}

const DEFAULT_REPLY: Reply = { json: { ok: true } };

function fieldsOf(text: string): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed && typeof parsed === 'object') return parsed as Record<string, unknown>;
  } catch {
    // Not JSON: read it as a form.
  }
  return Object.fromEntries(new URLSearchParams(text));
}

// Plain values compare as text (a query's 2 is the body's 2); lists and records by their JSON.
const same = (got: unknown, wanted: unknown) =>
  wanted !== null && typeof wanted === 'object'
    ? JSON.stringify(got) === JSON.stringify(wanted)
    : got !== undefined && String(got) === String(wanted);

const holds = (fields: Record<string, unknown>, wanted: Record<string, unknown>) =>
  Object.entries(wanted).every(([key, value]) => same(fields[key], value));

/** Whether the request is one that `match` names. */
export function matches(request: Recorded, match: RequestMatch): boolean {
  const { method, path, query, body } = typeof match === 'string' ? { path: match } : match;
  if (method !== undefined && request.method !== method.toUpperCase()) return false;
  if (typeof path === 'string' && request.path !== path) return false;
  if (path instanceof RegExp && !path.test(request.path)) return false;
  if (query && !holds(Object.fromEntries(new URLSearchParams(request.query)), query)) return false;
  if (body && !holds(fieldsOf(request.body), body)) return false;
  return true;
}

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
  let rules: { match: RequestMatch; replies: Reply[] }[] = [];
  const held = new Map<number, http.ServerResponse>();
  let waiters: { count: number; done: () => void }[] = [];

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = req.url ?? '';
      const cut = url.indexOf('?');
      const recorded: Recorded = {
        method: req.method ?? '',
        path: cut >= 0 ? url.slice(0, cut) : url,
        query: cut >= 0 ? url.slice(cut + 1) : '',
        body: Buffer.concat(chunks).toString('utf8'),
        headers: req.headers,
      };
      const index = requests.push(recorded) - 1;
      // The latest match that holds answers, its replies one each in turn and the last one kept.
      const rule = rules.findLast((r) => matches(recorded, r.match));
      const reply = rule
        ? rule.replies.length > 1
          ? rule.replies.shift()!
          : rule.replies[0]
        : (queued.shift() ?? current);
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
    on(match, ...replies) {
      rules.push({ match, replies: [...replies] });
    },
    release(which, answer) {
      const index = typeof which === 'number' ? which : [...held.keys()].find((at) => matches(requests[at], which));
      const res = index === undefined ? undefined : held.get(index);
      if (index === undefined || !res) throw new Error(`request ${JSON.stringify(which)} is not held`);
      held.delete(index);
      send(res, answer);
    },
    arrived(count, timeoutMs = DEFAULT_TIMEOUT_MS) {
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
      rules = [];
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
