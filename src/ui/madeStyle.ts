import { Platform, StyleSheet } from 'react-native';

// Plain values only: an animated value or any other object of its own kind is left as it is.
function isPlain(value: unknown): boolean {
  if (value === null || typeof value !== 'object') return typeof value !== 'function';
  if (Array.isArray(value)) return value.every(isPlain);
  return Object.getPrototypeOf(value) === Object.prototype && Object.values(value).every(isPlain);
}

// In the browser react-native-web draws a style made by StyleSheet.create as class names, and
// any other style as the element's own, property by property, on every element each time it is
// drawn; the browser then matches each such element on its own as well. The styles worked out
// while drawing (a text's face and direction, a card's size for the window) come to a few dozen
// distinct ones, so each is made once and kept. Bounded, for a screen that would make a new one
// on every frame.
const made = new Map<string, object>();
const MADE_MAX = 1000;

/** The same style, made once by StyleSheet.create (in the browser; phones take it as it is). */
export function madeStyle<S extends object>(style: S): S {
  if (Platform.OS !== 'web') return style;
  const defined: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(style)) {
    if (value === undefined) continue;
    if (!isPlain(value)) return style;
    defined[name] = value;
  }
  const key = JSON.stringify(defined);
  let kept = made.get(key);
  if (kept === undefined) {
    if (made.size >= MADE_MAX) return style;
    kept = StyleSheet.create({ made: defined }).made;
    made.set(key, kept);
  }
  return kept as S;
}
