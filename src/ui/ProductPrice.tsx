import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Color, Styles } from '../core/config';
import { currencyFormatter } from '../core/format';
import { leftToRight } from './direction';
import { Text } from './Text';

/** The three price fields of a product record; the server sends them as numbers or text. */
export interface PricedProduct {
  price?: unknown;
  regular_price?: unknown;
  on_sale?: unknown;
}

function numeric(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/**
 * The discount badge text, " - 20 % ", or null when there is no badge (equal prices, or no
 * price at all). A percentage that is
 * not a finite number (text that is not a number, a regular price of 0) reads "...".
 */
export function discountText(product: PricedProduct): string | null {
  const price = numeric(product.price);
  const regular = numeric(product.regular_price);
  if (price === regular) return null;
  // A price of 0 or less is the shop's "call us for the price", never a 100% discount.
  if (price <= 0) return null;
  const ratio = 100 * (1 - price / regular);
  if (!Number.isFinite(ratio)) return '...';
  // Halves away from zero: 20.5 → 21 and -20.5 → -21.
  const pct = Math.sign(ratio) * Math.round(Math.abs(ratio));
  return ` - ${pct === 0 ? 0 : pct} % `;
}

export interface ProductPriceProps {
  product: PricedProduct;
  hideDisCount?: boolean;
  style?: StyleProp<ViewStyle>;
}

export function ProductPrice({ product, hideDisCount = false, style }: ProductPriceProps) {
  const badge = hideDisCount ? null : discountText(product);
  return (
    <View style={[styles.column, style]}>
      <Text style={styles.price} testID="price">
        {currencyFormatter(product.price)}
      </Text>
      <Text style={styles.regular} testID="regular-price">
        {product.on_sale === 'true' ? currencyFormatter(product.regular_price) : ''}
      </Text>
      {badge !== null ? (
        <View style={styles.badge} testID="discount">
          <Text style={styles.badgeText}>{leftToRight(badge)}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  // The shop's gold and red, darkened just enough to read on white (#b9922d and #ed1c24 do not).
  price: { fontWeight: 'bold', fontSize: 14, color: '#8a6d1f' },
  regular: { textDecorationLine: 'line-through', color: '#d0161d', fontSize: Styles.FontSize.tiny },
  badge: { position: 'absolute', top: 0, end: -90, width: 44, backgroundColor: '#e41b23', alignItems: 'center' },
  badgeText: { color: Color.lightTextPrimary, fontSize: Styles.FontSize.small, textAlign: 'center' },
});
