import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { decode } from 'html-entities';
import type { Product } from '../state';
import { Color, Images } from '../core/config';
import { useAppDispatch, useAppSelector, addWishListItem, removeWishListItem, selectIsInWishList } from '../state';
import { Languages } from '../core/strings';
import { TintedIcon } from '../ui';

const PRESSED_GROUND = '#f5f5f5';
// The heart picture's own grey, for a heart not on the wish list.
const HEART_GREY = '#828282';

export interface WishListIconProps {
  product: Product;
  /** Laid over the default place at the tile's top end corner. */
  style?: StyleProp<ViewStyle>;
  /**
   * Drawn but inert: the placeholder tiles of a section still loading carry a heart, and their
   * made-up records must never land on the wish list.
   */
  disabled?: boolean;
}

/** "Add to wish list: Fridge", the product page's heart's words with the product they act on. */
export function heartLabel(product: Product, marked: boolean): string {
  const name = typeof product.name === 'string' ? decode(product.name) : '';
  const action = marked ? Languages.RemoveFromWishList : Languages.AddToWishList;
  return name ? `${action}: ${name}` : action;
}

/** The heart over a product tile: tinted while the product is on the wish list; a press toggles it. */
export function WishListIcon({ product, style, disabled = false }: WishListIconProps) {
  const dispatch = useAppDispatch();
  const marked = useAppSelector((state) => selectIsInWishList(state, product.id));
  const onPress = () => {
    if (marked) dispatch(removeWishListItem(product));
    else dispatch(addWishListItem(product));
  };
  return (
    // The heart is drawn 15 points wide, but a finger or a pointer gets a 28-point target around
    // it, a sibling of the tile's own button, so a tap on it never opens the product.
    <Pressable
      testID="wish-list-heart"
      accessibilityRole="button"
      accessibilityLabel={heartLabel(product, marked)}
      aria-pressed={marked}
      aria-disabled={disabled || undefined}
      accessibilityState={{ selected: marked, disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.place, style, pressed && styles.pressed]}
    >
      <TintedIcon source={Images.IconWishList} size={HEART} color={marked ? Color.heartActiveWishList : HEART_GREY} />
    </Pressable>
  );
}

/** The same control under the name the shell's tiles know it by. */
export const HeartToggle = WishListIcon;

const TARGET = 28;
const HEART = 15;
// Centred on the spot the heart has always had: 5 down from the top, 10 in from the end edge.
const INSET = (TARGET - HEART) / 2;

const styles = StyleSheet.create({
  place: {
    position: 'absolute',
    top: 5 - INSET,
    end: 10 - INSET,
    zIndex: 10,
    width: TARGET,
    height: TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: TARGET / 2,
  },
  pressed: { opacity: 0.8, backgroundColor: PRESSED_GROUND },
});
