/*
 * Turns one order record into a card, with small helpers that make each raw field into display
 * text. Fields are treated as possibly absent: `shown` gives an empty string for null or
 * undefined, and the date, status and payment helpers build on the same idea. The language is read
 * during rendering, and it decides the status wording, the method's name and the form of the
 * amounts. Whether the order's lines are open is state of the card itself; everything else comes
 * in through props.
 */
import { decode } from 'html-entities';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { currencyFormatter } from '../core/format';
import { getLanguage, Languages, type StringKey } from '../core/strings';
import { chosenOptionLabels, type OrderRecord, type PaymentMethod } from '../state';
import { keepCodesWhole, Text } from '../ui';

/** "2025-01-05T14:03:11+02:00" reads 05/01/2025: day, month and year as the shop writes them. */
export function orderDate(created: unknown): string {
  // Ten characters are the length of "2025-01-05". Anything shorter, or not a string, gives an
  // empty date; the layout of longer strings is not checked.
  if (typeof created !== 'string' || created.length < 10) return '';
  // Cuts by position instead of parsing a `Date`, so no time zone can move the day: "2019-12-31
  // 23:59:59" stays 31/12/2019 on every device.
  return `${created.slice(8, 10)}/${created.slice(5, 7)}/${created.slice(0, 4)}`;
}

const shown = (value: unknown) => (value == null ? '' : String(value));

/**
 * Keys must be lower case, because `orderStatus` lower-cases the shop's value before looking it
 * up.
 */
const STATUSES: Record<string, StringKey> = {
  pending: 'StatusPending',
  processing: 'StatusProcessing',
  'on-hold': 'StatusOnHold',
  completed: 'StatusCompleted',
  cancelled: 'StatusCancelled',
  refunded: 'StatusRefunded',
  failed: 'StatusFailed',
};

/** The shop's status in the page's language; one the table does not know shows in capitals. */
export function orderStatus(status: unknown): string {
  const text = shown(status);
  const key = STATUSES[text.toLowerCase()];
  // The own-key test matters because a plain object also answers to inherited names: "constructor"
  // would otherwise find a function as its key. "ON-HOLD" becomes "on-hold" and is translated;
  // "shipped-to-moon" has no entry and shows as "SHIPPED-TO-MOON"; a missing status gives an empty
  // string.
  return Object.hasOwn(STATUSES, text.toLowerCase()) ? Languages[key] : text.toUpperCase();
}

/**
 * A function rather than a constant, so a language change counts from the next call.
 */
const arabic = () => getLanguage() === 'Arabic';

/** The method's name as the shop lists it: its Arabic name on an Arabic page, where the shop gives one. */
function methodName(order: OrderRecord, methods: readonly PaymentMethod[]): string {
  // The title is compared just when the order has no method code. An order whose code is not in
  // the list matches nothing, even if its title would, and then keeps its own title.
  const listed = methods.find((m) =>
    order.payment_method ? m.code === order.payment_method : m.name === order.payment_method_title,
  );
  // An empty or missing Arabic name falls through to the order's title, which is also what an
  // English page shows when a listed method was found.
  if (arabic() && typeof listed?.arabicName === 'string' && listed.arabicName) return listed.arabicName;
  return shown(order.payment_method_title);
}

/** Amounts through the app's money format in Arabic ("1,808 جنيه"); English keeps the shop's "1808 EGP". */
const amount = (value: unknown, currency?: unknown) =>
  arabic() ? currencyFormatter(value) : `${shown(value)} ${shown(currency)}`.trim();

/** Product names come with HTML character references ("Fridge &amp; Freezer"), as in the catalogue. */
const productName = (name: unknown) => decode(shown(name));

/** One past order: its number, date, status, payment and total, and its lines behind "Show details". */
export function OrderCard({
  order,
  methods = [],
  footer,
}: {
  order: OrderRecord;
  methods?: readonly PaymentMethod[];
  /** What the customer can still do with the order (Pay now), under its rows. */
  footer?: ReactNode;
}) {
  // Kept per card, so opening one order leaves the others closed. A list that unmounts a card far
  // off screen loses this, and the card comes back closed.
  const [open, setOpen] = useState(false);
  // A value that is not an array hides the toggle altogether. An empty array still counts as
  // lines, so its toggle shows with nothing beneath.
  const lines = Array.isArray(order.line_items) ? order.line_items : undefined;
  // The optional third entry marks the row drawn with the larger, bold total style. Labels double
  // as React keys below, so they must differ from one another in each language.
  const rows: [string, string, boolean?][] = [
    [Languages.OrderDate, orderDate(order.date_created)],
    [Languages.OrderStatus, orderStatus(order.status)],
    [Languages.OrderPayment, methodName(order, methods)],
    [Languages.OrderTotal, amount(order.total, order.currency), true],
  ];
  // The footer stands outside the check for lines, so an order without them still offers it. Lines
  // are keyed by position, as no id is relied on, and `line?.` tolerates a null entry. In English
  // a line's total appears as the bare number, since no currency is passed for it; in Arabic it
  // goes through the money format.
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
      {footer}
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
                  <Text style={styles.lineName} followContent>
                    {keepCodesWhole(productName(line?.name))}
                  </Text>
                  {chosenOptionLabels(line?.configurable_options).map((option) => (
                    <Text key={option} style={styles.lineOption} followContent>
                      {option}
                    </Text>
                  ))}
                  <Text
                    style={styles.linePrice}
                  >{`${Languages.TotalPrice} ${arabic() ? amount(line?.total) : shown(line?.total)}`}</Text>
                </View>
              ))
            : null}
        </>
      ) : null}
    </View>
  );
}

/**
 * `marginStart` follows the layout direction, so the gap stays between label and value when rows
 * run right to left. `flexShrink` lets a long value wrap instead of pushing past the card's edge.
 */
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
