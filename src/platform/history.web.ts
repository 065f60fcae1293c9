import { useEffect, useRef } from 'react';
import type { HistoryApi } from './history.types';

// An open overlay is an entry of its own on top of its page: the page's address with a mark of
// its own as the hash. The navigator keys its entries by `history.state.id`, which the overlay's
// entry copies, so to the navigator both are the same page (and Back onto the page changes
// nothing there), and it keeps a hash through its own address updates.
const MARK = '#open-';
let serial = 0;

const here = () => `${window.location.pathname}${window.location.search}`;

// An address opened (or reloaded) with an overlay's mark: nothing is open, so the mark goes.
if (typeof window !== 'undefined' && window.location.hash.startsWith(MARK)) {
  window.history.replaceState(window.history.state, '', here());
}

function useCloseOnBack(open: boolean, close: () => void) {
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  useEffect(() => {
    if (!open || typeof window === 'undefined') return undefined;
    serial += 1;
    const mine = serial;
    const mark = `${MARK}${mine}`;
    window.history.pushState(window.history.state, '', `${here()}${mark}`);
    let closedByBack = false;
    const onPopState = () => {
      // Still on this overlay's entry (Forward back onto it), or on one of an overlay opened above it.
      const { hash } = window.location;
      if (hash.startsWith(MARK) && Number(hash.slice(MARK.length)) >= mine) return;
      closedByBack = true;
      window.removeEventListener('popstate', onPopState);
      closeRef.current();
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      window.removeEventListener('popstate', onPopState);
      // Closed by its own controls: its entry goes too, or the next Back would land on it and
      // seem to do nothing.
      if (!closedByBack && window.location.hash === mark) window.history.back();
    };
  }, [open]);
}

export const { pagesHaveHistory, startsAtAddress } = {
  pagesHaveHistory: true,
  startsAtAddress: true,
  useCloseOnBack,
} satisfies HistoryApi;
export { useCloseOnBack };
