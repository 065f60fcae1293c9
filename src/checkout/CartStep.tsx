/*
 * Renders the cart page as one list, with the total as its header and the coupon entry as its
 * footer, so that they scroll with the lines. The text of the coupon field is held here because
 * both ends need it: the footer edits it and the header gives it to the selector that works out
 * the total. Swiping a row away dispatches the removal, and the list then redraws from the store's
 * lines.
 */
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { productName, type Product, CartItem } from '../state';
import { currencyFormatter } from '../core/format';
import {
  useAppDispatch,
  useAppSelector,
  useAppStore,
  removeCartItem,
  selectAppliedCoupon,
  selectCartItems,
  selectTotalAfterCoupon,
} from '../state';
import { Languages } from '../core/strings';
import { SwipeRow, Text } from '../ui';
import { CouponBlock } from './CouponBlock';
import { ProductItem } from '../views';

export interface CartStepProps {
  onViewProduct: (product: Product) => void;
}

function CartTotal({ couponText }: { couponText: string }) {
  // The coupon comes off only while the coupon field shows the applied code.
  const total = useAppSelector((state) => selectTotalAfterCoupon(state, couponText));
  return (
    <View style={styles.total} testID="cart-total">
      <Text style={styles.totalLabel}>{Languages.TotalPrice}</Text>
      <Text style={styles.totalValue} testID="cart-total-value">
        {currencyFormatter(total)}
      </Text>
    </View>
  );
}

/**
 * The product id serves as list key and as part of the row's testID, so two lines with the same
 * product id would clash as keys.
 */
const keyOf = (line: CartItem) => String(line.product.id);

/** The first checkout page: the total, the lines with their quantities, the coupon. */
export function CartStep({ onViewProduct }: CartStepProps) {
  const dispatch = useAppDispatch();
  // Taken for a single read of the state below, which does not subscribe the page to later coupon
  // changes.
  const store = useAppStore();
  const lines = useAppSelector(selectCartItems);
  // Set once when the page is built: the applied coupon's code, or nothing.
  const [couponText, setCouponText] = useState(() => selectAppliedCoupon(store.getState())?.code ?? '');

  // Typing in the coupon field re-renders this page; useCallback keeps the row renderer the same
  // function then, so the list gets no new one with each letter.
  const renderLine: ListRenderItem<CartItem> = useCallback(
    ({ item }) => {
      const name = productName(item.product);
      return (
        <SwipeRow
          onRemove={() => dispatch(removeCartItem(item.product))}
          removeLabel={`${Languages.RemoveFromCart}${name}`}
          style={styles.line}
          testID={`cart-line-${keyOf(item)}`}
        >
          <ProductItem
            product={item.product}
            quantity={item.quantity}
            viewQuantity
            onPress={({ product }) => onViewProduct(product)}
          />
        </SwipeRow>
      );
    },
    [dispatch, onViewProduct],
  );

  return (
    <FlatList
      data={lines}
      keyExtractor={keyOf}
      renderItem={renderLine}
      ListHeaderComponent={<CartTotal couponText={couponText} />}
      ListFooterComponent={<CouponBlock text={couponText} onChangeText={setCouponText} />}
      keyboardShouldPersistTaps="handled"
      style={styles.page}
      testID="cart-step"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f7f8fa' },
  total: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 14,
    backgroundColor: '#fff',
    marginBottom: 8,
  },
  totalLabel: { fontSize: 16, color: '#333' },
  totalValue: { fontSize: 18, fontWeight: 'bold', color: '#333' },
  line: { marginBottom: 1 },
});
