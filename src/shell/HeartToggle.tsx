import { Image, StyleSheet, TouchableHighlight, type StyleProp, type ViewStyle } from 'react-native';
import type { Product } from '../catalogue';
import { Color, Images } from '../core/config';
import { useAppDispatch, useAppSelector } from '../core/hooks';
import { addWishListItem, removeWishListItem, selectIsInWishList } from './wishListSlice';

const PRESSED_GROUND = '#f5f5f5';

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

/** The heart over a product tile: tinted while the product is on the wish list; a press toggles it. */
export function WishListIcon({ product, style, disabled = false }: WishListIconProps) {
  const dispatch = useAppDispatch();
  const marked = useAppSelector((state) => selectIsInWishList(state, product.id));
  const onPress = () => {
    if (marked) dispatch(removeWishListItem(product));
    else dispatch(addWishListItem(product));
  };
  return (
    <TouchableHighlight
      testID="wish-list-heart"
      accessibilityRole="button"
      accessibilityState={{ selected: marked, disabled }}
      disabled={disabled}
      activeOpacity={0.8}
      underlayColor={PRESSED_GROUND}
      onPress={onPress}
      style={[styles.place, style]}
    >
      <Image
        source={Images.IconWishList}
        resizeMode="contain"
        style={[styles.heart, marked && { tintColor: Color.heartActiveWishList }]}
      />
    </TouchableHighlight>
  );
}

/** The same control under the name the shell's tiles know it by. */
export const HeartToggle = WishListIcon;

const styles = StyleSheet.create({
  place: { position: 'absolute', top: 5, end: 10, zIndex: 10 },
  heart: { width: 15, height: 15 },
});
