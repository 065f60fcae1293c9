import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';
import { Languages } from '../core/strings';
import { whenSplashDone } from './splashState';

// index.html draws the splash (CSS and SVG) before any script has arrived; the app shows that
// same drawing, so the browser fetches no picture for it and nothing changes when the app takes
// over. Taken once, before the first render replaces the page's root.
const drawing = typeof document !== 'undefined' ? document.getElementById('boot-splash') : null;

/**
 * The start picture over the whole window. The splash route's own (`leavesWithSplash`) is
 * hidden in the moment the splash lets go, and the home drawn beneath shows in the next frame,
 * not once React has drawn the splash away.
 */
export function SplashPicture({ leavesWithSplash = false }: { leavesWithSplash?: boolean }) {
  const holder = useRef<ViewInstance>(null);
  useLayoutEffect(() => {
    if (!leavesWithSplash) return undefined;
    return whenSplashDone(() => {
      const host: unknown = holder.current;
      if (host instanceof HTMLElement) host.style.visibility = 'hidden';
    });
  }, [leavesWithSplash]);
  useLayoutEffect(() => {
    const host = holder.current as unknown as HTMLElement | null;
    if (!host || !drawing) return undefined;
    const copy = drawing.cloneNode(true) as HTMLElement;
    // The holder carries the name and role; the copy is only paint.
    for (const name of ['id', 'role', 'aria-label']) copy.removeAttribute(name);
    copy.setAttribute('aria-hidden', 'true');
    copy.style.position = 'absolute';
    copy.style.inset = '0';
    host.appendChild(copy);
    return () => copy.remove();
  }, []);
  return <View ref={holder} style={styles.fill} testID="splash" role="img" aria-label={Languages.ShopName} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#141414' },
});
