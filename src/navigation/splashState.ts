import { useSyncExternalStore } from 'react';

/** The splash shows for this long after the home layout's answer. */
export const SPLASH_DELAY_MS = 2000;

// Whether the splash has let go. The app root decides (it starts the first downloads before the
// navigator has even arrived); the splash route and the shell under it read it from here. A
// small store rather than a context: when it turns, only its readers draw again, and React need
// not walk the whole home drawn under the splash to find them.
let done = false;
const listeners = new Set<() => void>();

export function setSplashDone(value: boolean) {
  if (done === value) return;
  done = value;
  for (const listener of listeners) listener();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const read = () => done;

export const useSplashDone = () => useSyncExternalStore(subscribe, read, read);

/**
 * Runs `action` in the moment the splash lets go, before anything is drawn again; until the
 * returned function is called. The render that takes the splash away first runs what the render
 * before it left to do (on a slow phone, the effects of the whole home drawn under the splash),
 * so what must change at once does it here.
 */
export function whenSplashDone(action: () => void): () => void {
  return subscribe(() => {
    if (done) action();
  });
}
