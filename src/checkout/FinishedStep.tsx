/*
 * Shows a success mark and thanks, then what is known of the placed order, and a button that gives
 * control back through finishOrder. It reads nothing from the store: the number and the total come
 * in with the order prop, and the page still works without them.
 */
import { StyleSheet, View } from 'react-native';
import { Color } from '../core/config';
import { currencyFormatter } from '../core/format';
import { Languages } from '../core/strings';
import { Button, Ionicons, Text } from '../ui';
import type { PlacedOrder } from '../state';

/** The last checkout page: thanks, the shop's order number and total, and the way to the orders. */
export function FinishedStep({ finishOrder, order }: { finishOrder: () => void; order?: PlacedOrder }) {
  // The number and the total are tested against undefined one by one, so a total of 0 is shown
  // while a missing one drops its line. An order of { number: '100004' } gets "#100004" after its
  // label and no total.
  return (
    <View style={styles.page} testID="order-finished">
      <View style={styles.body}>
        <Ionicons name="checkmark-circle" size={80} color={Color.accent} />
        <Text style={styles.title} accessibilityRole="header">
          {Languages.ThankYou}
        </Text>
        {order?.number !== undefined ? (
          <Text style={styles.number} testID="finished-order-number">{`${Languages.OrderNumber}#${order.number}`}</Text>
        ) : null}
        {order?.total !== undefined ? (
          <Text style={styles.total} testID="finished-order-total">
            {`${Languages.OrderTotal.trim()} ${currencyFormatter(order.total)}`}
          </Text>
        ) : null}
        <Text style={styles.message}>{Languages.FinishOrder}</Text>
      </View>
      <Button
        text={Languages.ViewMyOrders}
        onPress={finishOrder}
        style={styles.button}
        textStyle={styles.buttonText}
        testID="view-my-orders"
      />
    </View>
  );
}

/**
 * body takes the free height and centres its content, which keeps the button at the bottom edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  title: { fontSize: 22, fontWeight: 'bold', color: '#333', textAlign: 'center', marginTop: 16, marginBottom: 10 },
  message: { fontSize: 15, color: '#444', textAlign: 'center', lineHeight: 22 },
  number: { fontSize: 16, color: '#333', textAlign: 'center', marginBottom: 4 },
  total: { fontSize: 16, fontWeight: 'bold', color: '#333', textAlign: 'center', marginBottom: 12 },
  button: { height: 50 },
  buttonText: { fontWeight: 'bold' },
});
