import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Languages } from '../core/strings';
import { useOnReconnect } from '../state';
import { canPullToRefresh } from '../platform/gestures';
import { ButtonIndex, Empty, LogoSpinner } from '../ui';
import { ProductDetail } from './ProductDetail';
import type { Category, Product } from '../state';
import { useProductRecord } from './useProductRecord';

export interface DetailScreenProps {
  /** The product's id, always present (it is in the address). */
  id: string;
  /** The record when the customer came from a tap; missing after a reload or a shared link. */
  product?: Product;
  onViewCategory(params: { mainCategory: Category }): void;
  /** Waits 500 ms, then opens the cart tab. */
  onViewCart(): void;
  /** The record the screen found by itself (it was not handed one), for the header to name it. */
  onProductFound?(product: Product): void;
}

/** The product screen: pictures, price, features, description and reviews. */
export function DetailScreen({ id, product, onViewCart, onProductFound }: DetailScreenProps) {
  const lookup = useProductRecord(id, product);
  const found = !product && lookup.kind === 'ready' ? lookup.product : undefined;
  useEffect(() => {
    if (found) onProductFound?.(found);
  }, [found, onProductFound]);
  // The browser asks again by itself once the connection that was missing is back.
  useOnReconnect(() => lookup.kind === 'failed' && lookup.retry(), !canPullToRefresh);
  switch (lookup.kind) {
    case 'ready':
      // Another product on the same screen starts afresh: first tab, no zoom.
      return <ProductDetail key={String(lookup.product.id)} product={lookup.product} onViewCart={onViewCart} />;
    case 'loading':
      return <LogoSpinner fullStretch />;
    case 'missing':
      return <Empty text={Languages.ProductNotFound} />;
    case 'failed':
      return (
        <View style={styles.failed}>
          <Empty text={Languages.ProductLoadFailed} />
          <ButtonIndex text={Languages.TryAgain} onPress={lookup.retry} containerColor="#f0f0f0" textColor="#333" />
        </View>
      );
  }
}

const styles = StyleSheet.create({
  failed: { flex: 1, padding: 16 },
});
