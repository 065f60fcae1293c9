import { decode } from 'html-entities';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Languages } from '../core/strings';
import { chosenOptionLabels, type OrderRecord } from '../checkout';
import { Text } from '../ui';

/** "2025-01-05T14:03:11+02:00" reads 05/01/2025: day, month and year as the shop writes them. */
export function orderDate(created: unknown): string {
  if (typeof created !== 'string' || created.length < 10) return '';
  return `${created.slice(8, 10)}/${created.slice(5, 7)}/${created.slice(0, 4)}`;
}

const shown = (value: unknown) => (value == null ? '' : String(value));

/** Product names come with HTML character references ("Fridge &amp; Freezer"), as in the catalogue. */
const productName = (name: unknown) => decode(shown(name));

/** One past order: its number, date, status, payment and total, and its lines behind "Show details". */
export function OrderCard({ order }: { order: OrderRecord }) {
  const [open, setOpen] = useState(false);
  const lines = Array.isArray(order.line_items) ? order.line_items : undefined;
  const rows: [string, string, boolean?][] = [
    [Languages.OrderDate, orderDate(order.date_created)],
    [Languages.OrderStatus, shown(order.status).toUpperCase()],
    [Languages.OrderPayment, shown(order.payment_method_title)],
    [Languages.OrderTotal, `${shown(order.total)} ${shown(order.currency)}`.trim(), true],
  ];
  return (
    <View style={styles.card} testID={`order-${order.id}`}>
      <View style={styles.numberBox}>
        <Text style={styles.number} accessibilityRole="header">
          {`${Languages.OrderNumber}#${shown(order.number)}`}
        </Text>
      </View>
      {rows.map(([label, value, strong]) => (
        <View key={label} style={styles.row}>
          <Text style={styles.label}>{label}</Text>
          <Text style={[styles.value, strong && styles.total]}>{value}</Text>
        </View>
      ))}
      {lines ? (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ expanded: open }}
            aria-expanded={open}
            onPress={() => setOpen((o) => !o)}
            style={styles.toggle}
            testID={`order-${order.id}-details`}
          >
            <Text style={styles.toggleText}>{Languages.OrderDetails}</Text>
          </Pressable>
          {open
            ? lines.map((line, index) => (
                <View key={index} style={styles.line}>
                  <Text style={styles.lineName}>{productName(line?.name)}</Text>
                  {chosenOptionLabels(line?.configurable_options).map((option) => (
                    <Text key={option} style={styles.lineOption}>
                      {option}
                    </Text>
                  ))}
                  <Text style={styles.linePrice}>{`${Languages.TotalPrice} ${shown(line?.total)}`}</Text>
                </View>
              ))
            : null}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', marginHorizontal: 10, marginTop: 10, padding: 15, borderRadius: 4 },
  numberBox: {
    alignSelf: 'flex-start',
    backgroundColor: '#e6e6e6',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 4,
    marginBottom: 10,
  },
  number: { color: '#333', fontWeight: 'bold' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 4 },
  label: { color: '#555', fontSize: 14 },
  value: { color: '#333', fontSize: 14, flexShrink: 1, marginStart: 10 },
  total: { fontWeight: 'bold', fontSize: 16 },
  toggle: { alignSelf: 'flex-start', paddingVertical: 10, minHeight: 44, justifyContent: 'center' },
  toggleText: { color: '#333', textDecorationLine: 'underline' },
  line: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd', paddingVertical: 8 },
  lineName: { color: '#333', fontSize: 14 },
  lineOption: { color: '#595959', fontSize: 13, marginTop: 2 },
  linePrice: { color: '#555', fontSize: 13, marginTop: 2 },
});
