import type { NavigatorScreenParams } from '@react-navigation/native';
import type { Category, Product } from '../state';
import type { RouteName } from '../core/routes';
import type { IconName } from '../ui';

/**
 * What a route is handed. On the web a route must also be rebuilt from its address alone, so
 * the id always travels beside the record and the record may be missing (a reload or a shared
 * link); the screen then looks it up by id.
 */
export interface CategoryParams {
  id: string;
  mainCategory?: Category;
}

export interface DetailParams {
  id: string;
  product?: Product;
}

export interface LoginParams {
  onCart?: boolean;
  isLogout?: boolean;
}

export type DefaultStackParams = {
  Home: undefined;
  CategoryScreen: CategoryParams;
  DetailScreen: DetailParams;
  LoginScreen: LoginParams | undefined;
};

export type SearchStackParams = {
  SearchScreen: undefined;
  DetailScreen: DetailParams;
};

export type WishlistStackParams = {
  WishListScreen: undefined;
  DetailScreen: DetailParams;
};

export type CartStackParams = {
  CartScreen: undefined;
  DetailScreen: DetailParams;
  LoginScreen: LoginParams | undefined;
  WishListScreen: undefined;
};

export type TabParams = {
  Default: NavigatorScreenParams<DefaultStackParams> | undefined;
  Search: NavigatorScreenParams<SearchStackParams> | undefined;
  Wishlist: NavigatorScreenParams<WishlistStackParams> | undefined;
  CartScreen: NavigatorScreenParams<CartStackParams> | undefined;
};

export type PageStackParams = {
  Tab: NavigatorScreenParams<TabParams> | undefined;
  LoginScreen: LoginParams | undefined;
  SignUpScreen: Record<string, unknown> | undefined;
  ProfileScreen: Record<string, unknown> | undefined;
  SettingScreen: undefined;
  AddressesScreen: Record<string, unknown> | undefined;
  AboutUsScreen: undefined;
  ContactUsScreen: undefined;
  StoresScreen: undefined;
  MyOrders: undefined;
  DetailScreen: DetailParams;
};

export type DrawerParams = {
  TabStack: NavigatorScreenParams<PageStackParams> | undefined;
};

export type RootParams = {
  SplashScreen: undefined;
  HomeScreen: NavigatorScreenParams<DrawerParams> | undefined;
};

/** Every route's parameters, by route name; a name registered in several stacks takes the same. */
export type RouteParams = RootParams &
  DrawerParams &
  PageStackParams &
  TabParams &
  DefaultStackParams &
  SearchStackParams &
  WishlistStackParams &
  CartStackParams;

// The tree registers exactly the route names the features may navigate to: a name added on one
// side only fails the type check here.
type Registered = keyof RouteParams;
const sameNames: [Registered] extends [RouteName] ? ([RouteName] extends [Registered] ? true : never) : never = true;
void sameNames;

/** The tab roots: the only routes that show the tab bar. */
export const TAB_ROOTS: readonly string[] = ['Home', 'SearchScreen', 'WishListScreen', 'CartScreen'];

/** The glyphs of the four tabs, in tab order. */
export const TAB_ICONS: Record<keyof TabParams, IconName> = {
  Default: 'home-outline',
  Search: 'magnify',
  Wishlist: 'heart-outline',
  CartScreen: 'cart-outline',
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootParams {}
  }
}
