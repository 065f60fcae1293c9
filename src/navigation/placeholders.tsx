/*
 * Draws simple pages that show a route's name and a notice in the page's direction. Most of the
 * components only pass a name to `NotBuilt`, which owns the layout and the test id; the settings
 * page and the drawer draw their own. The notice is picked once, when the module loads, so a later
 * change of direction would not alter it. Props are mostly ignored, apart from the ids and records
 * shown as a detail line and the navigation handle behind the settings links.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../ui';
import { isRTL } from '../platform/direction';
import { Languages } from '../core/strings';
import type {
  CartScreenProps,
  CategoryDrawerProps,
  CategoryScreenProps,
  DetailScreenProps,
  HomeScreenProps,
  LoginScreenProps,
  MyOrdersScreenProps,
  RouteParamsProps,
  SearchScreenProps,
  SettingScreenProps,
  WishListScreenProps,
} from './screenProps';

// Stand-ins for the feature screens whose issues are still open: each says plainly that the
// screen is not built yet, so nobody mistakes an empty page for a broken one.

const NOT_BUILT = isRTL ? 'هذه الشاشة لم تُبنَ بعد.' : 'This screen is not built yet.';

/**
 * `name` is both the heading and the end of the test id: "Home" gives `placeholder-Home`. An empty
 * or absent `detail` adds no line.
 */
function NotBuilt({ name, detail }: { name: string; detail?: string }) {
  return (
    <ScrollView contentContainerStyle={styles.page} testID={`placeholder-${name}`}>
      <View style={styles.card}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.text}>{NOT_BUILT}</Text>
        {detail ? <Text style={styles.detail}>{detail}</Text> : null}
      </View>
    </ScrollView>
  );
}

export function Home(_props: HomeScreenProps) {
  return <NotBuilt name="Home" />;
}

/**
 * A category named Fridges with id 10 reads "Fridges #10". Opened from an address there is no
 * record, so only " #10" is left.
 */
export function ProductList({ id, mainCategory }: CategoryScreenProps) {
  return <NotBuilt name="CategoryScreen" detail={`${mainCategory?.name ?? ''} #${id}`} />;
}

export function Detail({ id, product }: DetailScreenProps) {
  return <NotBuilt name="DetailScreen" detail={`${product?.name ?? ''} #${id}`} />;
}

export function Search(_props: SearchScreenProps) {
  return <NotBuilt name="SearchScreen" />;
}

export function WishList(_props: WishListScreenProps) {
  return <NotBuilt name="WishListScreen" />;
}

/**
 * The name handed over is the route's, not the component's, so the test id is
 * `placeholder-CartScreen`. Renaming the component leaves it as it is.
 */
export function Checkout(_props: CartScreenProps) {
  return <NotBuilt name="CartScreen" />;
}

export function Login(_props: LoginScreenProps) {
  return <NotBuilt name="LoginScreen" />;
}

export function SignUp(_props: RouteParamsProps) {
  return <NotBuilt name="SignUpScreen" />;
}

export function Profile(_props: RouteParamsProps) {
  return <NotBuilt name="ProfileScreen" />;
}

// Until the full settings menu lands, the routes that no other control reaches (about us,
// store locations) are offered here so they are never left unreachable.
const SETTING_LINKS = [
  { route: 'AboutUsScreen', label: () => Languages.AboutUs },
  { route: 'StoresScreen', label: () => Languages.StoresLocations },
  { route: 'ContactUsScreen', label: () => Languages.ContactUs },
] as const;

/**
 * Each label is a function called while drawing, so the text is looked up at that moment and not
 * when the module loads. The route name serves as key, navigation target and test id, as in
 * `setting-StoresScreen`, so it must be unique in the list.
 */
export function Setting({ rootNavigation }: SettingScreenProps) {
  return (
    <ScrollView contentContainerStyle={styles.page} testID="placeholder-SettingScreen">
      <View style={styles.card}>
        <Text style={styles.name}>SettingScreen</Text>
        <Text style={styles.text}>{NOT_BUILT}</Text>
      </View>
      <View style={styles.links}>
        {SETTING_LINKS.map(({ route, label }) => (
          <Pressable
            key={route}
            accessibilityRole="link"
            testID={`setting-${route}`}
            onPress={() => rootNavigation.navigate(route)}
            style={styles.link}
          >
            <Text style={styles.linkText}>{label()}</Text>
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

export function Addresses(_props: RouteParamsProps) {
  return <NotBuilt name="AddressesScreen" />;
}

export function AboutUs() {
  return <NotBuilt name="AboutUsScreen" />;
}

export function ContactUs() {
  return <NotBuilt name="ContactUsScreen" />;
}

export function Stores() {
  return <NotBuilt name="StoresScreen" />;
}

export function MyOrders(_props: MyOrdersScreenProps) {
  return <NotBuilt name="MyOrders" />;
}

/**
 * Unlike the pages it does not scroll, and its test id is the fixed `drawer-content`, without the
 * `placeholder-` prefix.
 */
export function CategoryDrawer(_props: CategoryDrawerProps) {
  return (
    <View style={styles.drawer} testID="drawer-content">
      <Text style={styles.name}>{isRTL ? 'الأقسام' : 'Categories'}</Text>
      <Text style={styles.text}>{NOT_BUILT}</Text>
    </View>
  );
}

/**
 * `flexGrow` lets a short page fill the screen, so its card can be centred, while longer content
 * still scrolls. `alignSelf: 'stretch'` on `links` overrides the page's centring and gives the
 * rows the full width.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#fff' },
  card: { alignItems: 'center', gap: 8 },
  name: { fontSize: 18, fontWeight: 'bold', color: '#333' },
  text: { fontSize: 14, color: 'rgba(0,0,0,0.5)', textAlign: 'center' },
  detail: { fontSize: 12, color: 'rgba(0,0,0,0.3)' },
  links: { alignSelf: 'stretch', marginTop: 32 },
  link: { paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: 'rgba(0,0,0,0.12)' },
  linkText: { fontSize: 16, color: '#333' },
  drawer: { flex: 1, paddingTop: 48, paddingHorizontal: 20, gap: 8, backgroundColor: '#fff' },
});
