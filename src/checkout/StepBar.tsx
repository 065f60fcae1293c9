import { useEffect, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, View } from 'react-native';
import { Color, Images } from '../core/config';
import { Languages } from '../core/strings';
import { isRTL, Text } from '../ui';

export interface StepBarProps {
  onPrevious: () => void;
  onNext: () => void;
  /** The Next caption; "NEXT STEP" when not given. */
  nextText?: string;
  /** The Next button gives way to a pulsing "LOADING..." that does nothing. */
  isLoading?: boolean;
  /** Pinned to the bottom edge across the whole width instead of sitting in the page's flow. */
  isAbsolute?: boolean;
  testID?: string;
}

function Pulse({ text }: { text: string }) {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.35, duration: 600, useNativeDriver: false }),
        Animated.timing(opacity, { toValue: 1, duration: 600, useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [opacity]);
  return (
    <Animated.View style={{ opacity }}>
      <Text style={styles.nextText}>{text}</Text>
    </Animated.View>
  );
}

/** Back and Next of the checkout pages, side by side. */
export function StepBar({ onPrevious, onNext, nextText, isLoading = false, isAbsolute = false, testID }: StepBarProps) {
  const caption = nextText ?? Languages.NextStep;
  return (
    <View style={[styles.bar, isAbsolute ? styles.absolute : null]} testID={testID}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={Languages.Back}
        onPress={onPrevious}
        style={({ pressed }) => [styles.half, styles.back, pressed && styles.pressed]}
        testID={testID ? `${testID}-back` : undefined}
      >
        <Image source={isRTL ? Images.nexts : Images.backs} style={styles.backIcon} resizeMode="contain" />
        <Text style={styles.backText}>{Languages.Back}</Text>
      </Pressable>
      {isLoading ? (
        <View
          style={[styles.half, styles.next]}
          accessibilityRole="progressbar"
          accessibilityLabel={Languages.Loading}
          accessibilityState={{ busy: true }}
          testID={testID ? `${testID}-loading` : undefined}
        >
          <Pulse text={Languages.Loading} />
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={caption}
          onPress={onNext}
          style={({ pressed }) => [styles.half, styles.next, pressed && styles.pressed]}
          testID={testID ? `${testID}-next` : undefined}
        >
          <Text style={styles.nextText}>{caption}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 50, flexDirection: 'row', backgroundColor: '#fff', borderTopWidth: 1, borderTopColor: '#eee' },
  absolute: { position: 'absolute', start: 0, end: 0, bottom: 0 },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  back: { backgroundColor: '#f2f2f2' },
  backIcon: { width: 14, height: 14, marginEnd: 8, tintColor: '#555' },
  // Grey dark enough to read on its light ground.
  backText: { color: '#555', fontSize: 15 },
  next: { backgroundColor: Color.accent },
  // The accent is a light amber: dark text reads on it, white would not.
  nextText: { color: '#222', fontSize: 15, fontWeight: 'bold', textAlign: 'center' },
  pressed: { opacity: 0.85 },
});
