import { NotBuilt } from '../ui';

export interface AddressesScreenProps {
  /** The route's parameters, as they came. */
  params?: Record<string, unknown>;
}

/** The signed-in customer's saved delivery addresses: add and delete. */
export function AddressesScreen(_props: AddressesScreenProps) {
  return <NotBuilt name="AddressesScreen" />;
}
