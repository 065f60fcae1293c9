/*
 * Draws one product tile of a list, in a wide or a two-across form. The sizes are computed from
 * the window width and the display mode, and the price, discount badge and picture address from
 * the product. A press on the tile hands the product to the owner, while the heart lies beside the
 * pressable area and not inside it. The exported row is memoised on product id, mode and width
 * alone.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { currencyFormatter } from '../core/format';
import { getProductImage } from '../core/images';
import { Languages } from '../core/strings';
import { BlockTimer } from '../core/timers';
import { HeartToggle } from '../views';
import { ImageCache, Rating, Text, keepCodesWhole, leftToRight } from '../ui';
import { DisplayMode, priceOf, productName, regularPriceOf, type Product } from '../state';

/**
 * The badge's percentage off, or null when the product is not reduced. A product of price 0 is
 * one to call the shop about, not one given away: it has no badge.
 */
export function percentOff(product: Product): number | null {
  // A regular price above a price that is itself above 0 cannot be 0, so the division holds. A
  // price of 750 against 1000 gives 25; equal prices give null.
  const price = priceOf(product);
  const regular = regularPriceOf(product);
  return price > 0 && regular > price ? Math.round(100 * (1 - price / regular)) : null;
}

/** The sizes of a row, from the window width W: one product across, or two. */
export function rowLook(mode: DisplayMode, W: number) {
  // Here picture is the size drawn and pictureWidth is the width asked of getProductImage, so the
  // two may differ. At W = 360 the card is 324 wide, the picture 304 by 367.2, and the width asked
  // for is 322.
  if (mode === DisplayMode.ListMode) {
    return {
      card: { width: 0.9 * W, marginTop: W / 30, alignSelf: 'center' as const },
      picture: { width: 0.85 * W - 2, height: 0.85 * W * 1.2 },
      pictureWidth: 0.9 * W - 2,
      nameSize: 16,
      stars: 21,
    };
  }
  // Two cards with their start margins take 0.9 W + 2 W / 30, which leaves W / 30 at the far edge.
  // At W = 360 that is two cards of 162 with 12 before, between and after them. Wider cards or
  // margins could push the second one off the line.
  return {
    card: { width: 0.45 * W, marginStart: W / 30, marginTop: W / 30 },
    picture: { width: 0.45 * W - 20, height: 0.45 * W * 1.2 },
    pictureWidth: 0.4 * W - 2,
    nameSize: 12,
    stars: 18,
  };
}

export interface ProductRowProps {
  /**
   * Compared by id alone, as text, so 7 and '7' are the same product. New data under the same id,
   * such as another price, does not by itself redraw the row.
   */
  product: Product;
  mode: DisplayMode;
  width: number;
  /**
   * Left out of the memo comparison: a row keeps the callback from its last draw, so the callback
   * must not rely on values that change between renders.
   */
  onViewProduct(product: Product): void;
}

function ProductRowView({ product, mode, width, onViewProduct }: ProductRowProps) {
  const look = rowLook(mode, width);
  const name = productName(product);
  const price = priceOf(product);
  // The badge follows from comparing the two prices, whereas the struck-through price below
  // depends on on_sale being the text 'true'. The two are decided separately.
  const off = percentOff(product);
  const uri = getProductImage(product.thumb, look.pictureWidth);
  return (
    <View style={[styles.card, look.card]} testID={`product-tile-${product.id}`}>
      {/* Named by what it shows, in that order, so a voice command that reads the tile finds it. */}
      <Pressable
        accessibilityRole="button"
        onPress={() => BlockTimer.execute(() => onViewProduct(product), 10)}
        style={({ pressed }) => [styles.press, pressed && styles.pressed]}
      >
        <ImageCache uri={typeof uri === 'string' ? uri : undefined} style={[styles.picture, look.picture]} />
        <Text
          style={[styles.name, { fontSize: look.nameSize }]}
          numberOfLines={2}
          ellipsizeMode="tail"
          testID="tile-name"
          followContent
        >
          {keepCodesWhole(name)}
        </Text>
        <View style={styles.priceLine}>
          <View style={styles.priceBlock}>
            <Text style={styles.price}>{price > 0 ? `${currencyFormatter(price)} ` : Languages.ViewMore}</Text>
            {price > 0 && product.on_sale === 'true' ? (
              <Text style={styles.regular}>{currencyFormatter(product.regular_price)}</Text>
            ) : null}
          </View>
          {off !== null ? (
            <View style={styles.badge} testID="tile-discount">
              <Text style={styles.badgeText}>{leftToRight(`-${off}%`)}</Text>
            </View>
          ) : null}
        </View>
        <Rating rating={Number(product.average_rating) || 0} size={look.stars} style={styles.stars} />
      </Pressable>
      <HeartToggle product={product} style={styles.heart} />
    </View>
  );
}

/** A product of the list: drawn again only for another product, another look or a wish-list change. */
export const ProductRow = memo(
  ProductRowView,
  (a, b) => String(a.product.id) === String(b.product.id) && a.mode === b.mode && a.width === b.width,
);

/**
 * The name keeps a height of at least 34 however short it is, which helps the price lines of
 * neighbouring tiles to line up.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
    borderRadius: 2,
    overflow: 'hidden',
  },
  press: { padding: 8, alignItems: 'stretch' },
  pressed: { opacity: 0.85 },
  picture: { alignSelf: 'center', backgroundColor: '#fff' },
  name: { color: '#333', marginTop: 8, minHeight: 34 },
  priceLine: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', marginTop: 4 },
  priceBlock: { flexShrink: 1 },
  price: { fontSize: 14, fontWeight: 'bold', color: '#8a6d1f' },
  regular: { fontSize: 12, fontWeight: 'bold', color: '#d0161d', textDecorationLine: 'line-through' },
  badge: { backgroundColor: '#e41b23', paddingHorizontal: 5, paddingVertical: 2, borderRadius: 2 },
  badgeText: { color: '#fff', fontSize: 12, fontWeight: 'bold' },
  stars: { marginTop: 6 },
  heart: { top: 8, end: 8 },
});
