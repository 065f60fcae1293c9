/*
 * Draws a rating as a row of five star icons, lit or dim, which a screen reader hears as one image
 * labelled with the score.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Color, Icons, Styles } from '../core/config';
import { Icon } from './Icon';

export interface RatingProps {
  rating?: number;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/** Five whole stars; a star is lit when the rating reaches its position (no half stars). */
export function Rating({ rating = 5, size = Styles.IconSize.Inline, color = Color.accent, style }: RatingProps) {
  // Text such as "4.6" becomes a number, and null or NaN becomes 0. With 4.6, four stars are lit
  // and the label reads "4 / 5".
  const value = Number(rating) || 0;
  return (
    <View style={[styles.row, style]} role="img" aria-label={`${Math.floor(value)} / 5`}>
      {[1, 2, 3, 4, 5].map((i) => (
        <Icon
          key={i}
          testID={value >= i ? 'star-on' : 'star-off'}
          name={Icons.MaterialCommunityIcons.Star}
          size={size}
          color={value >= i ? color : Color.blackDivide}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row' } });
