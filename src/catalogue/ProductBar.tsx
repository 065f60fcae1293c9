/*
 * Draws the bar with which a shopper shares, wishes for, adds or buys a product. It holds no
 * state: stock, wish-list membership and cart quantity come in as props and decide tints, labels
 * and what is disabled, and presses go straight back through the callbacks. The three icon buttons
 * share one component and fill one half; the buy button fills the other.
 */
import { Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Color, Images } from '../core/config';
import { Languages } from '../core/strings';
import { BuyNowButton, TintedIcon } from '../ui';

function BarButton({
  icon,
  label,
  tint,
  disabled = false,
  selected,
  onPress,
  testID,
}: {
  icon: ImageSourcePropType;
  label: string;
  tint: string;
  disabled?: boolean;
  /**
   * Left undefined for a button that is not a toggle, so that no pressed or selected state is
   * announced; false means a toggle that is off.
   */
  selected?: boolean;
  onPress(): void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      aria-pressed={selected}
      accessibilityState={selected === undefined ? undefined : { selected }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.barButton, pressed && styles.pressed]}
      testID={testID}
    >
      <TintedIcon source={icon} size={ICON_SIZE} color={disabled ? '#c4c4c4' : tint} />
    </Pressable>
  );
}

export interface ProductBarProps {
  inStock: boolean;
  onWishList: boolean;
  /**
   * Above 0, it colours the cart icon and adds the quantity to its label. It does not disable the
   * button, which depends on stock alone.
   */
  quantityInCart: number;
  onShare(): void;
  onToggleWishList(): void;
  onAddToCart(): void;
  onBuyNow(): void;
}

/**
 * Read when a button is drawn, after the module has loaded, so it may stand below BarButton.
 */
const ICON_SIZE = 22;
// Untinted glyphs are grey, dark enough to stand out from the white bar.
const IDLE = '#767676';

/** Share, wish list, cart, and the buy button. */
export function ProductBar(props: ProductBarProps) {
  const { inStock, onWishList, quantityInCart } = props;
  return (
    <View style={styles.bar} testID="product-bar">
      <View style={styles.half}>
        <BarButton
          icon={Images.IconShare}
          label={Languages.ShareProduct}
          tint={IDLE}
          onPress={props.onShare}
          testID="product-share"
        />
        <BarButton
          icon={Images.IconHeart}
          label={onWishList ? Languages.RemoveFromWishList : Languages.AddToWishList}
          tint={onWishList ? Color.heartActiveWishList : IDLE}
          selected={onWishList}
          onPress={props.onToggleWishList}
          testID="product-wish"
        />
        <BarButton
          icon={Images.IconCart}
          label={
            quantityInCart > 0
              ? `${Languages.AddToCart}, ${quantityInCart} ${Languages.InYourCart}`
              : Languages.AddToCart
          }
          tint={quantityInCart > 0 ? Color.TabActive : IDLE}
          disabled={!inStock}
          onPress={props.onAddToCart}
          testID="product-add-to-cart"
        />
      </View>
      <View style={styles.half}>
        <BuyNowButton inStock={inStock} onPress={props.onBuyNow} testID="product-buy" />
      </View>
    </View>
  );
}

/**
 * Both halves have flex 1 and so split the width evenly, as the icon buttons do within theirs.
 */
const styles = StyleSheet.create({
  bar: {
    height: 50,
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
  },
  half: { flex: 1, flexDirection: 'row' },
  barButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: '#f5f5f5' },
});
