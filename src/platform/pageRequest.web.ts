import type { PageRequest, PageRequestApi } from './pageRequest.types';

// The web build's index.html sends the home layout request from an inline script at the top of
// the page (scripts/web-start.mjs), so it leaves before any script's bytes, and leaves what it
// sent here.
const GLOBAL = '__kavenaHomeLayout';

const isPageRequest = (value: unknown): value is PageRequest => {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as Record<string, unknown>;
  return (
    typeof r.url === 'string' &&
    typeof r.lang === 'string' &&
    typeof r.sentAt === 'number' &&
    typeof (r.body as Promise<unknown> | undefined)?.then === 'function'
  );
};

function take(): PageRequest | undefined {
  const holder = globalThis as Record<string, unknown>;
  const found = holder[GLOBAL];
  delete holder[GLOBAL];
  return isPageRequest(found) ? found : undefined;
}

export const { takePageHomeLayout } = { takePageHomeLayout: take } satisfies PageRequestApi;
