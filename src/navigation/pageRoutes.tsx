// The checkout's and the account's routes. A phone's app comes whole, so here they are the
// routes themselves; the browser's twin loads them as a chunk of their own.
export { AddressesRoute, CartRoute, LoginRoute, MyOrdersRoute, ProfileRoute, SignUpRoute } from './sideRoutes';

/** Web: asks for those routes' chunk once the app has come up and gone idle. Phone: nothing to ask for. */
export function loadPagesWhenIdle(): () => void {
  return () => undefined;
}
