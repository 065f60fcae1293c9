import { useFonts } from 'expo-font';
import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_600SemiBold } from '@expo-google-fonts/open-sans/600SemiBold';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';
import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_600SemiBold } from '@expo-google-fonts/cairo/600SemiBold';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import { isRTL } from '../platform/direction';
import MaterialCommunityIcons from '../fonts/icons/MaterialCommunityIcons.ttf';
import Ionicons from '../fonts/icons/Ionicons.ttf';
import FontAwesome from '../fonts/icons/FontAwesome.ttf';
import MaterialIcons from '../fonts/icons/MaterialIcons.ttf';
import { iconFamily, type IconSetName } from './icons/glyphs';
import type { FontLoaderApi } from './fontLoader.types';

// OpenSans has no Arabic letters; Cairo is drawn for Arabic and carries Latin letters and
// digits too, so an Arabic screen loads Cairo alone and an English one OpenSans alone.
const latin = { OpenSans_400Regular, OpenSans_600SemiBold, OpenSans_700Bold };
const arabic = { Cairo_400Regular, Cairo_600SemiBold, Cairo_700Bold };

const iconFiles: Record<IconSetName, number> = { MaterialCommunityIcons, Ionicons, FontAwesome, MaterialIcons };
const icons = Object.fromEntries(
  Object.entries(iconFiles).map(([set, file]) => [iconFamily(set as IconSetName), file]),
);

export const { useKitFonts } = {
  useKitFonts: () => useFonts({ ...(isRTL ? arabic : latin), ...icons }),
} satisfies FontLoaderApi;
