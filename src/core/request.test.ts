/**
 * @jest-environment node
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { isRequestFailure, request } from './request';

/**
 * The body arrives already collected, so a handler can answer at once without reading the stream.
 */
type Handler = (req: http.IncomingMessage, res: http.ServerResponse, body: string) => void;

/**
 * Each test sets this before its request; the server looks it up only when a request has fully
 * arrived. The tests must therefore run one after another.
 */
let handler: Handler;
let base: string;
const server = http.createServer((req, res) => {
  let body = '';
  // Decodes across chunk borders, so a character split between two chunks still comes out whole.
  req.setEncoding('utf8');
  req.on('data', (c: string) => (body += c));
  req.on('end', () => handler(req, res, body));
});

beforeAll(async () => {
  // Port 0 lets the system choose a free one, so the address can be built only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(
  () =>
    new Promise<void>((resolve) => {
      // The handlers that never finish their answer leave sockets open, and close would wait for
      // them before calling back.
      server.closeAllConnections();
      server.close(() => resolve());
    }),
);

/**
 * Builds a handler that answers with the given status and value as JSON.
 */
const json =
  (status: number, value: unknown): Handler =>
  (_req, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(value));
  };

test('a GET yields the decoded answer, whatever the status', async () => {
  handler = json(500, [{ id: 1, url: 'https://x.eg/a.jpg' }]);
  await expect(request(`${base}/slider/list.php?token=t&en`)).resolves.toEqual([{ id: 1, url: 'https://x.eg/a.jpg' }]);
});

test('the options choose the method, headers and body', async () => {
  let seen: { method?: string; type?: string; body?: string } = {};
  handler = (req, res, body) => {
    seen = { method: req.method, type: req.headers['content-type'], body };
    // json returns a handler, so it is called on the spot to send the answer after the request was
    // noted.
    json(200, { ok: 1 })(req, res, body);
  };
  const answer = await request(`${base}/x`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{"a":1}',
  });
  expect(answer).toEqual({ ok: 1 });
  expect(seen).toEqual({ method: 'POST', type: 'application/json', body: '{"a":1}' });
});

describe('failures yield a record with the message, never an exception', () => {
  test.each<[string, Handler]>([
    ['a web page instead of JSON', (_req, res) => res.end('<!doctype html><p>Maintenance</p>')],
    ['an empty body', (_req, res) => res.end()],
  ])('%s', async (_name, h) => {
    handler = h;
    const answer = await request(`${base}/x`);
    expect(isRequestFailure(answer)).toBe(true);
    // The wording is left open, as only the time-out has a fixed text.
    expect(answer).toEqual({ error: expect.any(String) });
  });

  test.each<[string, Handler]>([
    ['no answer at all', () => undefined],
    [
      'headers, then a body that never ends',
      (_req, res) => {
        // The headers arrive at once and only the body stalls, so a time limit that ended with the
        // headers would leave this request hanging.
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('[{"id":');
      },
    ],
  ])('%s ends at the time-out', async (_name, h) => {
    handler = h;
    await expect(request(`${base}/x`, { timeoutMs: 150 })).resolves.toEqual({ error: 'Request timed out' });
  });

  test('a refused connection', async () => {
    // Opened and closed again just to get a port on which nothing listens. The number is read
    // before closing, since a closed server has no address.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const answer = await request(`http://127.0.0.1:${port}/customer/login.php?user_pass=hunter2`);
    expect(answer).toEqual({ error: expect.any(String) });
  });

  // The login and update calls carry a password in the query; the failure text may be shown.
  test('the failure text never carries the address or its query', async () => {
    // The bracket is never closed, so the address cannot be parsed. An error for a bad address may
    // quote it in full, which would put the password into the text.
    const answer = await request('http://[broken/customer/login.php?email=a%40b.eg&user_pass=hunter2');
    expect(answer).toEqual({ error: expect.any(String) });
    expect((answer as { error: string }).error).not.toMatch(/hunter2|login\.php/);
  });
});

// A list is data even when its first item looks like a failure, and an answer with `status` and
// `reason` but no `error` is data too.
test('isRequestFailure tells a failure record from data', () => {
  expect(isRequestFailure({ error: 'x' })).toBe(true);
  expect(isRequestFailure([{ error: 'x' }])).toBe(false);
  expect(isRequestFailure({ status: 'fail', reason: 'r' })).toBe(false);
  expect(isRequestFailure(null)).toBe(false);
});
