import type { AppHiddenApi } from './appHidden.types';

// `pagehide` comes on a close, a reload and a move to another page; `visibilitychange` to hidden
// also when the tab is switched away from or the phone's browser is sent off, after which a
// mobile browser may end the page without any further event.
export const { onAppHidden } = {
  onAppHidden(listener) {
    if (typeof window === 'undefined' || typeof document === 'undefined') return () => undefined;
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') listener();
    };
    window.addEventListener('pagehide', listener);
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      window.removeEventListener('pagehide', listener);
      document.removeEventListener('visibilitychange', onVisibility);
    };
  },
} satisfies AppHiddenApi;
