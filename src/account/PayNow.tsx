import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Languages } from '../core/strings';
import { alert } from '../platform/alert';
import { focusLater } from '../platform/page';
import { isId } from '../service';
import { Text } from '../ui';
import {
  confirmPayment,
  dropPayPage,
  fetchMyOrder,
  isPaymentPageAddress,
  sameProductId,
  setPendingOrder,
  signedIn,
  useAppDispatch,
  useAppSelector,
  useAppStore,
  type OrderRecord,
  type PayPage,
  type RootState,
} from '../state';
import { PaymentModal } from '../views';

/**
 * How long the shop holds an unpaid online order before it cancels it: the reference server's
 * `UNPAID_ORDER_MINUTES`. The orders answer carries no deadline, so it is counted from the
 * order's `date_created`.
 */
export const UNPAID_HOLD_MINUTES = 30;

/** When the shop cancels the order if it is still unpaid (ms since 1970); undefined when unknown. */
export function heldUntil(order: Pick<OrderRecord, 'date_created'>): number | undefined {
  const created = typeof order.date_created === 'string' ? Date.parse(order.date_created) : NaN;
  return Number.isFinite(created) ? created + UNPAID_HOLD_MINUTES * 60_000 : undefined;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');
/** "14:05", on the device's clock. */
export const clockTime = (ms: number) => {
  const at = new Date(ms);
  return `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
};

/** The kept payment page of an order that waits for payment, placed here by the signed-in customer. */
export function selectPayPage(state: Pick<RootState, 'carts' | 'user'>, order: OrderRecord): PayPage | undefined {
  if (order.status !== 'pending') return undefined;
  const customer = state.user.user?.id;
  if (!isId(customer)) return undefined;
  return state.carts.payPages?.find(
    (page) => sameProductId(page.orderId, order.id) && sameProductId(page.customerId, customer),
  );
}

/**
 * Pay now on an order card: the order's payment page opened again, while the shop still holds
 * the order, with the same handling of its verdict as at checkout.
 */
export function PayNow({ order }: { order: OrderRecord }) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const page = useAppSelector((state) => selectPayPage(state, order));
  const customerId = useAppSelector((state) => signedIn(state)?.id);
  const [open, setOpen] = useState(false);
  const [checking, setChecking] = useState(false);
  const verdictTaken = useRef(false);
  const until = heldUntil(order);
  const [now, setNow] = useState(Date.now);
  // Pay now goes when the hold ends, as the shop then cancels the order.
  useEffect(() => {
    if (until === undefined || until <= now) return;
    const timer = setTimeout(() => setNow(Date.now()), until - now + 1000);
    return () => clearTimeout(timer);
  }, [until, now]);
  if (!page || !isPaymentPageAddress(page.url) || (until !== undefined && until <= now)) return null;

  const refresh = () => {
    if (customerId !== undefined) void dispatch(fetchMyOrder({ id: customerId }));
  };
  const endsAttempt = () => {
    const pending = store.getState().carts.pendingOrder?.orderId;
    return pending !== undefined && sameProductId(pending, order.id);
  };

  const onMessage = async (message: string) => {
    const verdict = message.charAt(0);
    if ((verdict !== 'y' && verdict !== 'n') || verdictTaken.current) return;
    verdictTaken.current = true;
    setOpen(false);
    // Pay now goes with the verdict: the focus stays on the card.
    focusLater([`order-${order.id}-details`, `order-${order.id}-pay-now`]);
    if (verdict === 'n') {
      // The shop has marked the order failed: a Confirm Order of the same cart is a new order.
      if (endsAttempt()) dispatch(setPendingOrder(undefined));
      dispatch(dropPayPage(order.id));
      alert(Languages.PaymentFailed);
      refresh();
      return;
    }
    setChecking(true);
    const check = await dispatch(confirmPayment({ orderId: order.id }));
    setChecking(false);
    if (check === 'failed') alert(Languages.PaymentFailed);
    else if (check === 'unconfirmed') alert(Languages.PayNowUnconfirmed);
  };

  const number = order.number == null ? '' : String(order.number);
  return (
    <View style={styles.box} testID={`order-${order.id}-pay`}>
      {until !== undefined ? (
        <Text style={styles.held}>{`${Languages.HeldUntil}${clockTime(until)}${Languages.HeldUntilEnd}`}</Text>
      ) : null}
      {checking ? (
        <Text style={styles.held} accessibilityLiveRegion="polite" aria-live="polite">
          {Languages.CheckingPayment}
        </Text>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${Languages.PayNow}, ${Languages.OrderNumber}#${number}`}
          onPress={() => {
            verdictTaken.current = false;
            setOpen(true);
          }}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          testID={`order-${order.id}-pay-now`}
        >
          <Text style={styles.buttonText}>{Languages.PayNow}</Text>
        </Pressable>
      )}
      {open ? (
        <PaymentModal uri={page.url} onMessage={(m) => void onMessage(m)} onClose={() => setOpen(false)} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 8, paddingTop: 8, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd' },
  held: { color: '#595959', fontSize: 13, marginBottom: 8 },
  button: {
    minHeight: 44,
    borderRadius: 3,
    backgroundColor: '#0B4A7D',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: '#fff', fontWeight: 'bold', fontSize: 15 },
});
