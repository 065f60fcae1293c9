import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import {
  selectCities,
  useAppDispatch,
  useAppSelector,
  useAppStore,
  getShippingCoast,
  setPendingOrder,
  shippingKey,
  confirmPayment,
  placeOrder,
  fetchPayments,
  selectCartItems,
  selectCartTotalWeight,
  selectShippingStatus,
} from '../state';
import { Languages } from '../core/strings';
import { toast } from '../core/toast';
import { alert } from '../platform/alert';
import { FontAwesome, isRTL, Text, choiceKeys } from '../ui';
import { orderShipping, shippingRegion, type DeliveryDetails } from './delivery';
import { PaymentModal } from '../views';
import { PaymentSummary, type ShippingStatus } from './PaymentSummary';
import { StepBar } from './StepBar';
import type { PaymentMethod, PlacedOrder } from '../state';

export interface PaymentStepProps {
  /** The page is the one showing. */
  active: boolean;
  /** The delivery details the delivery page handed over. */
  userInfo: DeliveryDetails | undefined;
  /** The order went through (accepted for cash on delivery, or paid), with what the shop made of it. */
  onNext: (order: PlacedOrder) => void;
  onPrevious: () => void;
}

const ACTED_ON = new Set(['cod', 'payitcheckout', 'fawry']);
/** Longer than any shipping request may take (the client gives up on it before). */
const SHIPPING_WAIT_MS = 30_000;

