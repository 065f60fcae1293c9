import { NotBuilt } from '../ui';
import type { Category, Product } from './types';

export interface HomeScreenProps {
  onViewCategory(params: { mainCategory: Category }): void;
  onViewProduct(product: Product): void;
}

/** The home screen: the category slider and the product sections of the home layout. */
export function HomeScreen(_props: HomeScreenProps) {
  return <NotBuilt name="Home" />;
}
