import type { RtlApi } from './rtl.types';

// The browser has no platform flag that survives a reload, so the choice is kept in
// localStorage (and may be forced with ?lang=ar / ?lang=en for shared links).
const KEY = 'kavena:rtl';

function readStart(): boolean {
  if (typeof window === 'undefined') return false;
  try {
    const lang = new URLSearchParams(window.location.search).get('lang');
    if (lang === 'ar' || lang === 'en') {
      window.localStorage.setItem(KEY, lang === 'ar' ? '1' : '0');
      return lang === 'ar';
    }
    return window.localStorage.getItem(KEY) === '1';
  } catch {
    // Storage blocked (private mode): fall back to left-to-right for this visit.
    return false;
  }
}

const startRTL = readStart();
if (typeof document !== 'undefined') {
  document.documentElement.dir = startRTL ? 'rtl' : 'ltr';
  document.documentElement.lang = startRTL ? 'ar' : 'en';
}

export const rtl = {
  getStartRTL: () => startRTL,
  setRTLAndRestart(value: boolean) {
    try {
      window.localStorage.setItem(KEY, value ? '1' : '0');
    } catch {
      // Nothing to keep the choice in; the reload below still switches via the query.
    }
    const url = new URL(window.location.href);
    url.searchParams.delete('lang');
    window.location.replace(url.toString());
  },
} satisfies RtlApi;
