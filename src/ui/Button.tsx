/*
 * Draws the app's press buttons. `Button` picks one of three looks from `type`: picture and plain
 * buttons go through `Highlight`, which adds the held-down underlay, while tabs draw their own
 * `Pressable` with the tab role. `ShopButton` and `BuyNowButton` are presets that hand texts,
 * colours and sizes to a plain `Button`, so a change to the plain look reaches them too.
 * `ButtonIndex` and `FlatButton` stand apart and use `Pressable` directly. Nothing here keeps
 * state: what is disabled, selected or in stock comes from the caller on each draw.
 */
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageProps,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Color } from '../core/config';
import { Languages } from '../core/strings';
import { Icon, type IconName } from './Icon';
import { Text } from './Text';

/**
 * The part shared by the three `Button` variants. `onPress` takes no arguments, and the components
 * wrap it so that the press event is not handed on.
 */
type Common = { onPress: () => void; disabled?: boolean; testID?: string };

/**
 * `type` may be left out here, which makes this the default variant; the other two must name
 * theirs for the union to tell them apart.
 */
export type PlainButtonProps = Common & {
  type?: undefined | 'plain';
  text?: string;
  /**
   * Changes the background only; the button still takes presses unless `disabled` is set as well.
   */
  inactive?: boolean;
  icon?: ImageSourcePropType;
  defaultSource?: ImageProps['defaultSource'];
  color?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/**
 * A picture has no text to be read out, so `accessibilityLabel` is what gives this button its
 * spoken name.
 */
export type ImageButtonProps = Common & {
  type: 'image';
  source: ImageSourcePropType;
  defaultSource?: ImageProps['defaultSource'];
  imageStyle?: StyleProp<ImageStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  isAddWishList?: boolean;
  isAddToCart?: boolean;
  accessibilityLabel?: string;
};

export type TabButtonProps = Common & {
  type: 'tab';
  text: string;
  selected?: boolean;
  buttonStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** The tab list's keyboard (`choiceKeys`), spread on the tab. */
  keyboard?: object;
};

/**
 * Told apart by `type`: each test in `Button` narrows the props, so a variant's own fields can be
 * read only inside its branch.
 */
export type ButtonProps = PlainButtonProps | ImageButtonProps | TabButtonProps;

// Pressable with the old TouchableHighlight look: a light underlay showing through while held.
function Highlight({
  onPress,
  disabled,
  style,
  pressedOpacity,
  underlay,
  children,
  testID,
  label,
  selected,
}: {
  onPress: () => void;
  disabled?: boolean;
  style: StyleProp<ViewStyle>;
  /**
   * Opacity of the whole button while held, children included; it is applied together with
   * `underlay`.
   */
  pressedOpacity: number;
  underlay: string;
  children: React.ReactNode;
  testID?: string;
  label?: string;
  selected?: boolean;
}) {
  // The style is a function of `pressed`, and the held look comes last so that it wins over the
  // caller's background. `disabled || undefined` leaves the attribute out when the button is
  // enabled instead of sending false.
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      aria-disabled={disabled || undefined}
      aria-pressed={selected}
      disabled={disabled}
      onPress={() => onPress()}
      style={({ pressed }) => [style, pressed && { opacity: pressedOpacity, backgroundColor: underlay }]}
    >
      {children}
    </Pressable>
  );
}

export function Button(props: ButtonProps) {
  if (props.type === 'image') {
    const { source, defaultSource, imageStyle, buttonStyle, isAddWishList, isAddToCart } = props;
    // Later entries win: either flag overrides a `tintColor` in `imageStyle`, and with both flags
    // set the cart colour is the one drawn. With neither, the false entries are ignored and the
    // picture keeps the caller's style.
    const tint: StyleProp<ImageStyle> = [
      imageStyle,
      isAddWishList && { tintColor: Color.heartActiveWishList },
      isAddToCart && { tintColor: Color.TabActive },
    ];
    return (
      <Highlight
        testID={props.testID}
        label={props.accessibilityLabel}
        onPress={props.onPress}
        disabled={props.disabled}
        style={buttonStyle}
        pressedOpacity={0.8}
        underlay="#f5f5f5"
      >
        <Image source={source} defaultSource={defaultSource} resizeMode="contain" style={tint} />
      </Highlight>
    );
  }
  if (props.type === 'tab') {
    const { text, selected, buttonStyle, textStyle } = props;
    // The order of the props matters. `keyboard` is spread after `onPress` and `disabled`, so a
    // key of the same name in it replaces them, while `style` comes after the spread and cannot be
    // replaced by it. Within the styles the selected look is last, so it also beats `buttonStyle`
    // and `textStyle`.
    return (
      <Pressable
        testID={props.testID}
        role="tab"
        aria-selected={!!selected}
        disabled={props.disabled}
        onPress={() => props.onPress()}
        {...props.keyboard}
        style={[styles.tab, buttonStyle, selected && styles.tabSelected]}
      >
        <Text style={[styles.tabText, textStyle, selected && styles.tabTextSelected]}>{text}</Text>
      </Pressable>
    );
  }
  // Reached for 'plain' and for a missing `type`. The caller's `style` follows the inactive
  // background, so a background given there hides the inactive one. `color` tints the icon only;
  // the text colour is changed through `textStyle`.
  const { text, inactive, icon, color, style, textStyle } = props;
  return (
    <Highlight
      testID={props.testID}
      onPress={props.onPress}
      disabled={props.disabled}
      style={[styles.plain, inactive && styles.inactive, style]}
      pressedOpacity={0.9}
      underlay="#e6e6e6"
    >
      <View style={styles.row}>
        {icon ? (
          <Image source={icon} resizeMode="contain" style={[styles.icon, !!color && { tintColor: color }]} />
        ) : null}
        <Text style={[styles.plainText, textStyle]}>{text}</Text>
      </View>
    </Highlight>
  );
}

