import { createSelector } from '@reduxjs/toolkit';
import type { RootState } from '../store';
import { toAmount } from '../../core/format';
import { productName, sameId } from '../catalogue/types';
import { isRecord } from '../../core/records';
import type { AppliedCoupon, CartItem, CouponDiscount } from './types';

/**
 * Product ids arrive as numbers or as decimal text, sometimes both for one product, so cart
 * lines compare them by value as the catalogue does: "12" and 12 are the same product.
 */
export const sameProductId = sameId;

/** Units of one product in the cart; 0 when it has no line. */
export function quantityInCart(cartItems: readonly CartItem[], productId: unknown): number {
  let units = 0;
  for (const line of cartItems) {
    if (sameProductId(line.product.id, productId)) units += line.quantity;
  }
  return units;
}

/** The products slice's coupon record, or undefined when it holds none (or something foreign). */
export function readCoupon(value: unknown): AppliedCoupon | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const record = value as Record<string, unknown>;
  const coupon: AppliedCoupon = {
    amount: record.amount,
    type: record.type,
    code: typeof record.code === 'string' ? record.code : '',
  };
  if (record.minimum !== undefined) coupon.minimum = record.minimum;
  return coupon;
}

/**
 * The discount a coupon gives while the coupon field shows `fieldText`. The cart step passes its
 * field text: a code typed over the applied one gives nothing until it is checked. Without a
 * field text the applied coupon counts as it stands.
 */
export function couponDiscount(coupon: AppliedCoupon | undefined, fieldText?: string): CouponDiscount {
  if (!coupon) return NO_DISCOUNT;
  const isPercent = coupon.type === 'percent';
  const minimum = Math.max(0, toAmount(coupon.minimum));
  if ((fieldText ?? coupon.code) !== coupon.code) return { ...NO_DISCOUNT, isPercent };
  const amount = toAmount(coupon.amount);
  if (amount <= 0) return { ...NO_DISCOUNT, isPercent };
  return { value: isPercent ? amount / 100 : amount, isPercent, amount, minimum };
}

const NO_DISCOUNT: CouponDiscount = { value: 0, isPercent: false, amount: 0, minimum: 0 };

/** Whether the held coupon takes anything off goods worth `goods`: it does once they reach its minimum. */
export const couponApplies = (goods: number, discount: CouponDiscount): boolean =>
  discount.value > 0 && goods >= discount.minimum;

/**
 * The pounds a coupon takes off goods worth `goods`, reckoned as the shop reckons the order: a
 * percentage rounded to the whole pound (half up, 274.5 takes 275), a fixed sum up to the goods'
 * worth, nothing below the coupon's minimum. The total shown and the total charged then agree.
 */
export function discountOn(goods: number, discount: CouponDiscount): number {
  if (!couponApplies(goods, discount)) return 0;
  return discount.isPercent ? Math.round((goods * discount.amount) / 100) : Math.min(discount.amount, goods);
}

/** The total the cart shows with the discount taken off: a fixed coupon above the total leaves 0. */
export function totalAfterCoupon(totalPrice: number, discount: CouponDiscount): number {
  return totalPrice - discountOn(totalPrice, discount);
}

export const selectCartItems = (state: RootState) => state.carts.cartItems;
export const selectCartUnits = (state: RootState) => state.carts.total;
export const selectCartTotalPrice = (state: RootState) => state.carts.totalPrice;
export const selectCartTotalWeight = (state: RootState) => state.carts.totalWeight;
export const selectShippingCost = (state: RootState) => state.carts.shippingCost;
export const selectMyOrders = (state: RootState) => state.carts.myOrders;
export const selectOrdersFetching = (state: RootState) => state.carts.isFetching;

/** The shipping cost in EGP; 0 while there is no answer. */
export const selectShippingAmount = (state: RootState): number => {
  const cost = selectShippingCost(state);
  return typeof cost === 'object' && cost !== null ? toAmount(cost.amount) : 0;
};

/**
 * Where the shipping answer for the request `key` (`shippingKey`) stands: out, in with an amount,
 * or in without one (no answer, a refusal). Any other request's answer is not this one.
 */
export function selectShippingStatus(state: RootState, key: string | undefined): 'asking' | 'ready' | 'failed' {
  const { shippingFor, shippingCost } = state.carts;
  if (key === undefined || shippingFor !== key) return 'asking';
  const amount = isRecord(shippingCost) ? shippingCost.amount : undefined;
  const readable = typeof amount === 'number' || (typeof amount === 'string' && amount.trim() !== '');
  return readable && Number.isFinite(Number(amount)) ? 'ready' : 'failed';
}

/**
 * The options chosen for a cart line or an order line, as the customer reads them ("Color:
 * Silver"). Pairs carried without their labels (a cart kept from before they were) show nothing.
 */
export function chosenOptionLabels(options: unknown): string[] {
  if (!Array.isArray(options)) return [];
  const labels: string[] = [];
  for (const pair of options) {
    if (!isRecord(pair) || typeof pair.value_label !== 'string' || pair.value_label === '') continue;
    labels.push(
      typeof pair.label === 'string' && pair.label !== '' ? `${pair.label}: ${pair.value_label}` : pair.value_label,
    );
  }
  return labels;
}

/** Units of one product in the cart: `selectCartQuantityOf(state, product.id)`. */
export const selectCartQuantityOf = (state: RootState, productId: unknown): number =>
  quantityInCart(selectCartItems(state), productId);

// Memoised where the answer is a new record on every call: a screen would redraw each time.

export const selectAppliedCoupon = createSelector([(state: RootState) => state.products.coupon], readCoupon);

export const selectCouponDiscount = createSelector(
  [selectAppliedCoupon, (_state: RootState, fieldText?: string) => fieldText],
  couponDiscount,
);

/** The cart total with the coupon taken off: `selectTotalAfterCoupon(state, fieldText)`. */
export const selectTotalAfterCoupon = (state: RootState, fieldText?: string): number =>
  totalAfterCoupon(selectCartTotalPrice(state), selectCouponDiscount(state, fieldText));

export interface SummaryLine {
  key: string;
  name: string;
  options: string[];
  quantity: number;
  total: number;
}

/** What the order will cost before its shipping, as the shop will reckon it. */
export interface OrderSummary {
  lines: SummaryLine[];
  goods: number;
  /** The coupon's code when it applies to these goods, else "" (it is not sent). */
  couponCode: string;
  discount: number;
  /** A coupon the cart holds below its minimum: what it needs. */
  heldBelowMinimum?: { code: string; minimum: number };
}

export const selectOrderSummary = createSelector(
  [selectCartItems, selectCartTotalPrice, selectAppliedCoupon, (state: RootState) => selectCouponDiscount(state)],
  (items, goods, coupon, held): OrderSummary => {
    const lines = items.map((line) => ({
      key: String(line.product.id),
      name: productName(line.product),
      options: chosenOptionLabels(line.product.configurable_options),
      quantity: line.quantity,
      total: toAmount(line.product.price) * line.quantity,
    }));
    const applies = couponApplies(goods, held);
    const summary: OrderSummary = {
      lines,
      goods,
      couponCode: applies && coupon ? coupon.code : '',
      discount: discountOn(goods, held),
    };
    if (held.value > 0 && !applies && coupon) summary.heldBelowMinimum = { code: coupon.code, minimum: held.minimum };
    return summary;
  },
);
