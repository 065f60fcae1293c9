import { useCallback, useRef, useState } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { scrollSign as sign } from '../ui';

/** The page a horizontal offset shows, for pages `width` wide. */
export function pageAt(offsetX: number, width: number, count: number): number {
  if (width <= 0 || count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(Math.abs(offsetX) / width)));
}

// Longest an animated turn may take before the offset is believed again whatever it shows.
const TURN_MS = 1000;

/** A horizontal pager over a FlatList whose pages are `width` wide: the page shown and a way to turn. */
export function usePager<T>(count: number, width: number) {
  const ref = useRef<FlatList<T>>(null);
  const [index, setShown] = useState(0);
  const shown = useRef(0);
  const setIndex = useCallback((page: number) => {
    shown.current = page;
    setShown(page);
  }, []);
  // An animated turn scrolls over the page it leaves first: its offsets would name that page
  // again on the way, and the page turned to (already the one shown) would flick back to it.
  // Only the pages from the one left up to the one turned to are passed over.
  const turning = useRef<{ from: number; to: number; until: number } | null>(null);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const page = pageAt(event.nativeEvent.contentOffset.x, width, count);
      const turn = turning.current;
      const passedOver =
        turn !== null &&
        page !== turn.to &&
        page >= Math.min(turn.from, turn.to) &&
        page <= Math.max(turn.from, turn.to);
      if (passedOver && Date.now() < turn.until) return;
      turning.current = null;
      setIndex(page);
    },
    [width, count, setIndex],
  );
  const goTo = useCallback(
    (page: number, animated = true) => {
      const target = Math.min(count - 1, Math.max(0, page));
      turning.current = animated ? { from: shown.current, to: target, until: Date.now() + TURN_MS } : null;
      ref.current?.scrollToOffset({ offset: sign * target * width, animated });
      setIndex(target);
    },
    [count, width, setIndex],
  );
  return { ref, index, onScroll, goTo };
}
