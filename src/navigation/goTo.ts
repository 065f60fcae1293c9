import { CommonActions, DrawerActions, type NavigationState, type PartialState } from '@react-navigation/native';
import type { RouteName } from '../core/routes';
import { pagesHaveHistory } from '../platform/history';
import { navigationRef } from './navigationRef';
import type { RouteParams } from './routes';

type AnyState = NavigationState | PartialState<NavigationState>;

const TAB_NAMES: readonly string[] = ['Default', 'Search', 'Wishlist', 'CartScreen'] satisfies RouteName[];

/** Tab-stack routes reachable from anywhere: the tab whose stack lists them. */
const TAB_OF: Partial<Record<RouteName, RouteName>> = {
  Home: 'Default',
  CategoryScreen: 'Default',
  SearchScreen: 'Search',
  WishListScreen: 'Wishlist',
};

// A product or category page is pushed even when one is open already (another record);
// every other page is a place to return to, as the shop's screens expect of `navigate`.
const PUSHED = new Set<string>(['DetailScreen', 'CategoryScreen'] satisfies RouteName[]);

function routeNamesOf(state: AnyState): readonly string[] {
  return (state as NavigationState).routeNames ?? state.routes.map((r) => r.name);
}

/** The navigators from the root down to the focused screen. */
function focusedChain(root: AnyState): AnyState[] {
  const chain: AnyState[] = [];
  let current: AnyState | undefined = root;
  while (current) {
    chain.push(current);
    const route: AnyState['routes'][number] | undefined = current.routes[current.index ?? current.routes.length - 1];
    current = route?.state as AnyState | undefined;
  }
  return chain;
}

/**
 * The action that shows `name`: the nearest navigator that lists it, counting outward from
 * the focused screen, handles it; a tab (or a tab-stack page) named from a page above the
 * tabs (the login page, the settings page) is reached through the tab navigator. Undefined
 * when nothing lists the name, and then nothing happens.
 */
export function actionFor(root: AnyState, name: RouteName, params?: object) {
  const pop = !PUSHED.has(name);
  if (focusedChain(root).some((state) => routeNamesOf(state).includes(name))) {
    return CommonActions.navigate({ name, params, pop });
  }
  if (TAB_NAMES.includes(name)) {
    // The cart tab opens on its own first page: the login it asked for, still on top of its stack
    // when the sign-in was finished from the sign-up page above the tabs, is no place to land.
    const inTab = name === 'CartScreen' ? { screen: name, params, pop: true } : params;
    return CommonActions.navigate({ name: 'Tab', params: { screen: name, params: inTab }, pop: true });
  }
  const tab = TAB_OF[name];
  if (tab) {
    return CommonActions.navigate({
      name: 'Tab',
      params: { screen: tab, params: { screen: name, params, pop } },
      pop: true,
    });
  }
  return undefined;
}

/** The drawer is open: its state's history holds the drawer's own entry. */
export function drawerIsOpen(root: AnyState): boolean {
  return focusedChain(root).some(
    (state) =>
      state.type === 'drawer' && (state.history ?? []).some((entry) => (entry as { type?: string }).type === 'drawer'),
  );
}

/** Shows a route by name, with that route's parameters, from wherever the customer is (see `actionFor`). */
export function goTo<N extends RouteName>(name: N, params?: RouteParams[N]): void {
  if (!navigationRef.isReady()) return;
  const root = navigationRef.getRootState();
  const action = root ? actionFor(root, name, params) : undefined;
  if (!action) return;
  // The open drawer is an entry of the browser's history. Closed in the same step as the move,
  // the move would take that entry's place (and the home's before it) and Back would leave the
  // shop; closed first, the move comes as a page of its own once the close has been taken back.
  if (pagesHaveHistory && root && drawerIsOpen(root)) {
    navigationRef.dispatch(DrawerActions.closeDrawer());
    setTimeout(() => navigationRef.isReady() && navigationRef.dispatch(action), 0);
    return;
  }
  navigationRef.dispatch(action);
}

export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}
