import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { AddressesScreen, LoginScreen, MyOrdersScreen, ProfileScreen, SignUpScreen } from '../account';
import { CategoryScreen, DetailScreen, HomeScreen, SearchScreen } from '../catalogue';
import { type Category, type Product } from '../state';
import { CartScreen } from '../checkout';
import type { RouteName, RouteNavigator } from '../core/routes';
import { Timer } from '../core/timers';
import { AboutUsScreen, ContactUsScreen, MenuModal, SettingScreen, StoresScreen, WishListScreen } from '../shell';
import { pagesHaveHistory } from '../platform/history';
import { coverPage } from '../platform/stackPages';
import { useSplashDone } from './splashState';
import { CheckoutPages } from './CheckoutPages';
import { ProductWarmUp } from './ProductWarmUp';
import { goBack, goTo } from './goTo';
import type { CategoryParams, DetailParams, LoginParams } from './routes';

// The route screens: each hands its feature screen the callbacks that lead to other routes,
// so feature screens never know the navigator tree.

interface RouteProps<P> {
  route: { params?: P };
  navigation: { setParams(params: Partial<P>): void };
}

/**
 * Every route's wrapper: the journeys and tests find a screen by `screen-<RouteName>`. A page
 * that is not the focused one (in the browser, one a product page was opened over) is covered:
 * not drawn and out of reach. Under the splash the shell is drawn all the same, so it shows at once.
 */
function Route({ name, children }: { name: RouteName; children?: ReactNode }) {
  const focused = useIsFocused();
  const splashDone = useSplashDone();
  const covered = !focused && splashDone;
  const box = useRef<ViewInstance>(null);
  useEffect(() => coverPage(box.current, covered), [covered]);
  return (
    <View ref={box} style={styles.fill} testID={`screen-${name}`}>
      {children}
    </View>
  );
}

const categoryParams = (mainCategory: Category): CategoryParams => ({ id: String(mainCategory.id), mainCategory });
const detailParams = (product: Product): DetailParams => ({ id: String(product.id), product });

const viewCategory = ({ mainCategory }: { mainCategory: Category }) =>
  goTo('CategoryScreen', categoryParams(mainCategory));
const viewProduct = (product: Product) => goTo('DetailScreen', detailParams(product));
const goHome = () => goTo('Default');
const goLogin = () => goTo('LoginScreen');

export const rootNavigation: RouteNavigator = { navigate: goTo, goBack };

export function HomeRoute() {
  return (
    <Route name="Home">
      <HomeScreen onViewCategory={viewCategory} onViewProduct={viewProduct} />
      <MenuModal goToScreen={goTo} rootNavigation={rootNavigation} />
      <ProductWarmUp />
    </Route>
  );
}

export function CategoryRoute({ route }: RouteProps<CategoryParams>) {
  const params = route.params;
  return (
    <Route name="CategoryScreen">
      <CategoryScreen id={String(params?.id ?? '')} mainCategory={params?.mainCategory} onViewProduct={viewProduct} />
      <MenuModal goToScreen={goTo} rootNavigation={rootNavigation} />
      <ProductWarmUp />
    </Route>
  );
}

export function DetailRoute({ route, navigation }: RouteProps<DetailParams>) {
  const params = route.params;
  // Without parameters there is no product to show.
  if (!params || (params.id == null && !params.product)) return <Route name="DetailScreen" />;
  return (
    <Route name="DetailScreen">
      <DetailScreen
        id={String(params.id ?? params.product?.id)}
        product={params.product}
        onViewCategory={viewCategory}
        onViewCart={() => Timer.setTimeout(() => goTo('CartScreen'), 500)}
        // Opened by its address, the page had only the id: the header names the product once it came.
        onProductFound={(product) => navigation.setParams({ product })}
      />
    </Route>
  );
}

export function SearchRoute() {
  return (
    <Route name="SearchScreen">
      <SearchScreen onBack={goBack} onViewProduct={viewProduct} />
    </Route>
  );
}

export function WishListRoute() {
  return (
    <Route name="WishListScreen">
      <WishListScreen onViewProduct={viewProduct} onGoHome={goHome} onViewCart={() => goTo('CartScreen')} />
    </Route>
  );
}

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

export function SettingRoute() {
  return (
    <Route name="SettingScreen">
      <SettingScreen rootNavigation={rootNavigation} />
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

export function AboutUsRoute() {
  return (
    <Route name="AboutUsScreen">
      <AboutUsScreen />
      <MenuModal goToScreen={goTo} rootNavigation={rootNavigation} />
    </Route>
  );
}

export function ContactUsRoute() {
  return (
    <Route name="ContactUsScreen">
      <ContactUsScreen />
    </Route>
  );
}

export function StoresRoute() {
  return (
    <Route name="StoresScreen">
      <StoresScreen />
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
