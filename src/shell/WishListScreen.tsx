import type { Product } from '../catalogue';
import { NotBuilt } from '../ui';

export interface WishListScreenProps {
  onViewProduct(product: Product): void;
  onGoHome(): void;
  /** After the listed products went into the cart. */
  onViewCart(): void;
}

/** The products the customer marked with the heart. */
export function WishListScreen(_props: WishListScreenProps) {
  return <NotBuilt name="WishListScreen" />;
}
