import { isCheckoutPage } from './checkoutAddresses';

/** The innermost route that is showing below a route, read from its state or, before the
 * nested navigator has drawn, from the `screen`/`params` pair a navigate call put there. */
export interface FocusedRoute {
  name: string;
  params?: Record<string, unknown>;
}

interface RouteLike {
  name: string;
  params?: object;
  state?: { index?: number; routes: readonly RouteLike[] } | unknown;
}

interface NestedParams {
  screen?: string;
  params?: object;
}

export function deepestRoute(route: RouteLike): FocusedRoute {
  let current: RouteLike = route;
  for (;;) {
    const state = current.state as { index?: number; routes: readonly RouteLike[] } | undefined;
    if (state && Array.isArray(state.routes) && state.routes.length > 0) {
      const inner = state.routes[state.index ?? state.routes.length - 1];
      // The checkout wizard's pages are addresses of the cart route, not routes of their own.
      if (isCheckoutPage(inner.name)) break;
      current = inner;
      continue;
    }
    const nested = current.params as NestedParams | undefined;
    if (nested && typeof nested.screen === 'string' && !isCheckoutPage(nested.screen)) {
      current = { name: nested.screen, params: nested.params };
      continue;
    }
    break;
  }
  return { name: current.name, params: current.params as Record<string, unknown> | undefined };
}

/** A category or product name beside the back button: the first 15 letters, then "...". */
export function shortTitle(name: unknown): string {
  const text = typeof name === 'string' ? name : name == null ? '' : String(name);
  return `${Array.from(text).slice(0, 15).join('')}...`;
}
