import { StyleSheet, View } from 'react-native';
import { Color } from '../core/config';
import { Languages } from '../core/strings';
import { Button, Ionicons, Text } from '../ui';

/** The last checkout page: thanks, and the way to the customer's orders. */
export function FinishedStep({ finishOrder }: { finishOrder: () => void }) {
  return (
    <View style={styles.page} testID="order-finished">
      <View style={styles.body}>
        <Ionicons name="checkmark-circle" size={80} color={Color.accent} />
        <Text style={styles.title} accessibilityRole="header">
          {Languages.ThankYou}
        </Text>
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  title: { fontSize: 22, fontWeight: 'bold', color: '#333', textAlign: 'center', marginTop: 16, marginBottom: 10 },
  message: { fontSize: 15, color: '#444', textAlign: 'center', lineHeight: 22 },
  button: { height: 50 },
  buttonText: { fontWeight: 'bold' },
});
