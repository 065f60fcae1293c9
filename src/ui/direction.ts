import { Platform, type TextStyle, type ViewStyle } from 'react-native';
import { isRTL } from '../platform/direction';

export { isRTL };

/**
 * The start edge for text. On a phone the platform already swaps "left" for "right" once the
 * layout is right to left, so "left" means start there; react-native-web does not swap.
 */
export const startAlign: TextStyle['textAlign'] = Platform.OS === 'web' && isRTL ? 'right' : 'left';
export const endAlign: TextStyle['textAlign'] = Platform.OS === 'web' && isRTL ? 'left' : 'right';

export const writingDirection: TextStyle['writingDirection'] = isRTL ? 'rtl' : 'ltr';

/** Arrows, chevrons and pictures that point along the reading direction turn round in Arabic. */
export const mirrored: ViewStyle = isRTL ? { transform: [{ scaleX: -1 }] } : {};

/** Chevron glyph pointing back (towards the start edge) or forward. */
export const chevronBack = isRTL ? 'chevron-right' : 'chevron-left';
export const chevronForward = isRTL ? 'chevron-left' : 'chevron-right';
