import { useFonts } from 'expo-font';
import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_600SemiBold } from '@expo-google-fonts/open-sans/600SemiBold';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';
import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_600SemiBold } from '@expo-google-fonts/cairo/600SemiBold';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import type { TextStyle } from 'react-native';
import { isRTL } from '../platform/direction';

// OpenSans has no Arabic letters; Cairo is drawn for Arabic and carries Latin letters and
// digits too, so an Arabic screen loads Cairo alone and an English one OpenSans alone.
const latin = {
  OpenSans_400Regular,
  OpenSans_600SemiBold,
  OpenSans_700Bold,
};
const arabic = {
  Cairo_400Regular,
  Cairo_600SemiBold,
  Cairo_700Bold,
};

/** Loads the faces of the start language; the app root waits for `loaded` (or an error). */
export function useKitFonts(): [loaded: boolean, error: Error | null] {
  return useFonts(isRTL ? arabic : latin);
}

type Weight = 'regular' | 'semibold' | 'bold';

function weightOf(fontWeight: TextStyle['fontWeight']): Weight {
  const w = fontWeight === 'bold' ? 700 : fontWeight === 'normal' || fontWeight == null ? 400 : Number(fontWeight);
  return w >= 700 ? 'bold' : w >= 600 ? 'semibold' : 'regular';
}

const FACES: Record<'latin' | 'arabic', Record<Weight, string>> = {
  latin: { regular: 'OpenSans_400Regular', semibold: 'OpenSans_600SemiBold', bold: 'OpenSans_700Bold' },
  arabic: { regular: 'Cairo_400Regular', semibold: 'Cairo_600SemiBold', bold: 'Cairo_700Bold' },
};

const ARABIC_LETTERS = /[\u0600-\u06FF\u0750-\u077F\uFB50-\uFDFF\uFE70-\uFEFF]/;

/** The loaded face for a weight; Arabic text keeps Cairo even on an English screen. */
export function fontFaceFor(fontWeight: TextStyle['fontWeight'], text?: string): string {
  const script = isRTL || (text !== undefined && ARABIC_LETTERS.test(text)) ? 'arabic' : 'latin';
  return FACES[script][weightOf(fontWeight)];
}

/** Font names screens may pass that mean "the app's own face" rather than a specific font. */
export const APP_FONT_NAMES = new Set(['OpenSans', undefined]);
