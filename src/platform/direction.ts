import { Platform } from 'react-native';
import { setLanguage } from '../core/strings';
import { rtl } from './rtl';

/**
 * Decided once, before anything renders: the store code sent to the server, the money
 * format, the drawer side and the string table all follow the flag as it was at start.
 */
export const isRTL: boolean = rtl.getStartRTL();

/** "ar" or "en": selects the per-language files and answers of the shop server. */
export const storeCode: 'ar' | 'en' = isRTL ? 'ar' : 'en';

// The string table, and the money format with it, speak the start language for the whole run.
setLanguage(isRTL ? 'Arabic' : 'English');

// react-native-web resolves start/end styles from the nearest `dir`; without it every
// marginStart would stay on the left in Arabic. A phone lays out from the direction flag itself.
export const rootDirectionProps: object = Platform.OS === 'web' ? { dir: isRTL ? 'rtl' : 'ltr' } : {};
