import { Pressable, StyleSheet, View } from 'react-native';
import {
  cleanOldCoupon,
  getCouponAmount,
  getCouponCodeFail,
  getCouponCodePending,
  useAppDispatch,
  useAppSelector,
  useAppStore,
  couponApplies,
  selectCartTotalPrice,
  selectCouponDiscount,
} from '../state';
import { Color } from '../core/config';
import { currencyFormatter } from '../core/format';
import { Languages } from '../core/strings';
import { toast } from '../core/toast';
import { FontAwesome, Text, TextField } from '../ui';

/**
 * The coupon entry under the cart lines. A code counts as held while the field shows the code
 * the shop accepted; the field is then locked and the button takes the coupon off. A coupon with
 * a minimum order is held below it, says what it needs, and applies once the cart reaches it.
 */
export function CouponBlock({ text, onChangeText: setText }: { text: string; onChangeText: (text: string) => void }) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const discount = useAppSelector((state) => selectCouponDiscount(state, text));
  const progress = useAppSelector((state) => state.products.type);
  const fetching = useAppSelector((state) => state.products.isFetching);
  const checking = fetching && progress === getCouponCodePending.type;
  const isApplied = discount.value > 0;
  const goods = useAppSelector(selectCartTotalPrice);
  const takesOff = couponApplies(goods, discount);

  const showRemove = isApplied && !fetching;
  const onPress = () => {
    if (isApplied) {
      dispatch(cleanOldCoupon());
      return;
    }
    // The code is checked as the field will show it, so that the applied code matches the field.
    const code = text.trim();
    setText(code);
    void dispatch(getCouponAmount(code)).then(() => {
      // One toast for each failed check, raised by its answer: no redraw can repeat it.
      const products = store.getState().products;
      if (products.type === getCouponCodeFail.type && products.couponAsked === code && products.message) {
        toast(products.message);
      }
    });
  };
  const disabled = text.trim() === '' || checking;
  const value = discount.isPercent ? `${discount.amount}%` : currencyFormatter(discount.amount);

  return (
    <View style={styles.box} testID="coupon-block">
      <Text style={styles.title} nativeID="coupon-title">
        {`${Languages.CouponPlaceholder}:`}
      </Text>
      <View style={styles.row}>
        <TextField
          value={text}
          onChangeText={setText}
          editable={!isApplied}
          autoCapitalize="none"
          autoCorrect={false}
          maxLength={50}
          accessibilityLabel={Languages.CouponPlaceholder}
          aria-readonly={isApplied || undefined}
          returnKeyType="done"
          onSubmitEditing={() => !disabled && !isApplied && onPress()}
          style={[styles.field, isApplied ? styles.fieldApplied : null]}
          testID="coupon-field"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={showRemove ? Languages.remove : Languages.ApplyCoupon}
          accessibilityState={{ disabled, busy: checking }}
          disabled={disabled}
          onPress={onPress}
          style={[styles.button, showRemove ? styles.remove : styles.apply, disabled ? styles.disabled : null]}
          testID="coupon-button"
        >
          <Text style={styles.buttonText}>{showRemove ? Languages.remove : Languages.ApplyCoupon}</Text>
        </Pressable>
      </View>
      {isApplied && !takesOff ? (
        <View style={styles.success} testID="coupon-minimum" accessibilityLiveRegion="polite" aria-live="polite">
          <Text style={[styles.successText, styles.minimumText]}>
            {`${Languages.CouponNeedsAtLeast}${currencyFormatter(discount.minimum)}${Languages.CouponAppliesThen}`}
          </Text>
        </View>
      ) : null}
      {takesOff ? (
        <View style={styles.success} testID="coupon-success" accessibilityLiveRegion="polite" aria-live="polite">
          <FontAwesome name="check" size={20} color={GREEN} style={styles.check} />
          <Text style={styles.successText}>
            {`${Languages.applyCouponSuccess.trim()}\n${Languages.CouponAmount}${value}`}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

// The shop's blue, red and green darkened just enough for white (or green) text to read.
const BLUE = '#1a73c4';
const RED = '#d32f2f';
const GREEN = '#1b7a33';
const AMBER = '#855400';

const styles = StyleSheet.create({
  box: { paddingHorizontal: 15, paddingTop: 20, paddingBottom: 30, backgroundColor: '#fff' },
  title: { fontSize: 14, fontWeight: 'bold', color: '#333', marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  field: {
    flex: 1,
    height: 44,
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 4,
    paddingHorizontal: 12,
    fontSize: 15,
    color: '#333',
    backgroundColor: '#fff',
  },
  fieldApplied: { backgroundColor: Color.lightgrey },
  button: {
    height: 44,
    minWidth: 96,
    marginStart: 10,
    borderRadius: 4,
    justifyContent: 'center',
    paddingHorizontal: 14,
  },
  apply: { backgroundColor: BLUE },
  remove: { backgroundColor: RED },
  disabled: { opacity: 0.6 },
  buttonText: { color: '#fff', fontSize: 14, fontWeight: 'bold', textAlign: 'center' },
  success: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 12 },
  check: { marginEnd: 8, marginTop: 1 },
  successText: { flex: 1, color: GREEN, fontSize: 14, lineHeight: 20 },
  minimumText: { color: AMBER },
});
