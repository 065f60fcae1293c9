import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Color } from '../core/config';
import { Text } from './Text';

export interface BadgeProps {
  count: number;
  /** Circle side, or the least width of a pill. */
  size: number;
  fontSize?: number;
  style?: StyleProp<ViewStyle>;
}

/** The red count pill over an icon's top end corner (top left in Arabic); nothing at 0. */
export function Badge({ count, size, fontSize = 10, style }: BadgeProps) {
  if (!count) return null;
  return (
    <View
      testID="badge"
      style={[styles.badge, { minWidth: size, height: size, borderRadius: size / 2 }, style]}
      pointerEvents="none"
    >
      <Text style={[styles.text, { fontSize, lineHeight: size }]}>{String(count)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 0,
    end: 0,
    backgroundColor: Color.error,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 3,
  },
  text: { color: '#fff', textAlign: 'center', writingDirection: 'ltr' },
});
