import { NotBuilt } from '../ui';
import type { Product } from '../catalogue';

export interface CartScreenProps {
  /** Sign-in is needed before the delivery page. */
  onLogin(): void;
  onBack(): void;
  onGoHome(): void;
  onFinishOrder(): void;
  onViewProduct(product: Product): void;
}

/** The checkout wizard: cart, delivery, payment and the finished order. */
export function CartScreen(_props: CartScreenProps) {
  return <NotBuilt name="CartScreen" />;
}
