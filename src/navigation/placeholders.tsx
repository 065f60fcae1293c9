import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../ui';
import { isRTL } from '../core/direction';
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

export function Setting(_props: SettingScreenProps) {
  return <NotBuilt name="SettingScreen" />;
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

export function CategoryDrawer(_props: CategoryDrawerProps) {
  return (
    <View style={styles.drawer} testID="drawer-content">
      <Text style={styles.name}>{isRTL ? 'الأقسام' : 'Categories'}</Text>
      <Text style={styles.text}>{NOT_BUILT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#fff' },
  card: { alignItems: 'center', gap: 8 },
  name: { fontSize: 18, fontWeight: 'bold', color: '#333' },
  text: { fontSize: 14, color: 'rgba(0,0,0,0.5)', textAlign: 'center' },
  detail: { fontSize: 12, color: 'rgba(0,0,0,0.3)' },
  drawer: { flex: 1, paddingTop: 48, paddingHorizontal: 20, gap: 8, backgroundColor: '#fff' },
});
