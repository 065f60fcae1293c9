/*
 * Draws the app's header bar and the buttons that sit in it. HeaderBar picks a left, middle and
 * right slot from the name of the route it is given, and the other components fill those slots.
 * Presses go out through goTo, goBack or a dispatch on the shared navigation ref, so no button
 * needs a navigation prop. The cart count and a missing category name come from the store; the
 * rest comes from the route and the string tables.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { DrawerActions } from '@react-navigation/native';
import { HeaderBackButton, Icon, NavigationBarIcon, Text } from '../ui';
import { Config, Images, Styles } from '../core/config';
import { Languages } from '../core/strings';
import { isRTL } from '../platform/direction';
import { useAppSelector, selectCartUnits, productName, selectCategoryById } from '../state';
import { navigationRef } from './navigationRef';
import { goBack, goTo } from './goTo';
import { shortTitle, type FocusedRoute } from './focus';
import { counted } from './ShopTabBar';

/**
 * Widens the touch area by 20 on each side without changing the layout.
 */
const HIT = { top: 20, bottom: 20, left: 20, right: 20 };

export function DrawerButton() {
  return (
    <Pressable
      hitSlop={HIT}
      accessibilityRole="button"
      accessibilityLabel={Languages.CategoriesMenu}
      testID="header-drawer"
      // Dispatched from the focused screen outwards, so it reaches the drawer from any depth.
      onPress={() => navigationRef.isReady() && navigationRef.dispatch(DrawerActions.toggleDrawer())}
    >
      <Image source={isRTL ? Images.homeRtl : Images.home} style={[Styles.Common.toolbarIcon, styles.white]} />
    </Pressable>
  );
}

/**
 * SettingScreen belongs to no tab in goTo's tables, so the press moves only when a navigator on
 * the way to the focused screen lists it; otherwise goTo finds no action and nothing happens.
 */
export function SettingsButton() {
  return (
    <NavigationBarIcon
      icon={isRTL ? Images.IconMenuRtl : Images.IconMenu}
      size={25}
      color="#fff"
      accessibilityLabel={Languages.Settings}
      testID="header-settings"
      onPress={() => goTo('SettingScreen')}
    />
  );
}

export function Logo() {
  return (
    <Image
      source={Config.LogoImage}
      style={styles.logo}
      accessibilityRole="image"
      accessibilityLabel={Languages.ShopName}
      testID="header-logo"
    />
  );
}

/**
 * goBack checks that there is a page to return to, so a press with no history does nothing.
 */
export function BackButton() {
  return <HeaderBackButton label={Languages.GoBack} onPress={goBack} />;
}

/**
 * The badge is a bare number, so the spoken label carries the count as well: 3 units give the
 * cart's name, a comma, 3 and the plural word, 1 unit takes the singular, and 0 leaves the name
 * alone.
 */
function CartButton() {
  const count = useAppSelector(selectCartUnits);
  return (
    <NavigationBarIcon
      icon={Images.IconCart}
      size={27}
      color="#fff"
      number={count}
      testID="header-cart"
      accessibilityLabel={count > 0 ? counted(Languages.MyCart, count) : Languages.MyCart}
      onPress={() => goTo('CartScreen')}
    />
  );
}

/**
 * Search and the cart are tab names, so goTo can reach them through the tab navigator even from a
 * page above the tabs.
 */
export function SearchAndCart() {
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={Languages.Search}
        testID="header-search"
        style={styles.navIcon}
        onPress={() => goTo('Search')}
      >
        <Icon name="magnify" size={25} color="#fff" />
      </Pressable>
      <CartButton />
      <SettingsButton />
    </View>
  );
}

export function Spacer() {
  return <View style={styles.spacer} />;
}

