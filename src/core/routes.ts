/** Every route of the navigator tree, by its fixed name. */
export type RouteName =
  | 'SplashScreen'
  | 'HomeScreen'
  | 'TabStack'
  | 'Tab'
  | 'Default'
  | 'Search'
  | 'Wishlist'
  | 'CartScreen'
  | 'Home'
  | 'CategoryScreen'
  | 'DetailScreen'
  | 'SearchScreen'
  | 'WishListScreen'
  | 'LoginScreen'
  | 'SignUpScreen'
  | 'ProfileScreen'
  | 'SettingScreen'
  | 'AddressesScreen'
  | 'AboutUsScreen'
  | 'ContactUsScreen'
  | 'StoresScreen'
  | 'MyOrders';

/**
 * Moving by route name, for the few screens that do it themselves (the settings menu, the
 * category drawer, the profile update); every other screen gets callbacks from its route.
 */
export interface RouteNavigator {
  navigate(route: RouteName, params?: object): void;
  goBack(): void;
}
