import { productName } from '../state';
import { Languages, type StringKey } from '../core/strings';

/** The app's name as the platform registers it; every page title ends with it. */
const APP_NAME = 'kavena';

const TITLES: Record<string, StringKey> = {
  Home: 'HomeTab',
  SearchScreen: 'Search',
  WishListScreen: 'MyWishList',
  CartScreen: 'ShoppingCart',
  LoginScreen: 'Login',
  SignUpScreen: 'signup',
  SettingScreen: 'Settings',
  ProfileScreen: 'Profile',
  AddressesScreen: 'Addresses',
  AboutUsScreen: 'AboutUs',
  ContactUsScreen: 'ContactUs',
  StoresScreen: 'StoresLocations',
  MyOrders: 'MyOrders',
};

/** The checkout wizard's later pages, each titled by its step. */
const STEP_TITLES: Record<string, StringKey> = {
  DeliveryPage: 'Delivery',
  PaymentPage: 'Payment',
  OrderPage: 'Order',
};

export interface TitledRoute {
  name: string;
  params?: Record<string, unknown>;
  /** The checkout wizard's page, for the cart route. */
  step?: string;
}

/**
 * A page's title in the page's language: "Refrigerators & Freezers – kavena". A category or a
 * product opened from an address carries only its id: its name comes from the saved tree
 * (`knownName`), else the page says what kind of page it is.
 */
export function pageTitle(route: TitledRoute | undefined, knownName?: string): string {
  if (!route) return APP_NAME;
  const params = route.params ?? {};
  let title: string | undefined;
  if (route.name === 'CategoryScreen' || route.name === 'DetailScreen') {
    const record = (route.name === 'CategoryScreen' ? params.mainCategory : params.product) as
      { name?: unknown } | undefined;
    title =
      productName(record) ||
      knownName ||
      (route.name === 'CategoryScreen' ? Languages.Categories : Languages.ProductPage);
  } else if (route.step !== undefined && route.step in STEP_TITLES) {
    title = Languages[STEP_TITLES[route.step]];
  } else if (route.name in TITLES) {
    title = Languages[TITLES[route.name]];
  }
  return title ? `${title.trim()} – ${APP_NAME}` : APP_NAME;
}