function MethodRow({
  method,
  checked,
  onPress,
  keys,
}: {
  method: PaymentMethod;
  checked: boolean;
  onPress: () => void;
  keys: object;
}) {
  const label = (isRTL ? method.arabicName : method.name) ?? method.name ?? method.code;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={label}
      onPress={onPress}
      {...keys}
      style={styles.method}
      testID={`payment-method-${method.code}`}
    >
      <FontAwesome name={checked ? 'check-square-o' : 'square-o'} size={22} color={checked ? '#8a6d1f' : '#555'} />
      <Text style={styles.methodText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The third checkout page: what the order comes to, the payment method, Confirm Order and the
 * payment page. The shipping cost is asked for once per address and cart weight; an order is sent
 * only once the cost for this very address is in, so the total shown is the one charged.
 */
export function PaymentStep({ active, userInfo, onNext, onPrevious }: PaymentStepProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const methods = useAppSelector((state) => state.payments.list);
  const methodsLoading = useAppSelector((state) => state.payments.isFetching);
  const weight = useAppSelector(selectCartTotalWeight);
  const hasLines = useAppSelector(selectCartItems).length > 0;
  const cities = useAppSelector(selectCities);
  const [selected, setSelected] = useState('');
  const [loading, setLoading] = useState(false);
  const [page, setPage] = useState('');
  // Set synchronously, so a second click before the redraw sends nothing.
  const sending = useRef(false);
  const verdictTaken = useRef(false);
  const placed = useRef<PlacedOrder>({});
  const mounted = useRef(true);
  // Whether the page still shows when a wait for the shipping answer ends: gone back, no order.
  const shown = useRef(active);
  useEffect(() => {
    shown.current = active;
  }, [active]);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  useEffect(() => {
    void dispatch(fetchPayments());
  }, [dispatch]);

  // The cost is asked for where the order goes and what the cart weighs now, when the page comes
  // into view for an address or a weight it has not asked about; an emptied cart (the order went
  // through) asks nothing.
  const region = userInfo ? shippingRegion(userInfo, cities) : '';
  const key = String(region) !== '' && hasLines ? shippingKey({ region, weight }) : undefined;
  const shippingStatus: ShippingStatus = useAppSelector((state) => selectShippingStatus(state, key));
  const asked = useRef<string>(undefined);
  const askShipping = () => {
    if (key === undefined) return;
    asked.current = key;
    void dispatch(getShippingCoast({ region, weight }));
  };
  useEffect(() => {
    if (active && key !== undefined && asked.current !== key) askShipping();
    // askShipping reads what key was made of.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active, key]);

  /** Settles once the shipping answer for `k` is in (or the wait is given up). */
  const shippingSettled = (k: string) =>
    new Promise<ShippingStatus>((resolve) => {
      const settle = (status: ShippingStatus) => {
        clearTimeout(timer);
        unsubscribe();
        resolve(status);
      };
      const check = () => {
        const status = selectShippingStatus(store.getState(), k);
        if (status !== 'asking') settle(status);
      };
      const timer = setTimeout(() => settle('failed'), SHIPPING_WAIT_MS);
      const unsubscribe = store.subscribe(check);
      check();
    });

  const busy = (on: boolean) => {
    sending.current = on;
    if (mounted.current) setLoading(on);
  };

  const confirm = async () => {
    if (sending.current || !userInfo || key === undefined) return;
    if (!ACTED_ON.has(selected)) {
      toast(methods.length > 0 ? Languages.ChoosePaymentMethod : Languages.NoPaymentMethods);
      return;
    }
    busy(true);
    // Confirm Order waits for this address's cost; a failed answer is asked for once more.
    let cost = await shippingSettled(key);
    if (cost === 'failed' && mounted.current) {
      askShipping();
      cost = await shippingSettled(key);
    }
    if (!mounted.current || !shown.current) {
      busy(false);
      return;
    }
    if (cost !== 'ready') {
      busy(false);
      alert(Languages.ShippingUnavailable);
      return;
    }
    const outcome = await dispatch(placeOrder({ paymentMethod: selected, shipping: orderShipping(userInfo, cities) }));
    busy(false);
    if (!mounted.current) return;
    if (outcome.kind === 'finished') onNext(outcome.order);
    else if (outcome.kind === 'pay') {
      verdictTaken.current = false;
      placed.current = outcome.order;
      setPage(outcome.url);
    } else alert(outcome.message);
  };

  const closePage = () => setPage('');

  const onMessage = async (message: string) => {
    const verdict = message.charAt(0);
    if ((verdict !== 'y' && verdict !== 'n') || verdictTaken.current) return;
    verdictTaken.current = true;
    closePage();
    if (verdict === 'n') {
      // The shop has marked that order failed: the next Confirm Order is a new one.
      dispatch(setPendingOrder(undefined));
      busy(false);
      alert(Languages.PaymentFailed);
      return;
    }
    busy(true);
    const check = await dispatch(confirmPayment());
    busy(false);
    if (!mounted.current) return;
    if (check === 'paid') onNext(placed.current);
    else if (check === 'failed') alert(Languages.PaymentFailed);
    else alert(Languages.PaymentUnconfirmed);
  };

  return (
    <View style={styles.fill}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        <PaymentSummary shipping={shippingStatus} onRetryShipping={askShipping} />
        <Text style={styles.heading} accessibilityRole="header">
          {Languages.PaymentMethods}
        </Text>
        <View role="radiogroup" aria-label={Languages.PaymentMethods} testID="payment-methods">
          {methods.map((method, index) => (
            <MethodRow
              key={method.code}
              method={method}
              checked={selected === method.code}
              onPress={() => setSelected(method.code)}
              keys={choiceKeys(index, {
                role: 'radio',
                count: methods.length,
                current: methods.findIndex((m) => m.code === selected),
                pick: (i) => setSelected(methods[i].code),
                pickOnArrow: true,
              })}
            />
          ))}
        </View>
        {methods.length === 0 && !methodsLoading ? (
          <View style={styles.noMethods}>
            <Text style={styles.noMethodsText}>{Languages.NoPaymentMethods}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={Languages.TryAgain}
              onPress={() => void dispatch(fetchPayments())}
              style={styles.retry}
              testID="payment-methods-retry"
            >
              <Text style={styles.retryText}>{Languages.TryAgain}</Text>
            </Pressable>
          </View>
        ) : null}
      </ScrollView>
      <StepBar
        onPrevious={onPrevious}
        onNext={() => void confirm()}
        nextText={Languages.ConfirmOrder}
        isLoading={loading}
        isAbsolute
        testID="payment-bar"
      />
      {page ? <PaymentModal uri={page} onMessage={(m) => void onMessage(m)} onClose={closePage} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 15, paddingBottom: 80 },
  heading: { fontSize: 15, fontWeight: 'bold', color: '#333', marginBottom: 8 },
  method: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  methodText: { fontSize: 15, color: '#333', marginStart: 12, flex: 1 },
  noMethods: { paddingVertical: 16, alignItems: 'center' },
  noMethodsText: { fontSize: 14, color: '#595959', textAlign: 'center', marginBottom: 10 },
  retry: { paddingVertical: 8, paddingHorizontal: 18, borderRadius: 3, backgroundColor: '#e0e0e0' },
  retryText: { fontSize: 14, color: '#333' },
});
