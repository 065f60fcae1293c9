import { NotBuilt } from '../ui';
import type { Category, Product } from './types';

export interface CategoryScreenProps {
  /** The category's id, always present (it is in the address). */
  id: string;
  /** The record when the customer came from a tap; missing after a reload or a shared link. */
  mainCategory?: Category;
  onViewProduct(product: Product): void;
}

/** The product list of one category, in one or two columns, in the order the customer chose. */
export function CategoryScreen({ id, mainCategory }: CategoryScreenProps) {
  return <NotBuilt name="CategoryScreen" detail={`${mainCategory?.name ?? ''} #${id}`} />;
}
