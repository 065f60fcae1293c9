import type { CategoryRef, ProductRef } from './routes';

/**
 * What each route hands its feature screen. Feature screens move between routes only
 * through these callbacks (the settings menu and the category drawer navigate by name).
 */
export interface HomeScreenProps {
  onViewCategory(params: { mainCategory: CategoryRef }): void;
  onViewProduct(product: ProductRef): void;
}

export interface CategoryScreenProps {
  /** The category's id, always present (it is in the address). */
  id: string;
  /** The record when the customer came from a tap; missing after a reload or a shared link. */
  mainCategory?: CategoryRef;
  onViewProduct(product: ProductRef): void;
}

export interface DetailScreenProps {
  id: string;
  product?: ProductRef;
  onViewCategory(params: { mainCategory: CategoryRef }): void;
  /** Waits 500 ms, then opens the cart tab. */
  onViewCart(): void;
}

export interface SearchScreenProps {
  onBack(): void;
  onViewProduct(product: ProductRef): void;
}

export interface WishListScreenProps {
  onViewProduct(product: ProductRef): void;
  onGoHome(): void;
  onViewCart(): void;
}

export interface CartScreenProps {
  /** Sign-in is needed before the delivery page. */
  onLogin(): void;
  onBack(): void;
  onGoHome(): void;
  onFinishOrder(): void;
  onViewProduct(product: ProductRef): void;
}

export interface LoginScreenProps {
  isLogout: boolean;
  onBack(): void;
  onSignUp(): void;
  /** After a successful sign-in: the cart when it came from the cart, else the home tab. */
  onLoginSuccess(): void;
}

export interface RouteParamsProps {
  params?: Record<string, unknown>;
}

/** The navigator the settings menu moves with, by route name. */
export interface RootNavigationLike {
  navigate(name: string, params?: object): void;
  goBack(): void;
}

export interface SettingScreenProps {
  rootNavigation: RootNavigationLike;
}

export interface MyOrdersScreenProps {
  onGoHome(): void;
}

export interface CategoryDrawerProps {
  /** Navigates by route name; the drawer opens `CategoryScreen` itself. */
  navigation: RootNavigationLike & { closeDrawer(): void };
}
