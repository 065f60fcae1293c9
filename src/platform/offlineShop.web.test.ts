/*
 * Runs the web start against a hand-made document, a mocked worker container and a fake clock,
 * checking the manifest link and when the worker is registered. The globals are rebuilt before
 * each test, since tests change them and share `links` and `register`.
 */
import { startOfflineShop } from './offlineShop.web';

// The page, as far as the shop's start touches it.
interface Link {
  rel: string;
  href: string;
}
let links: Link[] = [];
const register = jest.fn(() => Promise.resolve({}));
const page = globalThis as unknown as Record<string, unknown>;

beforeEach(() => {
  links = [];
  register.mockClear();
  page.document = {
    head: { appendChild: (link: Link) => links.push(link) },
    // Finds the link appended by an earlier start, so a second start reuses it.
    querySelector: () => links.find((l) => l.rel === 'manifest') ?? null,
    createElement: () => ({ rel: '', href: '' }),
  };
  // Configurable, or defining it again before the next test would throw.
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    value: { controller: null, register, addEventListener: jest.fn() },
  });
  page.isSecureContext = true;
  page.__DEV__ = false;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());
afterAll(() => {
  delete page.document;
  page.__DEV__ = true;
});

test.each(['en', 'ar'] as const)('links the %s manifest, once', (language) => {
  startOfflineShop(language);
  startOfflineShop(language);
  expect(links).toEqual([{ rel: 'manifest', href: `/manifest.${language}.webmanifest` }]);
});

test('a production build registers the worker for the whole shop once the first screen is quiet; Metro and plain http register none', () => {
  startOfflineShop('en');
  // The first check comes at 1500 ms: nothing at 1000, registered by 2000.
  jest.advanceTimersByTime(1000);
  expect(register).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1000);
  expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/' });

  register.mockClear();
  page.__DEV__ = true;
  startOfflineShop('en');
  // Past the longest wait of 15 seconds, so a merely delayed registration would show too.
  jest.advanceTimersByTime(20_000);
  expect(register).not.toHaveBeenCalled();

  page.__DEV__ = false;
  page.isSecureContext = false;
  startOfflineShop('en');
  jest.advanceTimersByTime(20_000);
  expect(register).not.toHaveBeenCalled();
});
