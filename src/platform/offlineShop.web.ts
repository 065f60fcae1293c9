import type { OfflineShopApi } from './offlineShop.types';

// The catalogue answers the worker keeps (the same list as in scripts/web-offline.mjs).
const CATALOGUE =
  /\/(category\/categories_[a-z]+\.json|home\/home\.json|slider\/list\.php|product\/get\.php|product\/reviews\.php|reviews\/option\.php)$/;

/**
 * The first visit asked for the home layout, the categories and the slides before any worker
 * existed; once it has taken the page they are asked for again through it, so that the next
 * visit without a connection finds them. The worker alone decides what it keeps.
 */
function askAgainThroughWorker(): void {
  for (const entry of performance.getEntriesByType('resource')) {
    let url: URL;
    try {
      url = new URL(entry.name);
    } catch {
      continue;
    }
    if (url.origin === location.origin && CATALOGUE.test(url.pathname) && !url.searchParams.has('customer_token'))
      fetch(url.href).catch(() => {});
  }
}

// The worker's first download is the whole app (a few hundred KiB on the wire): it waits until the
// first screen's own downloads are over, so the first products never queue behind it.
const QUIET_MS = 1500;
const LONGEST_WAIT_MS = 15_000;

function whenNetworkQuiet(then: () => void): void {
  let last = Date.now();
  const began = last;
  const observer =
    typeof PerformanceObserver === 'undefined'
      ? undefined
      : new PerformanceObserver(() => {
          last = Date.now();
        });
  try {
    observer?.observe({ type: 'resource' });
  } catch {
    // An older browser that cannot watch downloads: the quiet time alone is waited for.
  }
  const check = () => {
    const now = Date.now();
    if (now - last < QUIET_MS && now - began < LONGEST_WAIT_MS) {
      setTimeout(check, 250);
      return;
    }
    observer?.disconnect();
    then();
  };
  setTimeout(check, QUIET_MS);
}

export const { startOfflineShop } = {
  startOfflineShop(language) {
    if (typeof document === 'undefined') return;
    let link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    if (!link) {
      link = document.createElement('link');
      link.rel = 'manifest';
      document.head.appendChild(link);
    }
    link.href = `/manifest.${language}.webmanifest`;
    // Metro's development server writes no worker, and a worker there would keep stale code.
    if ((typeof __DEV__ !== 'undefined' && __DEV__) || !('serviceWorker' in navigator) || !window.isSecureContext)
      return;
    const container = navigator.serviceWorker;
    if (!container.controller) container.addEventListener('controllerchange', askAgainThroughWorker, { once: true });
    // Without a worker the shop still works, online only.
    whenNetworkQuiet(() => void container.register('/sw.js', { scope: '/' }).catch(() => {}));
  },
} satisfies OfflineShopApi;
