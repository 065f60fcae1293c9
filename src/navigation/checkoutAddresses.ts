import { StackActions, type NavigationState } from '@react-navigation/native';

/**
 * The checkout wizard's pages as the browser sees them: each one an address of its own
 * ("/cart", "/cart/delivery", "/cart/payment", "/cart/done") and an entry of the history, so that
 * Back and Forward step through the wizard. They are the routes of a small stack inside the cart
 * route that draws none of them: the one wizard draws them all, and keeps what was typed on them.
 */
export const CHECKOUT_PAGES = ['CartPage', 'DeliveryPage', 'PaymentPage', 'OrderPage'] as const;
const PAGE_NAMES: readonly string[] = CHECKOUT_PAGES;

/** A route of the checkout wizard's own stack (see `deepestRoute`, which stops above them). */
export const isCheckoutPage = (name: string) => PAGE_NAMES.includes(name);

export const checkoutPagesLinking = {
  path: '',
  initialRouteName: 'CartPage',
  screens: { CartPage: '', DeliveryPage: 'delivery', PaymentPage: 'payment', OrderPage: 'done' },
};

/** The page index the stack shows. */
export function shownPage(state: Pick<NavigationState, 'index' | 'routes'>): number {
  const index = PAGE_NAMES.indexOf(state.routes[state.index]?.name ?? '');
  return index < 0 ? 0 : index;
}

/**
 * The move that brings the stack to `page`: back to it when it is below (the browser goes back
 * that far), a new entry when it lies ahead, and in place of the top when the wizard put right an
 * address that named a page it cannot show (a reload of the payment page without its delivery
 * details: the delivery page takes its place).
 */
export function moveToPage(state: Pick<NavigationState, 'index' | 'routes'>, page: number) {
  const name = CHECKOUT_PAGES[page];
  const below = state.routes.slice(0, state.index).findIndex((route) => route.name === name);
  if (below >= 0) return StackActions.pop(state.index - below);
  if (state.routes[state.index]?.name === name) return undefined;
  return page > shownPage(state) ? StackActions.push(name) : StackActions.replace(name);
}
