/*
 * Checks where the early home layout comes from: the request the page already sent, or the app's
 * own call through the worker. Each row supplies a page request, starts the early request, takes
 * its result and counts the worker calls. The pending promise is module state shared by the rows,
 * so it is emptied between them.
 */
import { takePageHomeLayout } from '../platform/pageRequest';
import type { PageRequest } from '../platform/pageRequest.types';
import { requestHomeLayoutEarly, takeEarlyHomeLayout } from './earlyHomeLayout';

jest.mock('../platform/pageRequest', () => ({ takePageHomeLayout: jest.fn() }));

const shop = { baseUrlApi: 'https://shop.example/api', storeCode: 'ar' };
const layout = { HorizonLayout: [{ category: 1 }] };
/**
 * The defaults match shop in both address and language, so a row overrides just the part that
 * should change the outcome.
 */
const pageRequest = (over: Partial<PageRequest> = {}): PageRequest => ({
  url: 'https://shop.example/api/home/home.json',
  lang: 'ar',
  sentAt: Date.now(),
  body: Promise.resolve(JSON.stringify(layout)),
  ...over,
});

afterEach(() => {
  // Taking clears the pending promise. One left behind would make requestHomeLayoutEarly return at
  // once in the next row, ignoring that row's page request.
  takeEarlyHomeLayout();
  jest.mocked(takePageHomeLayout).mockReset();
});

test.each<[string, PageRequest | undefined, unknown, number]>([
  ["the page's request, to this shop in this language: taken, nothing sent again", pageRequest(), layout, 0],
  [
    'a body that is not JSON: no result, as the shop client reads it',
    pageRequest({ body: Promise.resolve('<html>') }),
    undefined,
    0,
  ],
  ['the page got no answer: the app asks once itself', pageRequest({ body: Promise.resolve(undefined) }), 'own', 1],
  ['the page asked in the other language: the app asks itself', pageRequest({ lang: 'en' }), 'own', 1],
  [
    'the page asked another shop: the app asks itself',
    pageRequest({ url: 'https://old.example/api/home/home.json' }),
    'own',
    1,
  ],
  ['no request from the page (phones, development builds)', undefined, 'own', 1],
])('%s', async (_name, page, answer, asked) => {
  jest.mocked(takePageHomeLayout).mockReturnValue(page);
  const worker = { getHomeLayout: jest.fn(async () => 'own') };
  requestHomeLayoutEarly(worker, shop);
  const taken = await takeEarlyHomeLayout();
  expect(taken?.answer).toEqual(answer);
  // In the non-JSON row the expected answer is undefined, which a missing result would also give;
  // the number proves a timed result was handed out.
  expect(taken?.at).toEqual(expect.any(Number));
  expect(worker.getHomeLayout).toHaveBeenCalledTimes(asked);
});
