import OpenSans_400Regular from '../fonts/OpenSans_400Regular.woff2';
import OpenSans_600SemiBold from '../fonts/OpenSans_600SemiBold.woff2';
import OpenSans_700Bold from '../fonts/OpenSans_700Bold.woff2';
import Cairo_400Regular from '../fonts/Cairo_400Regular.woff2';
import Cairo_600SemiBold from '../fonts/Cairo_600SemiBold.woff2';
import Cairo_700Bold from '../fonts/Cairo_700Bold.woff2';
import MaterialCommunityIcons from '../fonts/icons/MaterialCommunityIcons.woff2';
import Ionicons from '../fonts/icons/Ionicons.woff2';
import FontAwesome from '../fonts/icons/FontAwesome.woff2';
import MaterialIcons from '../fonts/icons/MaterialIcons.woff2';
import { iconFamily, type IconSetName } from './icons/glyphs';
import type { FontLoaderApi } from './fontLoader.types';

type Source = number | string | { uri: string };

// Expo's web asset transform hands back { uri } (the hashed file under /assets).
const uriOf = (source: Source) => (typeof source === 'object' ? source.uri : String(source));

const text: Record<string, Source> = {
  OpenSans_400Regular,
  OpenSans_600SemiBold,
  OpenSans_700Bold,
  Cairo_400Regular,
  Cairo_600SemiBold,
  Cairo_700Bold,
};
const icons: Record<IconSetName, Source> = { MaterialCommunityIcons, Ionicons, FontAwesome, MaterialIcons };

// Declared before the first render and never waited for. The browser fetches a face only when
// some text on screen uses it; text shows at once in the fallback face and swaps when the face
// arrives. Icons block instead (briefly invisible): a fallback would draw a stray box.
const face = (family: string, source: Source, display: 'swap' | 'block') =>
  `@font-face{font-family:"${family}";src:url("${uriOf(source)}") format("woff2");font-display:${display};}`;

if (typeof document !== 'undefined' && !document.getElementById('kavena-fonts')) {
  const style = document.createElement('style');
  style.id = 'kavena-fonts';
  style.textContent = [
    ...Object.entries(text).map(([family, source]) => face(family, source, 'swap')),
    ...Object.entries(icons).map(([set, source]) => face(iconFamily(set as IconSetName), source, 'block')),
  ].join('\n');
  document.head.appendChild(style);
}

const ready: [boolean, Error | null] = [true, null];

export const { useKitFonts } = { useKitFonts: () => ready } satisfies FontLoaderApi;
