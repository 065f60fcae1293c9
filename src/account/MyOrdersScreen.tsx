import { NotBuilt } from '../ui';

export interface MyOrdersScreenProps {
  onGoHome(): void;
}

/** The signed-in customer's past orders. */
export function MyOrdersScreen(_props: MyOrdersScreenProps) {
  return <NotBuilt name="MyOrders" />;
}
