import { NotBuilt } from '../ui';
import type { Category, Product } from './types';

export interface DetailScreenProps {
  /** The product's id, always present (it is in the address). */
  id: string;
  /** The record when the customer came from a tap; missing after a reload or a shared link. */
  product?: Product;
  onViewCategory(params: { mainCategory: Category }): void;
  /** Waits 500 ms, then opens the cart tab. */
  onViewCart(): void;
}

/** The product screen: pictures, price, features, description and reviews. */
export function DetailScreen({ id, product }: DetailScreenProps) {
  return <NotBuilt name="DetailScreen" detail={`${product?.name ?? ''} #${id}`} />;
}
