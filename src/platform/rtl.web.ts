import type { RtlApi } from './rtl.types';

// The browser has no platform flag that survives a reload, so the choice is kept in
// localStorage (and may be forced with ?lang=ar / ?lang=en for shared links).
const KEY = 'kavena:rtl';

type Store = Pick<Storage, 'getItem' | 'setItem'>;

function storage(): Store | null {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null;
  }
}

function keep(store: Store | null, rtl: boolean): boolean {
  try {
    store?.setItem(KEY, rtl ? '1' : '0');
    return store != null;
  } catch {
    return false;
  }
}

/** Right to left at start: the address's ?lang= wins, then the kept choice. */
export function readStartRTL(search: string, store: Store | null): boolean {
  const lang = new URLSearchParams(search).get('lang');
  if (lang === 'ar' || lang === 'en') {
    keep(store, lang === 'ar');
    return lang === 'ar';
  }
  try {
    return store?.getItem(KEY) === '1';
  } catch {
    // Storage blocked (private mode): left to right for this visit.
    return false;
  }
}

/**
 * The address to reload on after a switch: the kept choice does the work, and where nothing
 * can be kept (storage blocked) the address carries the language instead.
 */
export function addressAfterSwitch(href: string, rtl: boolean, store: Store | null): string {
  const url = new URL(href);
  if (keep(store, rtl)) url.searchParams.delete('lang');
  else url.searchParams.set('lang', rtl ? 'ar' : 'en');
  return url.toString();
}

const startRTL = typeof window !== 'undefined' ? readStartRTL(window.location?.search ?? '', storage()) : false;
if (typeof document !== 'undefined') {
  document.documentElement.dir = startRTL ? 'rtl' : 'ltr';
  document.documentElement.lang = startRTL ? 'ar' : 'en';
}

export const rtl = {
  getStartRTL: () => startRTL,
  setRTLAndRestart(value: boolean) {
    window.location.replace(addressAfterSwitch(window.location.href, value, storage()));
  },
} satisfies RtlApi;
