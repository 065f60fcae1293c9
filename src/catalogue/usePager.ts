import { useCallback, useRef, useState } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { scrollSign as sign } from '../ui';

/** The page a horizontal offset shows, for pages `width` wide. */
export function pageAt(offsetX: number, width: number, count: number): number {
  if (width <= 0 || count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(Math.abs(offsetX) / width)));
}

/** A horizontal pager over a FlatList whose pages are `width` wide: the page shown and a way to turn. */
export function usePager<T>(count: number, width: number) {
  const ref = useRef<FlatList<T>>(null);
  const [index, setIndex] = useState(0);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      setIndex(pageAt(event.nativeEvent.contentOffset.x, width, count)),
    [width, count],
  );
  const goTo = useCallback(
    (page: number, animated = true) => {
      const target = Math.min(count - 1, Math.max(0, page));
      ref.current?.scrollToOffset({ offset: sign * target * width, animated });
      setIndex(target);
    },
    [count, width],
  );
  return { ref, index, onScroll, goTo };
}
