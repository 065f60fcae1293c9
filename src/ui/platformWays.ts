import { Platform } from 'react-native';

// Where the browser and a phone want a control to behave differently, the kit decides once.

/** Whether long lists let go of the rows scrolled out of sight: worth it on Android only. */
export const clipOffscreenRows = Platform.OS === 'android';

/**
 * What a modal does when asked to close by other means than its own buttons: in the browser that
 * is the keyboard's Escape, which closes it with `close`; on a phone it is the back key, which
 * such a modal leaves alone (the customer answers it with its own buttons).
 */
export const closeOnEscapeOnly = (close: () => void): (() => void) => (Platform.OS === 'web' ? close : () => undefined);

/**
 * In the browser a keyboard ticks a box with Space, while a pressable answers only Enter
 * there; on a phone the box is tapped.
 */
export function spaceTicks(toggle: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      if (event.key !== ' ') return;
      event.preventDefault();
      toggle();
    },
  };
}
