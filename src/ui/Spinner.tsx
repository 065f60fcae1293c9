/*
 * Draws loading signs: the platform's activity indicator (bare, centred in its parent or over a
 * dark veil), a full-width row holding one, and a turning picture. The indicators carry a spoken
 * label and hand their ref to stillWhileUnseen, while the picture runs its own animation from
 * mount to unmount. None of them knows what is loading; the caller mounts and removes them.
 */
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Modal,
  Platform,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Color, Config } from '../core/config';
import { appWindow } from '../platform/appWindow';
import { stillWhileUnseen } from '../platform/unseenMotion';
import { Languages } from '../core/strings';

export const Mode = { normal: 'normal', full: 'full', overlay: 'overlay' } as const;
export type SpinnerMode = (typeof Mode)[keyof typeof Mode];

export interface SpinnerProps {
  size?: 'large' | 'small';
  color?: string;
  /**
   * Any string is accepted; one that is neither "full" nor "overlay" gives the bare indicator.
   */
  mode?: SpinnerMode | string;
  /** What a screen reader says for it; "LOADING..." unless told. */
  label?: string;
}

export function Spinner({ size = 'large', color, mode = Mode.normal, label }: SpinnerProps) {
  const indicator = (
    <ActivityIndicator
      ref={stillWhileUnseen}
      size={size}
      color={color}
      testID="spinner"
      aria-label={label ?? Languages.Loading}
    />
  );
  // flex: 1 takes the parent's free space, so the centring shows only in a parent that has height
  // to give.
  if (mode === Mode.full) return <View style={styles.full}>{indicator}</View>;
  if (mode === Mode.overlay) {
    // A modal, so the veil covers the whole window and swallows presses wherever the caller sits.
    const { width, height } = appWindow();
    // The empty onRequestClose means Android's back button does not dismiss the veil; it goes when
    // the caller stops rendering it.
    return (
      <Modal transparent visible animationType="none" onRequestClose={() => undefined}>
        <View style={[styles.overlay, { width, height }]} testID="spinner-overlay" aria-busy>
          {indicator}
        </View>
      </Modal>
    );
  }
  return indicator;
}

/** A full-width row with the indicator in its middle. */
export function Spinkit({ css }: { css?: StyleProp<ViewStyle> }) {
  // css comes last, so a caller can override the window width and the padding.
  return (
    <View style={[styles.kit, { width: appWindow().width }, css]}>
      <ActivityIndicator ref={stillWhileUnseen} color={Color.Text} aria-label={Languages.Loading} />
    </View>
  );
}

export interface LogoSpinnerProps {
  logo?: ImageSourcePropType;
  fullStretch?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * Six turns per 3-second cycle, slow-fast-slow. Each cycle starts at the angle the last one
 * ended on (6 × 360°), so restarting from 0 does not show.
 */
export function LogoSpinner({ logo = Config.LogoLoading, fullStretch = false, style }: LogoSpinnerProps) {
  // Kept in state so that every render uses the same value; a new one would change the effect's
  // dependency and restart the turning.
  const turn = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 6,
        duration: 3000,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    turn.setValue(0);
    loop.start();
    // Without this stop the endless loop would go on after unmount.
    return () => loop.stop();
  }, [turn]);
  // Maps turns to degrees in proportion: 1.5 turns gives 540deg.
  const rotate = turn.interpolate({ inputRange: [0, 6], outputRange: ['0deg', '2160deg'] });
  return (
    <View style={[fullStretch ? styles.stretch : null, style]} testID="logo-spinner">
      <Animated.Image source={logo} resizeMode="contain" style={[styles.logo, { transform: [{ rotate }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  full: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  kit: { alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  stretch: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 50, height: 50 },
});
