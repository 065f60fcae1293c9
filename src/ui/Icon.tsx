import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import MaterialCommunityIconsMap from '../fonts/icons/MaterialCommunityIcons.json';
import IoniconsMap from '../fonts/icons/Ionicons.json';
import FontAwesomeMap from '../fonts/icons/FontAwesome.json';
import MaterialIconsMap from '../fonts/icons/MaterialIcons.json';
import { iconFamily, type GlyphName, type IconSetName } from './icons/glyphs';

export interface GlyphProps<N extends string> extends Omit<TextProps, 'style' | 'children'> {
  /** A glyph of the set's list in ui/icons/glyphs.ts. */
  name: N;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/**
 * One icon font: its glyphs are drawn as text in the set's subset font (src/fonts/icons),
 * which the app root has declared (web) or loaded (phones) before anything draws.
 */
function iconSet<S extends IconSetName>(set: S, codes: Record<string, number>) {
  const fontFamily = iconFamily(set);
  function Glyph({ name, size = 12, color, style, accessibilityLabel, ...rest }: GlyphProps<GlyphName<S>>) {
    const code = codes[name];
    // Glyphs are pictures: without a label they stay out of the screen reader's way, with
    // one they read as an image (never as the private-use character they are drawn with).
    const a11y = accessibilityLabel
      ? { accessibilityLabel, accessibilityRole: 'image' as const }
      : { accessible: false, 'aria-hidden': true, importantForAccessibility: 'no' as const };
    return (
      <Text selectable={false} {...a11y} {...rest} style={[{ fontSize: size, color }, style, { fontFamily }, plain]}>
        {code === undefined ? '' : String.fromCodePoint(code)}
      </Text>
    );
  }
  Glyph.displayName = set;
  return Glyph;
}

// The subset fonts have one weight and style; a bold caller style would make the browser fake it.
const plain: TextStyle = { fontWeight: 'normal', fontStyle: 'normal' };

export const MaterialCommunityIcons = iconSet('MaterialCommunityIcons', MaterialCommunityIconsMap);
export const Ionicons = iconSet('Ionicons', IoniconsMap);
export const FontAwesome = iconSet('FontAwesome', FontAwesomeMap);
export const MaterialIcons = iconSet('MaterialIcons', MaterialIconsMap);

/** A Material Design Icons glyph (the names of `Icons.MaterialCommunityIcons`). */
export const Icon = MaterialCommunityIcons;
/** An Ionicons glyph (the names of `Icons.Ionicons`). */
export const IconIO = Ionicons;

export type IconName = GlyphName<'MaterialCommunityIcons'>;