export interface ButtonIndexProps {
  text?: string;
  icon?: IconName;
  onPress?: () => void;
  button?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Background of the row; a background in `button` or `containerStyle` wins over it, since both
   * are applied later.
   */
  containerColor?: string;
  /**
   * Colours the glyph and the text together, whereas a colour in `textStyle` reaches the text
   * alone.
   */
  textColor?: string;
  textStyle?: StyleProp<TextStyle>;
  disabled?: boolean;
  testID?: string;
}

/** Full-width row button: sign-in, Facebook, sign-up, save, filter and send buttons. */
export function ButtonIndex({
  text = 'Button',
  icon,
  onPress,
  button,
  containerStyle,
  containerColor,
  textColor = 'white',
  textStyle,
  disabled,
  testID,
}: ButtonIndexProps) {
  // Without `onPress` the button still draws and a press does nothing. The default text replaces
  // only an undefined `text`: an empty string is kept, which leaves just the icon.
  return (
    <Pressable
      testID={testID}
      role="button"
      disabled={disabled}
      onPress={() => onPress?.()}
      style={[styles.index, containerColor ? { backgroundColor: containerColor } : null, button, containerStyle]}
    >
      {icon ? <Icon name={icon} size={24} color={textColor} style={styles.indexIcon} /> : null}
      <Text style={[styles.indexText, { color: textColor }, textStyle]}>{text}</Text>
    </Pressable>
  );
}

/** Grey pill with small text; the glyph given as `name` is accepted and not drawn. */
export function FlatButton({ text, load }: { text: string; load: () => void; name?: string }) {
  // `load` is called with no arguments, so it never receives the press event.
  return (
    <Pressable role="button" onPress={() => load()} style={styles.flat}>
      <Text style={styles.flatText}>{text}</Text>
    </Pressable>
  );
}

export interface ShopButtonProps {
  text?: string;
  onPress: () => void;
  disabled?: boolean;
  /**
   * Goes to the outer box that centres the button and holds its bottom margin; `css` is the one
   * that restyles the gold button itself.
   */
  style?: StyleProp<ViewStyle>;
  css?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** The gold call to action ("Shop Now" unless told otherwise). */
export function ShopButton({ text, onPress, disabled, style, css, textStyle, testID }: ShopButtonProps) {
  // `??` falls back to the shop text only when `text` is null or undefined, so an empty string
  // stays empty.
  return (
    <View style={[styles.shopOuter, style]}>
      <Button
        testID={testID}
        text={text ?? Languages.ShopNow}
        onPress={onPress}
        disabled={disabled}
        style={[styles.shop, css]}
        textStyle={[styles.shopText, textStyle]}
      />
    </View>
  );
}

export interface BuyNowButtonProps {
  inStock: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The product bar's buy button: gold "BUY NOW", or a disabled "OUT OF STOCK". */
export function BuyNowButton({ inStock, onPress, style, testID }: BuyNowButtonProps) {
  // `inStock` drives the text, the colour and whether it can be pressed, so the three cannot
  // disagree unless `style` overrides the background. The dark text is added only on the gold; out
  // of stock, the white of `plainText` remains.
  return (
    <Button
      testID={testID}
      text={inStock ? Languages.BUYNOW : Languages.OutOfStock}
      onPress={onPress}
      disabled={!inStock}
      style={[styles.buy, { backgroundColor: inStock ? Color.BuyNowButton : Color.OutOfStockButton }, style]}
      textStyle={[styles.buyText, inStock && styles.buyTextOnGold]}
    />
  );
}

/**
 * Created once when the module loads, so the `Color` values are read at that moment. `shop` has a
 * fixed 160 by 40 size, while `buy` has `flex: 1` and takes its share of the parent's free space
 * along the main axis.
 */
const styles = StyleSheet.create({
  plain: { backgroundColor: '#0B4A7D', justifyContent: 'center', alignItems: 'center' },
  inactive: { backgroundColor: '#C6D8E4' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { width: 20, height: 20, marginEnd: 8 },
  plainText: { color: 'white', fontSize: 17, textAlign: 'center' },
  tab: { height: 50, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 10 },
  tabSelected: { borderBottomWidth: 2, borderBottomColor: Color.TabActive, marginTop: 1 },
  tabText: { fontSize: 12, textAlign: 'center' },
  tabTextSelected: { color: Color.TabActiveText },
  index: {
    flexDirection: 'row',
    minHeight: 50,
    padding: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  indexIcon: { marginEnd: 10 },
  indexText: { fontWeight: 'bold', textAlign: 'center' },
  flat: {
    alignSelf: 'center',
    backgroundColor: '#eee',
    borderRadius: 40,
    paddingVertical: 6,
    paddingHorizontal: 16,
  },
  // #888 on the pill's #eee reads at 3:1; #555 at 6.4:1.
  flatText: { fontSize: 12, color: '#555', fontWeight: '600', textAlign: 'center' },
  shopOuter: { alignItems: 'center', marginBottom: 40 },
  shop: { height: 40, width: 160, borderRadius: 3, backgroundColor: Color.BuyNowButton },
  // Dark on the shop's gold: white on it reads at under 3:1, below AA for text of this size.
  shopText: { fontSize: 15, color: '#222' },
  buy: { flex: 1, height: 50 },
  buyText: { fontSize: 15, fontWeight: '600' },
  // White on the shop's gold reads at 2.9:1; dark text on it at 6:1.
  buyTextOnGold: { color: '#1a1a1a' },
});
