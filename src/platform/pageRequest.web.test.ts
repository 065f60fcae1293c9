/*
 * Plants values under the global name that takePageHomeLayout reads, and checks that a well-formed
 * request comes back once and a malformed one gives undefined.
 */
import { takePageHomeLayout } from './pageRequest.web';

const holder = globalThis as Record<string, unknown>;
// A global outlives its test, so it is removed even where an expectation failed early.
afterEach(() => delete holder.__kavenaHomeLayout);

test("the page's request is handed out once", () => {
  const sent = { url: 'https://shop.example/api/home/home.json', lang: 'en', sentAt: 5, body: Promise.resolve('{}') };
  holder.__kavenaHomeLayout = sent;
  expect(takePageHomeLayout()).toBe(sent);
  // The first take deleted the global, so nothing is left to find.
  expect(takePageHomeLayout()).toBeUndefined();
});

test.each([
  ['nothing', undefined],
  ['not a record', 'home.json'],
  ['no answer to wait for', { url: 'u', lang: 'en', sentAt: 5, body: '{}' }],
  ['no address', { lang: 'en', sentAt: 5, body: Promise.resolve('{}') }],
])('something else under its name (%s) is no request', (_name, value) => {
  holder.__kavenaHomeLayout = value;
  expect(takePageHomeLayout()).toBeUndefined();
});
