import { Pressable, StyleSheet, View } from 'react-native';
import { Color } from '../core/config';
import { Text } from '../ui';

export interface SheetButton {
  label: string;
  onPress(): void;
  testID: string;
}

/** The two buttons along a sheet's foot: a grey one that backs out, the gold one that acts. */
export function SheetButtons({ back, act }: { back: SheetButton; act: SheetButton }) {
  return (
    <View style={styles.buttons}>
      <Pressable
        accessibilityRole="button"
        onPress={back.onPress}
        style={[styles.button, styles.back]}
        testID={back.testID}
      >
        <Text style={styles.backText}>{back.label}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={act.onPress}
        style={[styles.button, styles.act]}
        testID={act.testID}
      >
        <Text style={styles.actText}>{act.label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row' },
  button: { flex: 1, height: 50, alignItems: 'center', justifyContent: 'center' },
  back: { backgroundColor: '#ddd' },
  // The shop's gold stays the ground; the text is dark, since white on it would not read.
  act: { backgroundColor: Color.BuyNowButton },
  backText: { color: '#333', fontSize: 15, fontWeight: '600' },
  actText: { color: '#1a1a1a', fontSize: 15, fontWeight: '600' },
});
