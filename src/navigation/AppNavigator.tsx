import React, { useState } from 'react';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { CategoryDrawer } from '../catalogue';
import { Languages } from '../core/strings';
import { isRTL } from '../platform/direction';
import { HeaderBar } from './HeaderBar';
import { SplashScreen } from './SplashScreen';
import { ShopTabBar } from './ShopTabBar';
import { deepestRoute } from './focus';
import { goBack, goTo } from './goTo';
import { linking, rememberStartPath } from './linking';
import { navigationRef } from './navigationRef';
import * as R from './routeScreens';
import {
  type CartStackParams,
  type DefaultStackParams,
  type DrawerParams,
  type PageStackParams,
  type RootParams,
  type SearchStackParams,
  type TabParams,
  type WishlistStackParams,
} from './routes';

const Root = createNativeStackNavigator<RootParams>();
const Drawer = createDrawerNavigator<DrawerParams>();
const Page = createNativeStackNavigator<PageStackParams>();
const Tabs = createMaterialTopTabNavigator<TabParams>();
const DefaultStack = createNativeStackNavigator<DefaultStackParams>();
const SearchStack = createNativeStackNavigator<SearchStackParams>();
const WishlistStack = createNativeStackNavigator<WishlistStackParams>();
const CartStack = createNativeStackNavigator<CartStackParams>();

// The tab stacks draw no bars: the page stack's bar shows their current route.
const bare = { headerShown: false } as const;

function DefaultTab() {
  return (
    <DefaultStack.Navigator initialRouteName="Home" screenOptions={bare}>
      <DefaultStack.Screen name="Home" component={R.HomeRoute} />
      <DefaultStack.Screen name="CategoryScreen" component={R.CategoryRoute} />
      <DefaultStack.Screen name="DetailScreen" component={R.DetailRoute} />
      <DefaultStack.Screen name="LoginScreen" component={R.LoginRoute} />
    </DefaultStack.Navigator>
  );
}

function SearchTab() {
  return (
    <SearchStack.Navigator initialRouteName="SearchScreen" screenOptions={bare}>
      <SearchStack.Screen name="SearchScreen" component={R.SearchRoute} />
      <SearchStack.Screen name="DetailScreen" component={R.DetailRoute} />
    </SearchStack.Navigator>
  );
}

function WishlistTab() {
  return (
    <WishlistStack.Navigator initialRouteName="WishListScreen" screenOptions={bare}>
      <WishlistStack.Screen name="WishListScreen" component={R.WishListRoute} />
      <WishlistStack.Screen name="DetailScreen" component={R.DetailRoute} />
    </WishlistStack.Navigator>
  );
}

function CartTab() {
  return (
    <CartStack.Navigator initialRouteName="CartScreen" screenOptions={bare}>
      <CartStack.Screen name="CartScreen" component={R.CartRoute} />
      <CartStack.Screen name="DetailScreen" component={R.DetailRoute} />
      <CartStack.Screen name="LoginScreen" component={R.LoginRoute} />
      <CartStack.Screen name="WishListScreen" component={R.WishListRoute} />
    </CartStack.Navigator>
  );
}

function TabNavigator() {
  return (
    <Tabs.Navigator
      initialRouteName="Default"
      tabBarPosition="top"
      tabBar={(props) => <ShopTabBar {...props} />}
      screenOptions={{
        swipeEnabled: false,
        lazy: true,
        animationEnabled: true,
        tabBarShowIcon: true,
        tabBarShowLabel: false,
        tabBarActiveTintColor: '#b9922d',
        tabBarInactiveTintColor: '#FFF',
      }}
    >
      <Tabs.Screen name="Default" component={DefaultTab} />
      <Tabs.Screen name="Search" component={SearchTab} />
      <Tabs.Screen name="Wishlist" component={WishlistTab} />
      <Tabs.Screen name="CartScreen" component={CartTab} />
    </Tabs.Navigator>
  );
}

function PageStack() {
  return (
    <Page.Navigator
      initialRouteName="Tab"
      screenOptions={{ header: ({ route }) => <HeaderBar route={deepestRoute(route)} /> }}
    >
      <Page.Screen name="Tab" component={TabNavigator} />
      <Page.Screen name="LoginScreen" component={R.LoginRoute} />
      <Page.Screen name="SignUpScreen" component={R.SignUpRoute} />
      <Page.Screen name="ProfileScreen" component={R.ProfileRoute} />
      <Page.Screen name="SettingScreen" component={R.SettingRoute} />
      <Page.Screen name="AddressesScreen" component={R.AddressesRoute} />
      <Page.Screen name="AboutUsScreen" component={R.AboutUsRoute} />
      <Page.Screen name="ContactUsScreen" component={R.ContactUsRoute} />
      <Page.Screen name="StoresScreen" component={R.StoresRoute} />
      <Page.Screen name="MyOrders" component={R.MyOrdersRoute} />
      <Page.Screen name="DetailScreen" component={R.DetailRoute} />
    </Page.Navigator>
  );
}

function DrawerShell() {
  return (
    <Drawer.Navigator
      initialRouteName="TabStack"
      drawerContent={(props) => (
        <CategoryDrawer navigation={{ navigate: goTo, goBack, closeDrawer: () => props.navigation.closeDrawer() }} />
      )}
      screenOptions={({ route }) => ({
        headerShown: false,
        drawerPosition: isRTL ? 'right' : 'left',
        drawerType: 'front',
        overlayAccessibilityLabel: Languages.CloseCategories,
        // The product list keeps the drawer closed: its own gestures would fight the swipe.
        swipeEnabled: deepestRoute(route).name !== 'CategoryScreen',
      })}
    >
      <Drawer.Screen name="TabStack" component={PageStack} />
    </Drawer.Navigator>
  );
}

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: '#fff', card: '#000', text: '#fff', border: 'transparent' },
};

export function AppNavigator() {
  // The address the page was opened with survives the splash (see the splash and linking).
  useState(() => rememberStartPath());
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      initialState={{ routes: [{ name: 'SplashScreen' }] }}
      direction={isRTL ? 'rtl' : 'ltr'}
      theme={theme}
      documentTitle={{ formatter: () => 'kavena' }}
    >
      <Root.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false, animation: 'fade' }}>
        <Root.Screen name="SplashScreen" component={SplashScreen} />
        <Root.Screen name="HomeScreen" component={DrawerShell} />
      </Root.Navigator>
    </NavigationContainer>
  );
}
