import { NotBuilt } from '../ui';
import type { Product } from './types';

export interface SearchScreenProps {
  onBack(): void;
  onViewProduct(product: Product): void;
}

/** Finds products by name. */
export function SearchScreen(_props: SearchScreenProps) {
  return <NotBuilt name="SearchScreen" />;
}
