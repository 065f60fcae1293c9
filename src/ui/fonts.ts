import { Platform, type TextStyle } from 'react-native';
import { isRTL } from '../platform/direction';

export { useKitFonts } from './fontLoader';

type Weight = 'regular' | 'semibold' | 'bold';

function weightOf(fontWeight: TextStyle['fontWeight']): Weight {
  const w = fontWeight === 'bold' ? 700 : fontWeight === 'normal' || fontWeight == null ? 400 : Number(fontWeight);
  return w >= 700 ? 'bold' : w >= 600 ? 'semibold' : 'regular';
}

// In the browser the text shows at once in a system face and swaps to ours when it arrives;
// without a fallback in the list the browser would draw its default serif meanwhile.
const fallback = Platform.OS === 'web' ? ', system-ui, sans-serif' : '';

const FACES: Record<'latin' | 'arabic', Record<Weight, string>> = {
  latin: {
    regular: `OpenSans_400Regular${fallback}`,
    semibold: `OpenSans_600SemiBold${fallback}`,
    bold: `OpenSans_700Bold${fallback}`,
  },
  arabic: {
    regular: `Cairo_400Regular${fallback}`,
    semibold: `Cairo_600SemiBold${fallback}`,
    bold: `Cairo_700Bold${fallback}`,
  },
};

const ARABIC_LETTERS = /[\u0600-\u06FF\u0750-\u077F\uFB50-\uFDFF\uFE70-\uFEFF]/;

/** The loaded face for a weight; Arabic text keeps Cairo even on an English screen. */
export function fontFaceFor(fontWeight: TextStyle['fontWeight'], text?: string): string {
  const script = isRTL || (text !== undefined && ARABIC_LETTERS.test(text)) ? 'arabic' : 'latin';
  return FACES[script][weightOf(fontWeight)];
}

/** Font names screens may pass that mean "the app's own face" rather than a specific font. */
export const APP_FONT_NAMES = new Set(['OpenSans', undefined]);
