import { Platform, type TextStyle } from 'react-native';
import { isRTL } from '../platform/direction';

export { isRTL };

/**
 * The start edge for text. On a phone the platform already swaps "left" for "right" once the
 * layout is right to left, so "left" means start there; react-native-web does not swap.
 */
export const startAlign: TextStyle['textAlign'] = Platform.OS === 'web' && isRTL ? 'right' : 'left';

/**
 * The sign of a horizontal scroll offset: a browser page laid out right to left starts its
 * horizontal scroll at the right edge and counts leftwards in negative numbers; phones count from
 * the start edge in both directions.
 */
export const scrollSign = Platform.OS === 'web' && isRTL ? -1 : 1;

export const writingDirection: TextStyle['writingDirection'] = isRTL ? 'rtl' : 'ltr';

/** Chevron glyph pointing back (towards the start edge) or forward. */
export const chevronBack = isRTL ? 'chevron-right' : 'chevron-left';
export const chevronForward = isRTL ? 'chevron-left' : 'chevron-right';

// Unicode's isolates: a run inside them is laid out on its own and cannot pull its neighbours
// (or be pulled by them) into the other direction. Browsers and both phones draw them as nothing.
const LRI = '\u2066';
const FSI = '\u2068';
const PDI = '\u2069';
// No line may break beside it, and it draws as nothing.
const WORD_JOINER = '\u2060';

/** A run that reads left to right wherever it stands: "-19%", a phone number, a model code. */
export const leftToRight = (text: string): string => `${LRI}${text}${PDI}`;

/** Text of either language (a product name, a server's words) inside a sentence of ours. */
export const ownDirection = (text: string): string => `${FSI}${text}${PDI}`;

const MODEL_CODE = /[A-Za-z0-9]+(?:[-/][A-Za-z0-9]+)+/g;

/**
 * A model code ("KA-2037") in a product name stays whole: it never breaks at its hyphen, and in
 * the Arabic layout it is one left-to-right piece whose halves cannot swap round.
 */
export function keepCodesWhole(text: string): string {
  return text.replace(MODEL_CODE, (code) => {
    const joined = code.replace(/[-/]/g, (mark) => `${WORD_JOINER}${mark}${WORD_JOINER}`);
    return isRTL ? leftToRight(joined) : joined;
  });
}
