import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { selectCities } from '../account';
import { useAppDispatch, useAppSelector, useAppStore } from '../core/hooks';
import { Languages } from '../core/strings';
import { alert } from '../platform/alert';
import { FontAwesome, isRTL, Text, choiceKeys } from '../ui';
import { getShippingCoast, setPendingOrder } from './cartsSlice';
import { orderShipping, shippingRegion, type DeliveryDetails } from './delivery';
import { confirmPayment, placeOrder } from './orderAttempt';
import { fetchPayments } from './paymentsSlice';
import { PaymentModal } from './PaymentModal';
import { selectCartTotalWeight, selectShippingAmount } from './selectors';
import { StepBar } from './StepBar';
import type { PaymentMethod } from './types';

export interface PaymentStepProps {
  /** The page is the one showing. */
  active: boolean;
  /** The delivery details the delivery page handed over. */
  userInfo: DeliveryDetails | undefined;
  /** The order went through: accepted for cash on delivery, or paid. */
  onNext: () => void;
  onPrevious: () => void;
}

const ACTED_ON = new Set(['cod', 'payitcheckout', 'fawry']);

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

/** The third checkout page: shipping cost, payment method, Confirm Order and the payment page. */
export function PaymentStep({ active, userInfo, onNext, onPrevious }: PaymentStepProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const methods = useAppSelector((state) => state.payments.list);
  const methodsLoading = useAppSelector((state) => state.payments.isFetching);
  const weight = useAppSelector(selectCartTotalWeight);
  const shipping = useAppSelector(selectShippingAmount);
  const cities = useAppSelector(selectCities);
  const [selected, setSelected] = useState('');
  const [loading, setLoading] = useState(false);
  const [page, setPage] = useState('');
  // Set synchronously, so a second click before the redraw sends nothing.
  const sending = useRef(false);
  const verdictTaken = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  useEffect(() => {
    void dispatch(fetchPayments());
  }, [dispatch]);

  // The cost is asked for where the order goes and what the cart weighs now, each time the
  // page comes into view; the shop charges by its own reckoning all the same.
  const region = userInfo ? shippingRegion(userInfo, cities) : '';
  useEffect(() => {
    if (active && String(region) !== '') void dispatch(getShippingCoast({ region, weight }));
  }, [active, region, weight, dispatch]);

  const busy = (on: boolean) => {
    sending.current = on;
    if (mounted.current) setLoading(on);
  };

  const confirm = async () => {
    if (sending.current || !userInfo || !ACTED_ON.has(selected)) return;
    busy(true);
    const state = store.getState();
    const outcome = await dispatch(
      placeOrder({
        user: state.user.user,
        token: state.user.token,
        paymentMethod: selected,
        shipping: orderShipping(userInfo, state.cities),
        cartItems: state.carts.cartItems,
        coupon: (state.products as { coupon?: unknown }).coupon,
        shippingCost: state.carts.shippingCost,
      }),
    );
    busy(false);
    if (!mounted.current) return;
    if (outcome.kind === 'finished') onNext();
    else if (outcome.kind === 'pay') {
      verdictTaken.current = false;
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
    if (check === 'paid') onNext();
    else if (check === 'failed') alert(Languages.PaymentFailed);
    else alert(Languages.PaymentUnconfirmed);
  };

  return (
    <View style={styles.fill}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        <View style={styles.shipping} testID="shipping-cost">
          <Text style={styles.shippingText}>{`${Languages.ShippingCost}${shipping} ${Languages.EGP}`}</Text>
        </View>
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
  shipping: {
    borderWidth: 1,
    borderColor: '#ddd',
    borderRadius: 4,
    paddingVertical: 14,
    paddingHorizontal: 12,
    marginBottom: 20,
    backgroundColor: '#fafafa',
  },
  shippingText: { fontSize: 16, color: '#333', fontWeight: 'bold' },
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
