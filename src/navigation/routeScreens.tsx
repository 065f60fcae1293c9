import React from 'react';
import { View } from 'react-native';
import { Timer } from '../core/timers';
import { goBack, goTo } from './goTo';
import type { CategoryParams, CategoryRef, DetailParams, LoginParams, ProductRef } from './routes';
import type { RootNavigationLike } from './screenProps';
import * as Screens from './placeholders';

// The route screens: each hands its feature screen the callbacks that lead to other routes,
// so feature screens never know the navigator tree.

interface RouteProps<P> {
  route: { params?: P };
}

const categoryParams = (mainCategory: CategoryRef): CategoryParams => ({ id: String(mainCategory.id), mainCategory });
const detailParams = (product: ProductRef): DetailParams => ({ id: String(product.id), product });

const viewCategory = ({ mainCategory }: { mainCategory: CategoryRef }) =>
  goTo('CategoryScreen', categoryParams(mainCategory));
const viewProduct = (product: ProductRef) => goTo('DetailScreen', detailParams(product));
const goHome = () => goTo('Default');

export const rootNavigation: RootNavigationLike = { navigate: goTo, goBack };

export function HomeRoute() {
  return <Screens.Home onViewCategory={viewCategory} onViewProduct={viewProduct} />;
}

export function CategoryRoute({ route }: RouteProps<CategoryParams>) {
  const params = route.params;
  return (
    <Screens.ProductList
      id={String(params?.id ?? '')}
      mainCategory={params?.mainCategory}
      onViewProduct={viewProduct}
    />
  );
}

export function DetailRoute({ route }: RouteProps<DetailParams>) {
  const params = route.params;
  // Without parameters there is no product to show.
  if (!params || (params.id == null && !params.product)) return <View />;
  return (
    <Screens.Detail
      id={String(params.id ?? params.product?.id)}
      product={params.product}
      onViewCategory={viewCategory}
      onViewCart={() => Timer.setTimeout(() => goTo('CartScreen'), 500)}
    />
  );
}

export function SearchRoute() {
  return <Screens.Search onBack={goBack} onViewProduct={viewProduct} />;
}

export function WishListRoute() {
  return <Screens.WishList onViewProduct={viewProduct} onGoHome={goHome} onViewCart={() => goTo('CartScreen')} />;
}

export function CartRoute() {
  return (
    <Screens.Checkout
      onLogin={() => goTo('LoginScreen', { onCart: true })}
      onBack={goHome}
      onGoHome={goHome}
      onFinishOrder={() => goTo('MyOrders')}
      onViewProduct={viewProduct}
    />
  );
}

export function LoginRoute({ route }: RouteProps<LoginParams>) {
  const onCart = route.params?.onCart === true;
  return (
    <Screens.Login
      isLogout={route.params?.isLogout === true}
      onBack={goBack}
      onSignUp={() => goTo('SignUpScreen')}
      onLoginSuccess={() => (onCart ? Timer.setTimeout(() => goTo('CartScreen'), 10) : goHome())}
    />
  );
}

export function SignUpRoute({ route }: RouteProps<Record<string, unknown>>) {
  return <Screens.SignUp params={route.params} />;
}

export function ProfileRoute({ route }: RouteProps<Record<string, unknown>>) {
  return <Screens.Profile params={route.params} />;
}

export function SettingRoute() {
  return <Screens.Setting rootNavigation={rootNavigation} />;
}

export function AddressesRoute({ route }: RouteProps<Record<string, unknown>>) {
  return <Screens.Addresses params={route.params} />;
}

export function AboutUsRoute() {
  return <Screens.AboutUs />;
}

export function ContactUsRoute() {
  return <Screens.ContactUs />;
}

export function StoresRoute() {
  return <Screens.Stores />;
}

export function MyOrdersRoute() {
  return <Screens.MyOrders onGoHome={goHome} />;
}
