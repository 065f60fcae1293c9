/**
 * @jest-environment node
 */
import { startLoopbackServer, type LoopbackServer } from './loopbackServer';

let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
// One server serves the whole file, so rules, queued replies and recorded requests must go between
// tests; arrived counts from the last reset.
beforeEach(() => server.reset());

const get = (pathAndQuery: string) => fetch(server.baseUrl + pathAndQuery).then((r) => r.json());
const post = (path: string, body: string, type = 'application/json') =>
  fetch(server.baseUrl + path, { method: 'POST', headers: { 'Content-Type': type }, body }).then((r) => r.json());

describe('replies by what was asked', () => {
  test('path, query, method and body fields pick the reply; the rest falls to reply', async () => {
    server.reply({ json: 'default' });
    server.on('/a.php', { json: 'a' });
    server.on({ path: '/list.php', query: { page: 2 } }, { json: 'page 2' });
    // The method may be given in lower case, as matches upper-cases it. The body field is found in
    // JSON and form posts alike, but a GET with payment in its query has no body and falls to the
    // default.
    server.on({ path: /^\/order\//, method: 'post', body: { payment: 'cod' } }, { json: 'cod' });
    await expect(get('/list.php?page=2&per_page=20')).resolves.toBe('page 2');
    await expect(get('/list.php?page=1')).resolves.toBe('default');
    await expect(get('/a.php?x=1')).resolves.toBe('a');
    await expect(post('/order/create.php', '{"payment":"cod","total":5}')).resolves.toBe('cod');
    await expect(post('/order/create.php', 'payment=cod', 'application/x-www-form-urlencoded')).resolves.toBe('cod');
    await expect(post('/order/create.php', '{"payment":"card"}')).resolves.toBe('default');
    await expect(get('/order/create.php?payment=cod')).resolves.toBe('default');
  });

  test('in whatever order the requests come; a held one is let go by what it asked', async () => {
    server.on({ query: { page: 1 } }, { hold: true });
    server.on({ query: { page: 2 } }, { json: [21] });
    server.on({ query: { page: 3 } }, { hold: true });
    const [first, third] = [get('/list.php?page=1'), get('/list.php?page=3')];
    // A release throws for a request that is not held yet, so both must have arrived first. They
    // are then let go in the opposite order.
    await server.arrived(2);
    await expect(get('/list.php?page=2')).resolves.toEqual([21]);
    server.release({ query: { page: 3 } }, { json: [41] });
    server.release({ query: { page: 1 } }, { json: [1] });
    await expect(Promise.all([first, third])).resolves.toEqual([[1], [41]]);
    // Releasing takes the request off the held ones, so a second release finds none.
    expect(() => server.release({ query: { page: 1 } }, { json: [] })).toThrow('is not held');
  });

  test('several replies answer in turn and the last stays; a later match goes first; queue comes after', async () => {
    server.queue({ json: 'queued' });
    // The first request uses up the drop; 'second' is then the last reply left and answers from
    // there on.
    server.on('/x.php', { drop: true }, { json: 'second' });
    await expect(get('/x.php')).rejects.toThrow();
    await expect(get('/x.php')).resolves.toBe('second');
    await expect(get('/x.php')).resolves.toBe('second');
    server.on({ path: '/x.php', query: { id: 3 } }, { json: 'three' });
    await expect(get('/x.php?id=3')).resolves.toBe('three');
    // No rule matches this path, so the queued reply, untouched by the calls to /x.php, is used
    // now.
    await expect(get('/y.php')).resolves.toBe('queued');
    server.reset();
    await expect(get('/x.php')).resolves.toEqual({ ok: true });
  });
});
