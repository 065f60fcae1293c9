import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { CategoryScreen, DetailScreen, HomeScreen, SearchScreen } from '../catalogue';
import { type Category, type Product } from '../state';
import type { RouteName, RouteNavigator } from '../core/routes';
import { Timer } from '../core/timers';
import { AboutUsScreen, ContactUsScreen, MenuModal, SettingScreen, StoresScreen, WishListScreen } from '../shell';
import { coverPage } from '../platform/stackPages';
import { useSplashDone } from './splashState';
import { ProductWarmUp } from './ProductWarmUp';
import { goBack, goTo } from './goTo';
import type { CategoryParams, DetailParams } from './routes';

// The route screens: each hands its feature screen the callbacks that lead to other routes,
// so feature screens never know the navigator tree. The checkout's and the account's are in
// sideRoutes, which the browser loads after the home (see pageRoutes).

export interface RouteProps<P> {
  route: { params?: P };
  navigation: { setParams(params: Partial<P>): void };
}

/**
 * Every route's wrapper: the journeys and tests find a screen by `screen-<RouteName>`. A page
 * that is not the focused one (in the browser, one a product page was opened over) is covered:
 * not drawn and out of reach. Under the splash the shell is drawn all the same, so it shows at once.
 */
export function Route({ name, children }: { name: RouteName; children?: ReactNode }) {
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
export const viewProduct = (product: Product) => goTo('DetailScreen', detailParams(product));
export const goHome = () => goTo('Default');
export const goLogin = () => goTo('LoginScreen');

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

export function SettingRoute() {
  return (
    <Route name="SettingScreen">
      <SettingScreen rootNavigation={rootNavigation} />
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