/** Page titles of the routes that show a plain title bar. */
const TITLED: Record<string, keyof typeof Languages> = {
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

/**
 * Takes the name from the record in the route's params first, then from the store, and draws
 * nothing until one of them has it. shortTitle adds its dots whatever the length: a 6-letter name
 * shows as those 6 letters and "...", a 20-letter one as its first 15 and "...".
 */
function RecordName({ route }: { route: FocusedRoute }) {
  const params = route.params ?? {};
  // Params are untyped here, so the cast leaves `name` unknown and the checks below must allow for
  // null.
  const record = (route.name === 'CategoryScreen' ? params.mainCategory : params.product) as
    { name?: unknown } | undefined;
  // After a reload or from a shared link only the id is known; the saved tree has the name.
  const known = useAppSelector((state) =>
    route.name === 'CategoryScreen' && record == null && params.id != null
      ? selectCategoryById(state, params.id as string)
      : undefined,
  );
  // Only null or undefined falls through to the store's name; an empty string in the params is
  // kept.
  const name = record?.name ?? known?.name;
  if (name == null) return null;
  return (
    <Text style={styles.recordName} numberOfLines={1} testID="header-record-name">
      {shortTitle(productName({ name }))}
    </Text>
  );
}

/** The header bar of the page stack, drawn for the deepest route that is showing. */
export function HeaderBar({ route }: { route: FocusedRoute }) {
  // The bar grows by the top inset and pads by the same amount: with an inset of 44 it is 104
  // high, and its content still has 60. This inline height overrides the 60 in the style sheet.
  const insets = useSafeAreaInsets();
  let left: React.ReactNode;
  let title: React.ReactNode = null;
  let right: React.ReactNode;

  // The record's name stands beside the back button, so the middle slot stays null on these two
  // pages.
  if (route.name === 'CategoryScreen' || route.name === 'DetailScreen') {
    left = (
      <View style={styles.row}>
        <BackButton />
        <RecordName route={route} />
      </View>
    );
    right = <SearchAndCart />;
  } else if (route.name in TITLED) {
    // TITLED holds a string key, not the text, so the title is looked up in Languages at each
    // render. A route added to that table gets this back-and-title bar with no other change here.
    left = <BackButton />;
    title = (
      <Text style={styles.title} accessibilityRole="header" testID="header-title">
        {Languages[TITLED[route.name]]}
      </Text>
    );
    right = <Spacer />;
  } else {
    // Every route not matched above lands here, so a new page without a TITLED entry shows the
    // drawer button and the logo, with no back button.
    left = <DrawerButton />;
    title = <Logo />;
    right = <SettingsButton />;
  }

  return (
    <View style={[styles.bar, { height: 60 + insets.top, paddingTop: insets.top }]} testID="header-bar">
      <View style={[styles.side, styles.start]}>{left}</View>
      <View style={styles.middle} pointerEvents="box-none">
        {title}
      </View>
      <View style={[styles.side, styles.end]}>{right}</View>
    </View>
  );
}

/**
 * Both sides have `flex: 1` and so share the leftover width equally, which keeps the middle
 * centred however wide the buttons are. Their zIndex puts them above the middle where the two
 * overlap.
 */
const styles = StyleSheet.create({
  bar: { height: 60, backgroundColor: '#000', flexDirection: 'row', alignItems: 'center' },
  side: { flex: 1, flexDirection: 'row', alignItems: 'center', zIndex: 1 },
  start: { justifyContent: 'flex-start' },
  end: { justifyContent: 'flex-end' },
  // Not `flex: 0`: the browser reads it as a zero basis and breaks a two-word title over two lines.
  middle: { flexGrow: 0, flexShrink: 0, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  white: { tintColor: '#fff' },
  navIcon: { width: 30, height: 56, marginEnd: 15, marginStart: -5, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 120, height: 40, resizeMode: 'contain' },
  recordName: { color: '#fff', fontSize: 18, maxWidth: 170 },
  title: { color: '#fff', fontSize: 19, fontWeight: 'bold', fontFamily: 'OpenSans', textAlign: 'center' },
  spacer: { width: 20, height: 20, marginEnd: 10 },
});
