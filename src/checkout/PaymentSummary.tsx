/*
 * Turns the store's order summary and shipping amount into a priced breakdown, with the parent's
 * shipping status deciding how much of it can be shown. The component keeps no state and
 * dispatches nothing: a retry goes back up through the callback, and the new status comes down as
 * a prop. Amounts pass through `currencyFormatter` before they are drawn. The shipping row and the
 * total follow the same status, so a figure appears in both or in neither.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { currencyFormatter } from '../core/format';
import { useAppSelector, selectOrderSummary, selectShippingAmount } from '../state';
import { Languages } from '../core/strings';
import { Text } from '../ui';

/**
 * PaymentStep ends its wait on any status but 'asking', and the summary prints the amount for
 * whatever is neither 'asking' nor 'failed'. A fourth status would need handling in both places.
 */
export type ShippingStatus = 'asking' | 'ready' | 'failed';

export interface PaymentSummaryProps {
  /** Where the shipping answer for this delivery stands. */
  shipping: ShippingStatus;
  /**
   * Reached only from the button drawn while `shipping` is 'failed'. PaymentStep passes
   * `askShipping`, which does nothing when there is no shipping key.
   */
  onRetryShipping: () => void;
}

/**
 * A string value is wrapped in styled text here; any other node is placed untouched, so it must
 * bring its own style and test id, and `strong` then affects the label alone.
 */
function Row({
  label,
  value,
  strong = false,
  testID,
}: {
  label: string;
  /**
   * Pass numbers already formatted: a bare number would skip the string branch and land outside a
   * Text, which React Native rejects.
   */
  value: React.ReactNode;
  strong?: boolean;
  /**
   * Also names a string value: 'summary-goods' gives 'summary-goods-value'.
   */
  testID?: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={[styles.label, strong && styles.strong]}>{label}</Text>
      {typeof value === 'string' ? (
        <Text style={[styles.value, strong && styles.strong]} testID={testID ? `${testID}-value` : undefined}>
          {value}
        </Text>
      ) : (
        value
      )}
    </View>
  );
}

/**
 * What the customer is about to pay, before Confirm Order: each line, the goods, the coupon's
 * discount, the shipping to this address and the total, reckoned as the shop will charge them.
 * While the shipping answer for this address is out the amount and the total say so.
 */
export function PaymentSummary({ shipping, onRetryShipping }: PaymentSummaryProps) {
  const summary = useAppSelector(selectOrderSummary);
  // Selected without an address key, so the `shipping` prop is what tells whether this amount may
  // be shown.
  const shippingAmount = useAppSelector(selectShippingAmount);
  // The discount is a positive number taken off here: goods 200, discount 20 and shipping 30 give
  // 210. It is worked out in every state but printed only when `shipping` is 'ready'.
  const total = summary.goods - summary.discount + shippingAmount;

  let shippingValue: React.ReactNode;
  if (shipping === 'asking') {
    shippingValue = (
      <View style={styles.busy} accessible accessibilityLabel={Languages.CalculatingShipping} aria-busy>
        <ActivityIndicator size="small" color="#555" />
        <Text style={styles.muted}>{Languages.CalculatingShipping}</Text>
      </View>
    );
  } else if (shipping === 'failed') {
    // The spoken label joins the reason to the action, because the button itself shows only the
    // action.
    shippingValue = (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${Languages.ShippingUnavailable} ${Languages.TryAgain}`}
        onPress={onRetryShipping}
        style={styles.retry}
        testID="shipping-retry"
      >
        <Text style={styles.retryText}>{Languages.TryAgain}</Text>
      </Pressable>
    );
  } else {
    // Carries the id Row would have derived from 'shipping-cost', since Row adds none to a node.
    shippingValue = (
      <Text style={styles.value} testID="shipping-cost-value">
        {currencyFormatter(shippingAmount)}
      </Text>
    );
  }

  // Option texts serve as React keys, so they must differ within one line.
  return (
    <View style={styles.box} testID="payment-summary">
      <Text style={styles.title} accessibilityRole="header">
        {Languages.OrderSummaryTitle}
      </Text>
      {summary.lines.map((line) => (
        <View key={line.key} style={styles.line} testID={`summary-line-${line.key}`}>
          <View style={styles.lineText}>
            <Text style={styles.lineName}>{line.name}</Text>
            {line.options.map((option) => (
              <Text key={option} style={styles.muted}>
                {option}
              </Text>
            ))}
            <Text style={styles.muted}>{`× ${line.quantity}`}</Text>
          </View>
          <Text style={styles.value}>{currencyFormatter(line.total)}</Text>
        </View>
      ))}
      <View style={styles.rule} />
      <Row label={Languages.Goods} value={currencyFormatter(summary.goods)} testID="summary-goods" />
      {summary.discount > 0 ? (
        <Row
          label={`${Languages.CouponLabel}${summary.couponCode}:`}
          value={`- ${currencyFormatter(summary.discount)}`}
          testID="summary-discount"
        />
      ) : null}
      {summary.heldBelowMinimum ? (
        <Text style={styles.note} testID="summary-coupon-minimum">
          {`${Languages.CouponLabel}${summary.heldBelowMinimum.code}: ${Languages.CouponNeedsAtLeast}${currencyFormatter(
            summary.heldBelowMinimum.minimum,
          )}${Languages.CouponAppliesThen}`}
        </Text>
      ) : null}
      <Row label={Languages.ShippingCost} value={shippingValue} testID="shipping-cost" />
      {shipping === 'failed' ? <Text style={styles.note}>{Languages.ShippingUnavailable}</Text> : null}
      <View style={styles.rule} />
      <Row
        label={Languages.TotalToPay}
        value={shipping === 'ready' ? currencyFormatter(total) : '…'}
        strong
        testID="payment-total"
      />
    </View>
  );
}

/**
 * `strong` comes after `label` and `value` in Row's style arrays, so its size 16 wins over their
 * 14.
 */
const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: '#ddd',
    borderRadius: 4,
    paddingVertical: 12,
    paddingHorizontal: 12,
    marginBottom: 20,
    backgroundColor: '#fafafa',
  },
  title: { fontSize: 15, fontWeight: 'bold', color: '#333', marginBottom: 8 },
  line: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 6 },
  lineText: { flex: 1, marginEnd: 10 },
  lineName: { fontSize: 14, color: '#333' },
  muted: { fontSize: 13, color: '#595959', marginTop: 2 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#ccc', marginVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 4 },
  label: { fontSize: 14, color: '#333', flexShrink: 1, marginEnd: 10 },
  value: { fontSize: 14, color: '#333' },
  strong: { fontSize: 16, fontWeight: 'bold' },
  busy: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  note: { fontSize: 13, color: '#855400', marginVertical: 4 },
  retry: { paddingVertical: 6, paddingHorizontal: 14, borderRadius: 3, backgroundColor: '#e0e0e0', minHeight: 36 },
  retryText: { fontSize: 14, color: '#333' },
});
