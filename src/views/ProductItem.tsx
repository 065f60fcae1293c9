import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { currencyFormatter, toAmount } from '../core/format';
import { useAppDispatch, addCartItem, removeCartItem, chosenOptionLabels, fillsCartLimit } from '../state';
import { getProductImage } from '../core/images';
import { Languages } from '../core/strings';
import { productName, type Product } from '../state';
import { FontAwesome, ImageCache, Text, keepCodesWhole } from '../ui';

export interface QuantityControlProps {
  quantity?: number;
  onChangeQuantity: (quantity: number) => void;
  /** Names the product in the arrows' spoken names. */
  productName?: string;
}

/**
 * A narrow pill: up arrow, the number, down arrow. It keeps its own number so a tap shows at once,
 * and takes the caller's number again whenever that changes. It never goes below 1 (the row's
 * swipe button takes the last unit) nor above the cart limit.
 */
export function QuantityControl({ quantity = 1, onChangeQuantity, productName = '' }: QuantityControlProps) {
  const [shown, setShown] = useState(quantity);
  const [given, setGiven] = useState(quantity);
  if (given !== quantity) {
    setGiven(quantity);
    setShown(quantity);
  }

  const change = (next: number) => {
    setShown(next);
    onChangeQuantity(next);
  };
  const canUp = !fillsCartLimit(shown);
  const canDown = shown > 1;
  return (
    <View style={styles.pill}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${Languages.IncreaseQuantity} ${productName}`.trim()}
        accessibilityState={{ disabled: !canUp }}
        hitSlop={{ top: 20, bottom: 20, left: 10, right: 10 }}
        onPress={() => canUp && change(shown + 1)}
        testID="quantity-up"
      >
        <FontAwesome name="sort-up" size={20} color={canUp ? '#333' : '#949494'} />
      </Pressable>
      <Text style={styles.number} accessibilityLabel={`${Languages.QuantityLabel} ${shown}`} testID="quantity">
        {shown}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${Languages.DecreaseQuantity} ${productName}`.trim()}
        accessibilityState={{ disabled: !canDown }}
        hitSlop={{ top: 20, bottom: 20, left: 10, right: 10 }}
        onPress={() => canDown && change(shown - 1)}
        testID="quantity-down"
      >
        <FontAwesome name="sort-down" size={20} color={canDown ? '#333' : '#949494'} />
      </Pressable>
    </View>
  );
}

export interface ProductItemProps {
  product: Product;
  quantity?: number;
  /** Shows the quantity control (the cart does; the wish list does not). */
  viewQuantity?: boolean;
  onPress?: (args: { product: Product }) => void;
  testID?: string;
}

/** A cart or wish-list row: picture, name, price (or "View More") and the quantity control. */
export function ProductItem({ product, quantity = 1, viewQuantity = false, onPress, testID }: ProductItemProps) {
  const dispatch = useAppDispatch();
  const name = productName(product);
  const price = toAmount(product.price);
  const image = getProductImage(product.thumb, 100);
  const options = chosenOptionLabels(product.configurable_options);

  const onChangeQuantity = (next: number) => {
    if (next > quantity) dispatch(addCartItem(product));
    else dispatch(removeCartItem(product));
  };

  return (
    <View style={styles.row} testID={testID}>
      <Pressable
        style={styles.press}
        // A button, not a link: the browser opens only real links with Enter. Named by its own
        // words, the product and its price.
        accessibilityRole="button"
        onPress={() => onPress?.({ product })}
      >
        <ImageCache uri={typeof image === 'string' ? image : undefined} style={styles.image} />
        <View style={styles.info}>
          <Text style={styles.name} numberOfLines={3} followContent>
            {keepCodesWhole(name)}
          </Text>
          {options.map((option) => (
            <Text key={option} style={styles.option}>
              {option}
            </Text>
          ))}
          <Text style={styles.price}>{price > 0 ? currencyFormatter(price) : Languages.ViewMore}</Text>
        </View>
      </Pressable>
      {viewQuantity ? (
        <QuantityControl quantity={quantity} onChangeQuantity={onChangeQuantity} productName={name} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 12,
    backgroundColor: '#fff',
  },
  press: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  image: { width: 100, height: 100, borderRadius: 6, overflow: 'hidden', backgroundColor: '#f7f8fa' },
  info: { flex: 1, marginHorizontal: 12 },
  name: { fontSize: 15, color: '#333', marginBottom: 6 },
  option: { fontSize: 13, color: '#595959', marginTop: -3, marginBottom: 6 },
  // The shop's gold darkened just enough to read on white.
  price: { fontSize: 14, fontWeight: 'bold', color: '#8a6d1f' },
  pill: {
    width: 36,
    alignItems: 'center',
    paddingVertical: 6,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: '#ddd',
  },
  number: { fontSize: 16, color: '#333', marginVertical: 4 },
});
