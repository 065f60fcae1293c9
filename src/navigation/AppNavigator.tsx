import React, { memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';
import { setInert } from '../platform/page';
import {
  DefaultTheme,
  NavigationContainer,
  type NavigationState,
  type PartialState,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { createMaterialTopTabNavigator, type MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { Languages } from '../core/strings';
import { isRTL } from '../platform/direction';
import { pagesHaveHistory, startsAtAddress } from '../platform/history';
import { coveringPage } from '../platform/stackPages';
import { HeaderBar } from './HeaderBar';
import { SplashPicture, SplashScreen } from './SplashScreen';
import { useSplashDone, whenSplashDone } from './splashState';
import { ShopTabBar } from './ShopTabBar';
import { BehindDrawer, DrawerPanel } from './DrawerPanel';
import { deepestRoute } from './focus';
import { goBack, goTo } from './goTo';
import { homeStateForPath, linking, rememberStartPath, startLinkState } from './linking';
import { navigationRef } from './navigationRef';
import { PageWatcher, notePageChange } from './PageWatcher';
import * as P from './pageRoutes';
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
      <DefaultStack.Screen name="DetailScreen" component={R.DetailRoute} options={coveringPage} />
      <DefaultStack.Screen name="LoginScreen" component={P.LoginRoute} />
    </DefaultStack.Navigator>
  );
}

function SearchTab() {
  return (
    <SearchStack.Navigator initialRouteName="SearchScreen" screenOptions={bare}>
      <SearchStack.Screen name="SearchScreen" component={R.SearchRoute} />
      <SearchStack.Screen name="DetailScreen" component={R.DetailRoute} options={coveringPage} />
    </SearchStack.Navigator>
  );
}

function WishlistTab() {
  return (
    <WishlistStack.Navigator initialRouteName="WishListScreen" screenOptions={bare}>
      <WishlistStack.Screen name="WishListScreen" component={R.WishListRoute} />
      <WishlistStack.Screen name="DetailScreen" component={R.DetailRoute} options={coveringPage} />
    </WishlistStack.Navigator>
  );
}

function CartTab() {
  return (
    <CartStack.Navigator initialRouteName="CartScreen" screenOptions={bare}>
      <CartStack.Screen name="CartScreen" component={P.CartRoute} />
      <CartStack.Screen name="DetailScreen" component={R.DetailRoute} options={coveringPage} />
      <CartStack.Screen name="LoginScreen" component={P.LoginRoute} />
      <CartStack.Screen name="WishListScreen" component={R.WishListRoute} />
    </CartStack.Navigator>
  );
}

// Made once: options made anew on every draw of the navigator would draw every tab again.
const tabOptions = {
  swipeEnabled: false,
  lazy: true,
  animationEnabled: true,
  tabBarShowIcon: true,
  tabBarShowLabel: false,
  tabBarActiveTintColor: '#b9922d',
  tabBarInactiveTintColor: '#FFF',
} as const;
const tabBar = (props: MaterialTopTabBarProps) => <ShopTabBar {...props} />;

function TabNavigator() {
  return (
    <Tabs.Navigator
      initialRouteName="Default"
      // In the browser every tab visited is a page of the history, as Back and Forward walk it;
      // a phone's back key goes from any tab to the home tab.
      backBehavior={pagesHaveHistory ? 'fullHistory' : 'firstRoute'}
      tabBarPosition="top"
      tabBar={tabBar}
      screenOptions={tabOptions}
    >
      <Tabs.Screen name="Default" component={DefaultTab} />
      <Tabs.Screen name="Search" component={SearchTab} />
      <Tabs.Screen name="Wishlist" component={WishlistTab} />
      <Tabs.Screen name="CartScreen" component={CartTab} />
    </Tabs.Navigator>
  );
}

const pageOptions = {
  header: ({ route }: { route: Parameters<typeof deepestRoute>[0] }) => <HeaderBar route={deepestRoute(route)} />,
};

function PageStack() {
  return (
    <Page.Navigator initialRouteName="Tab" screenOptions={pageOptions}>
      <Page.Screen name="Tab" component={TabNavigator} />
      <Page.Screen name="LoginScreen" component={P.LoginRoute} />
      <Page.Screen name="SignUpScreen" component={P.SignUpRoute} />
      <Page.Screen name="ProfileScreen" component={P.ProfileRoute} />
      <Page.Screen name="SettingScreen" component={R.SettingRoute} />
      <Page.Screen name="AddressesScreen" component={P.AddressesRoute} />
      <Page.Screen name="AboutUsScreen" component={R.AboutUsRoute} />
      <Page.Screen name="ContactUsScreen" component={R.ContactUsRoute} />
      <Page.Screen name="StoresScreen" component={R.StoresRoute} />
      <Page.Screen name="MyOrders" component={P.MyOrdersRoute} />
      <Page.Screen name="DetailScreen" component={R.DetailRoute} />
    </Page.Navigator>
  );
}

/**
 * The shell is drawn under the splash while it waits, so the home shows at once when the
 * splash lets go; until then it is out of reach of the screen reader and the keyboard.
 */
function HiddenUnderSplash({ children }: { children: React.ReactNode }) {
  const hidden = !useSplashDone();
  const box = useRef<ViewInstance>(null);
  useEffect(() => {
    // The browser's inert keeps Tab out of the covered page (react-native-web has no prop for it).
    setInert(box.current, hidden);
  }, [hidden]);
  // Within reach in the moment the splash picture goes, ahead of the render that follows.
  useLayoutEffect(() => whenSplashDone(() => setInert(box.current, false)), []);
  return (
    <View
      ref={box}
      style={styles.fill}
      aria-hidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

function PagesBehindDrawer() {
  return (
    <BehindDrawer>
      <PageStack />
    </BehindDrawer>
  );
}

// The drawer's content is drawn again with every move of the pages under it; the category
// drawer itself only when the drawer's own navigation changes.
const DrawerContent = memo(function DrawerContent({ drawer }: { drawer: DrawerContentComponentProps['navigation'] }) {
  const navigation = useMemo(() => ({ navigate: goTo, goBack, closeDrawer: () => drawer.closeDrawer() }), [drawer]);
  return <DrawerPanel navigation={navigation} />;
});
const drawerContent = (props: DrawerContentComponentProps) => <DrawerContent drawer={props.navigation} />;

function DrawerShell() {
  return (
    <HiddenUnderSplash>
      <Drawer.Navigator
        initialRouteName="TabStack"
        drawerContent={drawerContent}
        screenOptions={({ route }) => ({
          headerShown: false,
          drawerPosition: isRTL ? 'right' : 'left',
          drawerType: 'front',
          overlayAccessibilityLabel: Languages.CloseCategories,
          // The product list keeps the drawer closed: its own gestures would fight the swipe.
          swipeEnabled: deepestRoute(route).name !== 'CategoryScreen',
        })}
      >
        <Drawer.Screen name="TabStack" component={PagesBehindDrawer} />
      </Drawer.Navigator>
    </HiddenUnderSplash>
  );
}

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: '#fff', card: '#000', text: '#fff', border: 'transparent' },
};

type StartState = PartialState<NavigationState>;

/** The shell on the page a deep link named, with the splash over it while it still waits. */
function startState(linked: StartState | undefined, splashDone: boolean): StartState {
  const home = linked ? { name: 'HomeScreen', state: linked } : { name: 'HomeScreen' };
  return splashDone ? { index: 0, routes: [home] } : { index: 1, routes: [home, { name: 'SplashScreen' }] };
}

/** The navigator tree, loaded as its own chunk while the splash shows (see the app root). */
export function AppNavigator() {
  const splashDone = useSplashDone();
  // The page the app was opened on: known at once in the browser, asked for on a phone.
  const [initialState, setInitialState] = useState<StartState | null>(() => {
    // The address the page was opened with survives the splash (see linking).
    const start = rememberStartPath();
    return startsAtAddress ? startState(homeStateForPath(start), splashDone) : null;
  });
  const done = useRef(splashDone);
  useEffect(() => {
    done.current = splashDone;
  }, [splashDone]);
  // The checkout's and the account's pages, once the first page is up (in the browser).
  useEffect(() => (splashDone ? P.loadPagesWhenIdle() : undefined), [splashDone]);
  useEffect(() => {
    if (initialState !== null) return undefined;
    let live = true;
    startLinkState().then((linked) => live && setInitialState(startState(linked, done.current)));
    return () => {
      live = false;
    };
  }, [initialState]);

  if (initialState === null) return <SplashPicture />;
  return <Tree initialState={initialState} />;
}

// Each page's title is the page watcher's, which knows the category and product names.
const documentTitle = { enabled: false };
const rootOptions = { headerShown: false, animation: 'fade' } as const;
const splashOptions = { presentation: 'transparentModal' } as const;

// Memoised: the splash letting go draws this component again, and must not draw the whole tree
// again (only the splash route and the shell's cover read it).
const Tree = memo(function Tree({ initialState }: { initialState: StartState }) {
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      initialState={initialState}
      direction={isRTL ? 'rtl' : 'ltr'}
      theme={theme}
      documentTitle={documentTitle}
      onReady={notePageChange}
      onStateChange={notePageChange}
    >
      <PageWatcher />
      <Root.Navigator screenOptions={rootOptions}>
        <Root.Screen name="HomeScreen" component={DrawerShell} />
        <Root.Screen name="SplashScreen" component={SplashScreen} options={splashOptions} />
      </Root.Navigator>
    </NavigationContainer>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
