/*
 * Turns a home section's layout code and the window size into a look, then draws products in that
 * look. cardLook makes the decision once for a section, and the resulting object goes to the cards
 * as a prop and also gives the row its widths for scrolling. Card branches on the look's kind: a
 * banner is one full-width picture with a dark fade at its foot, while a card has picture, title,
 * price and heart. Both have a placeholder state for a section that is still loading. Nothing here
 * holds state, so a card's drawing starts from its props.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Constants, Images } from '../core/config';
import { getProductImage } from '../core/images';
import { Languages } from '../core/strings';
import { Tools } from '../core/tools';
import { HeartToggle } from '../views';
import { ImageCache, ProductPrice, Spinner, Text, discountText, keepCodesWhole, leftToRight, madeStyle } from '../ui';
import { priceOf, productName, type Product } from '../state';

const { Layout } = Constants;

/**
 * The kind field tells the two shapes apart, so picture, titleLines, badge and border can be read
 * only after banner has been ruled out. Row code relies on width being present in both shapes.
 */
export type CardLook =
  | { kind: 'banner'; width: number; height: number; shade: number }
  | {
      kind: 'card';
      width: number;
      picture: { width: number; height: number };
      titleLines: number;
      /**
       * A permission, not a promise: Card still needs a real product, a price above 0 and a text
       * from discountText before it draws the badge.
       */
      badge: boolean;
      border: boolean;
    };

/** How a home section's card looks, by the section's layout code, for a window W × H. */
export function cardLook(layout: unknown, W: number, H: number): CardLook {
  // The code may arrive as a number or a numeric string, since Number turns '3' into 3. A missing
  // or unreadable code becomes NaN, which equals no case and so takes the default look.
  switch (Number(layout)) {
    case Layout.twoColumn:
      return {
        kind: 'card',
        width: 180,
        picture: { width: 160, height: 150 },
        titleLines: 2,
        badge: true,
        border: true,
      };
    case Layout.threeColumn:
      return {
        kind: 'card',
        width: 120,
        picture: { width: 120, height: 150 },
        titleLines: 1,
        badge: false,
        border: false,
      };
    // Narrower than the window so that the next card peeks in. With W = 360 the card is 310; after
    // the row's 15 of padding and the gap of 10, the next one starts at 335 and shows 25.
    case Layout.card:
      return {
        kind: 'card',
        width: W - 50,
        picture: { width: W - 50, height: 150 },
        titleLines: 2,
        badge: false,
        border: false,
      };
    // Width equals the window's, so one banner fills one page of a row. With H = 800 it is 480
    // high.
    case Layout.miniBanner:
      return { kind: 'banner', width: W, height: 0.6 * H, shade: Constants.Window.headerHeight / 2 };
    default:
      return {
        kind: 'card',
        width: 180,
        picture: { width: 180, height: 220 },
        titleLines: 2,
        badge: false,
        border: false,
      };
  }
}

export interface HorizonLayoutProps {
  product: Product;
  look: CardLook;
  /** A stand-in card of a section still loading: drawn, but nothing on it responds. */
  placeholder?: boolean;
  /**
   * Compared by reference in the memo around Card, as are product and look: a new function on each
   * render of the parent would draw every card again.
   */
  onViewPost(product: Product): void;
}

function Card({ product, look, placeholder = false, onViewPost }: HorizonLayoutProps) {
  const name = productName(product);
  if (look.kind === 'banner') {
    // The picture is requested at the width it is drawn. A missing or empty banner, or a result
    // that is not a string, leaves null here and falls back to the placeholder picture below.
    const banner =
      typeof product.banner === 'string' && product.banner ? getProductImage(product.banner, look.width) : null;
    const uri = typeof banner === 'string' ? banner : Images.PlaceHolderURL;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={placeholder ? Languages.Loading : name}
        disabled={placeholder}
        onPress={() => onViewPost(product)}
        style={madeStyle({ width: look.width, height: look.height })}
        testID={placeholder ? undefined : `product-tile-${product.id}`}
      >
        {placeholder ? (
          <View style={styles.placeholder} aria-hidden>
            <Spinner />
          </View>
        ) : (
          <ImageCache uri={uri} contentFit="cover" style={StyleSheet.absoluteFill} />
        )}
        <LinearGradient
          colors={['transparent', 'rgba(0,0,0,0.7)']}
          style={[styles.shade, madeStyle({ height: look.shade })]}
          pointerEvents="none"
        />
      </Pressable>
    );
  }

  // A name that is not a string becomes empty text before it is passed on, so the title is drawn
  // blank instead of failing.
  const title = Tools.getDescription(typeof product.name === 'string' ? product.name : '');
  // Decides the last line of the card as well as the badge: above 0 the price is shown, otherwise
  // the words of ViewMore take its place.
  const price = priceOf(product);
  // A product to call the shop about (price 0) is not reduced by 100%.
  const badge = look.badge && !placeholder && price > 0 ? discountText(product) : null;
  // The heart is a sibling of the Pressable, not a child, so marking a product is a separate
  // control from opening it. It gets the placeholder flag too, because disabling the Pressable
  // does not reach it.
  return (
    <View style={[styles.card, madeStyle({ width: look.width }), look.border && styles.border]}>
      {/* Named by what it shows (a placeholder by the word loading), so the spoken name and the
          visible words agree. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={placeholder ? Languages.Loading : undefined}
        disabled={placeholder}
        onPress={() => onViewPost(product)}
        style={({ pressed }) => [pressed && styles.pressed]}
        testID={placeholder ? undefined : `product-tile-${product.id}`}
      >
        <View style={[styles.picture, madeStyle(look.picture)]}>
          {placeholder ? (
            <View aria-hidden>
              <Spinner />
            </View>
          ) : (
            <ImageCache
              uri={typeof product.thumb === 'string' ? product.thumb : undefined}
              style={madeStyle(look.picture)}
            />
          )}
          {badge ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{leftToRight(badge)}</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.info}>
          <Text style={styles.title} numberOfLines={look.titleLines} followContent>
            {keepCodesWhole(title)}
          </Text>
          {placeholder ? null : price > 0 ? (
            <ProductPrice product={product} hideDisCount />
          ) : (
            <Text style={styles.viewMore}>{Languages.ViewMore}</Text>
          )}
        </View>
      </Pressable>
      <HeartToggle product={product} disabled={placeholder} />
    </View>
  );
}

/** One product card of a home section, in the section's look. */
export const HorizonLayout = memo(Card);

/** The room after each card of a row (banners sit edge to edge). */
export const CARD_GAP = 10;

/**
 * Positions use start and end instead of left and right, so the badge and the card gap change
 * sides in a right-to-left layout.
 */
const styles = StyleSheet.create({
  card: { marginEnd: CARD_GAP, backgroundColor: '#fff', overflow: 'hidden' },
  border: { borderWidth: StyleSheet.hairlineWidth, borderColor: '#ddd', borderRadius: 2 },
  pressed: { opacity: 0.85 },
  picture: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  placeholder: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#f7f8fa',
  },
  info: { paddingHorizontal: 8, paddingVertical: 6, gap: 2 },
  title: { fontSize: 13, color: '#333', minHeight: 18 },
  viewMore: { fontSize: 14, fontWeight: 'bold', color: '#8a6d1f' },
  badge: { position: 'absolute', top: 6, start: 6, backgroundColor: '#e41b23', paddingHorizontal: 4, borderRadius: 2 },
  badgeText: { color: '#fff', fontSize: 12, fontWeight: 'bold' },
  shade: { position: 'absolute', start: 0, end: 0, bottom: 0 },
});
