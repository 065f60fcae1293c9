import { AddressesScreen, LoginScreen, MyOrdersScreen, ProfileScreen, SignUpScreen } from '../account';
import { CartScreen } from '../checkout';
import { Timer } from '../core/timers';
import { pagesHaveHistory } from '../platform/history';
import { CheckoutPages } from './CheckoutPages';
import { goBack, goTo } from './goTo';
import type { LoginParams } from './routes';
import { Route, goHome, goLogin, rootNavigation, viewProduct, type RouteProps } from './routeScreens';

// The route screens of the checkout and the account. Nothing else in the app imports those two
// features, so in the browser they and what only they use come as a chunk of their own, asked
// for once the home is up or when one of these pages is opened first (see pageRoutes).

const cartCallbacks = {
  onLogin: () => goTo('LoginScreen', { onCart: true }),
  onBack: goHome,
  onGoHome: goHome,
  onFinishOrder: () => goTo('MyOrders'),
  onViewProduct: viewProduct,
};

export function CartRoute() {
  return (
    <Route name="CartScreen">
      {pagesHaveHistory ? (
        <CheckoutPages render={(page, show) => <CartScreen {...cartCallbacks} page={page} onPageChange={show} />} />
      ) : (
        <CartScreen {...cartCallbacks} />
      )}
    </Route>
  );
}

export function LoginRoute({ route }: RouteProps<LoginParams>) {
  const onCart = route.params?.onCart === true;
  return (
    <Route name="LoginScreen">
      <LoginScreen
        isLogout={route.params?.isLogout === true}
        onBack={goBack}
        onSignUp={() => goTo('SignUpScreen')}
        onLoginSuccess={() => (onCart ? Timer.setTimeout(() => goTo('CartScreen'), 10) : goHome())}
      />
    </Route>
  );
}

export function SignUpRoute({ route }: RouteProps<Record<string, unknown>>) {
  return (
    <Route name="SignUpScreen">
      <SignUpScreen params={route.params} onSignedUp={goBack} />
    </Route>
  );
}

export function ProfileRoute({ route }: RouteProps<Record<string, unknown>>) {
  return (
    <Route name="ProfileScreen">
      <ProfileScreen params={route.params} navigation={rootNavigation} onLogin={goLogin} />
    </Route>
  );
}

export function AddressesRoute({ route }: RouteProps<Record<string, unknown>>) {
  return (
    <Route name="AddressesScreen">
      <AddressesScreen params={route.params} onLogin={goLogin} />
    </Route>
  );
}

export function MyOrdersRoute() {
  return (
    <Route name="MyOrders">
      <MyOrdersScreen onGoHome={goHome} onLogin={goLogin} />
    </Route>
  );
}
