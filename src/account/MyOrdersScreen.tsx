import { useCallback, useEffect, useRef } from 'react';
import { FlatList, Image, RefreshControl, StyleSheet, View } from 'react-native';
import {
  fetchMyOrder,
  fetchPayments,
  selectCartItems,
  selectMyOrders,
  selectOrdersFetching,
  useAppDispatch,
  useAppSelector,
  selectUser,
  useOnReconnect,
} from '../state';
import { PayNow } from './PayNow';
import { Images } from '../core/config';
import { Languages } from '../core/strings';
import { canPullToRefresh } from '../platform/gestures';
import { ShopButton, Spinner, Text } from '../ui';
import { OrderCard } from './OrderCard';
import { SignInPrompt } from './SignInPrompt';

/** Orders read from the shop this recently are not asked for again when the screen opens. */
const JUST_READ_MS = 10_000;

export interface MyOrdersScreenProps {
  onGoHome(): void;
  /** Opens the login screen, for a visit while nobody is signed in. */
  onLogin(): void;
}

/**
 * The signed-in customer's past orders, newest first as the shop sends them. They are fetched
 * on opening, on a pull or Reload, and whenever the cart's lines change while the screen is
 * open, so an order just placed (which empties the cart) shows up.
 */
export function MyOrdersScreen({ onGoHome, onLogin }: MyOrdersScreenProps) {
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectUser);
  const orders = useAppSelector(selectMyOrders);
  const isFetching = useAppSelector(selectOrdersFetching);
  const cartItems = useAppSelector(selectCartItems);
  const customerId = user?.id;
  // The shop's list of methods names each in Arabic too; the orders carry the English name only.
  const methods = useAppSelector((state) => state.payments.list);
  const methodsKnown = methods.length > 0;
  useEffect(() => {
    if (!methodsKnown) dispatch(fetchPayments());
  }, [dispatch, methodsKnown]);

  const load = useCallback(
    (unlessReadWithinMs?: number) => {
      if (customerId !== undefined) dispatch(fetchMyOrder({ id: customerId }, unlessReadWithinMs));
    },
    [dispatch, customerId],
  );
  // On opening, orders read a moment ago (by the check of a card payment just made) stand as read.
  useEffect(() => {
    load(JUST_READ_MS);
  }, [load]);
  const linesSeen = useRef(cartItems);
  useEffect(() => {
    if (linesSeen.current === cartItems) return;
    linesSeen.current = cartItems;
    load();
  }, [load, cartItems]);
  // The browser has no pull to refresh: orders that could not come for want of a connection are
  // asked for again once it is back.
  useOnReconnect(() => orders.length === 0 && load(), !canPullToRefresh);

  if (!user) return <SignInPrompt onLogin={onLogin} />;
  if (orders.length === 0) {
    return isFetching ? <Spinner mode="full" /> : <NoOrders onReload={() => load()} onGoHome={onGoHome} />;
  }
  return (
    <View style={styles.fill}>
      <Text style={styles.heading} accessibilityRole="header">
        {Languages.OrderHistory}
      </Text>
      <FlatList
        data={orders}
        keyExtractor={(order) => String(order.id)}
        renderItem={({ item }) => <OrderCard order={item} methods={methods} footer={<PayNow order={item} />} />}
        refreshControl={<RefreshControl refreshing={isFetching} onRefresh={() => load()} />}
        contentContainerStyle={styles.list}
        testID="orders"
      />
    </View>
  );
}

function NoOrders({ onReload, onGoHome }: { onReload: () => void; onGoHome: () => void }) {
  return (
    <View style={[styles.fill, styles.empty]} testID="orders-empty">
      <Image
        source={Images.IconOrder}
        style={styles.picture}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel={Languages.OrderPicture}
      />
      <Text style={styles.title} accessibilityRole="header">
        {Languages.MyOrder}
      </Text>
      <Text style={styles.message}>{Languages.NoOrder}</Text>
      <ShopButton
        text={Languages.reload}
        onPress={onReload}
        style={styles.reloadOuter}
        css={styles.reload}
        textStyle={styles.reloadText}
        testID="orders-reload"
      />
      <ShopButton onPress={onGoHome} testID="orders-shop-now" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#F0F0F0' },
  heading: {
    backgroundColor: '#e6e6e6',
    color: '#333',
    fontWeight: 'bold',
    fontSize: 16,
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  list: { paddingBottom: 20 },
  empty: { alignItems: 'center', justifyContent: 'center', padding: 20, backgroundColor: '#fff' },
  picture: { width: 110, height: 110, marginBottom: 20 },
  title: { fontSize: 20, fontWeight: 'bold', color: '#333', marginBottom: 8, textAlign: 'center' },
  message: { fontSize: 15, color: '#555', marginBottom: 25, textAlign: 'center' },
  reloadOuter: { marginBottom: 15 },
  reload: { width: 120, height: 40, backgroundColor: '#6b6b6b' },
  // Light letters on the grey: the kit's dark ones are for its gold.
  reloadText: { color: '#fff' },
});
