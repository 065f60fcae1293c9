/*
 * Draws the icons of the tab bar and the headers, with their count badges. `CartIcon` builds on
 * `ToolbarIcon`, which like `TabBarIcon` uses the shared `Badge`; `NavigationBarIcon` draws its
 * own badge because it animates it. The counts come from the caller, and the only thing remembered
 * between draws is the number `NavigationBarIcon` last showed.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Color, Icons, Styles } from '../core/config';
import { alert } from '../platform/alert';
import { Badge } from './Badge';
import { Icon, type IconName } from './Icon';
import { Text } from './Text';
import { TintedIcon } from './TintedIcon';
import { chevronBack } from './direction';

/**
 * The native animation driver does not exist on the web, so there the animation runs in
 * JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';
const headerHeight = Platform.OS === 'ios' ? 40 : Styles.headerHeight;

export interface TabBarIconProps {
  icon: IconName;
  tintColor?: string;
  css?: StyleProp<TextStyle>;
  /** Badge number (cart or wish-list total); drawn only above 0. */
  count?: number;
  testID?: string;
}

/** A tab's glyph with its count badge. */
export function TabBarIcon({ icon, tintColor, css, count = 0, testID }: TabBarIconProps) {
  // A negative count becomes 0, for which `Badge` draws nothing.
  return (
    <View style={styles.tabIconBox} testID={testID}>
      <Icon name={icon} size={26} color={tintColor} style={css} />
      <Badge count={count > 0 ? count : 0} size={15} fontSize={10} />
    </View>
  );
}

export interface ToolbarIconProps {
  name: IconName;
  onPress?: () => void;
  color?: string;
  number?: number;
  accessibilityLabel?: string;
}

export function ToolbarIcon({
  name,
  onPress,
  color = Color.navigationBarIcon,
  number = 0,
  accessibilityLabel,
}: ToolbarIconProps) {
  // With no `accessibilityLabel` the glyph's name is read out, and with no `onPress` a press shows
  // an alert. The badge lets touches through, so a tap on the number still presses the button.
  return (
    <Pressable
      role="button"
      aria-label={accessibilityLabel ?? name}
      onPress={() => (onPress ? onPress() : alert('Toolbar button clicked!'))}
      style={styles.toolbar}
    >
      <Icon name={name} size={Styles.IconSize.ToolBar} color={color} />
      {number ? (
        <View style={styles.toolbarBadgeSpot} pointerEvents="none">
          <Badge count={number} size={16} fontSize={10} style={styles.inline} />
        </View>
      ) : null}
    </Pressable>
  );
}

export function CartIcon({ number = 0, onPress, color }: { number?: number; onPress?: () => void; color?: string }) {
  // The full cart is shown for a number other than 0, the same test that makes `ToolbarIcon` draw
  // the badge, so glyph and badge change together.
  const glyph = number ? Icons.MaterialCommunityIcons.ShoppingCart : Icons.MaterialCommunityIcons.ShoppingCartEmpty;
  return <ToolbarIcon name={glyph} number={number} onPress={onPress} color={color} />;
}

export interface NavigationBarIconProps {
  icon: ImageSourcePropType;
  onPress?: () => void;
  number?: number;
  color?: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/** Header picture button whose badge drops in when its number changes. */
export function NavigationBarIcon({
  icon,
  onPress,
  number = 0,
  color,
  size,
  style,
  accessibilityLabel,
  testID,
}: NavigationBarIconProps) {
  // The number from the last effect run, held in a ref so that updating it causes no extra draw.
  const shown = useRef(number);
  // The initializer makes one `Animated.Value` that lives as long as the component. It starts at
  // 1, the resting state, so a badge present on the first draw appears without moving.
  const appear = useState(() => new Animated.Value(1))[0];

  useEffect(() => {
    const before = shown.current;
    shown.current = number;
    // Only a change between two non-zero numbers animates: 2 to 3 drops in, while 0 to 1 appears
    // at once and 3 to 0 just removes the badge. On the first run `before` equals `number`, so
    // nothing moves.
    if (before !== 0 && number !== 0 && before !== number) {
      // Back to the start before the timing begins; otherwise the value would already be at 1 and
      // nothing would be seen. At 0 the badge is invisible and 10 above its place, at 0.5 half
      // faded in and 5 above, and at 1 it rests.
      appear.setValue(0);
      Animated.timing(appear, { toValue: 1, duration: 600, useNativeDriver }).start();
    }
  }, [number, appear]);

  // Sizes the picture only; the touch box keeps its 30 width from `navIcon` unless `style` changes
  // it.
  const side = size ?? Styles.IconSize.ToolBar;
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={accessibilityLabel}
      onPress={() => onPress?.()}
      style={[styles.navIcon, style]}
    >
      <TintedIcon source={icon} size={side} color={color ?? '#fff'} />
      {number ? (
        <Animated.View
          pointerEvents="none"
          style={[
            styles.navBadge,
            {
              opacity: appear,
              transform: [{ translateY: appear.interpolate({ inputRange: [0, 1], outputRange: [-10, 0] }) }],
            },
          ]}
        >
          <Text style={styles.navBadgeText}>{String(number)}</Text>
        </Animated.View>
      ) : null}
    </Pressable>
  );
}

/** The header's back chevron, pointing towards the start edge. */
export function HeaderBackButton({ onPress, label }: { onPress: () => void; label?: string }) {
  // `hitSlop` widens the touch area by 20 on each side without changing the layout, as the chevron
  // itself is only 25 in size.
  return (
    <Pressable
      role="button"
      aria-label={label ?? 'Back'}
      hitSlop={20}
      onPress={() => onPress()}
      style={styles.back}
      testID="header-back"
    >
      <Icon name={chevronBack} size={25} color="#fff" />
    </Pressable>
  );
}

/**
 * `inline` undoes the absolute position that `Badge` gives itself, so in the toolbar
 * `toolbarBadgeSpot` alone decides where the badge sits. `navBadge` has a least width of 14 and
 * side padding, so it is round for one digit and grows into a pill for longer numbers.
 */
const styles = StyleSheet.create({
  tabIconBox: {
    width: 30,
    height: 30,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  toolbar: { width: headerHeight, height: headerHeight, alignItems: 'center', justifyContent: 'center' },
  toolbarBadgeSpot: { position: 'absolute', top: 5, end: 5 },
  inline: { position: 'relative' },
  navIcon: {
    width: 30,
    height: headerHeight,
    marginEnd: 15,
    marginStart: -5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  navBadge: {
    position: 'absolute',
    end: 5,
    top: Platform.OS === 'ios' ? 3 : 10,
    minWidth: 14,
    height: 14,
    borderRadius: 7,
    paddingHorizontal: 3,
    backgroundColor: Color.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  navBadgeText: { color: '#fff', fontSize: 10, lineHeight: 14, textAlign: 'center' },
  back: { marginStart: 10, justifyContent: 'center' },
});
