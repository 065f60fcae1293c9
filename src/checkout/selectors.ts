import { createSelector } from '@reduxjs/toolkit';
import type { RootState } from '../app/store';
import { toAmount } from '../core/format';
import { sameId } from '../catalogue';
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

export const selectCarts = (state: RootState) => state.carts;
export const selectCartItems = (state: RootState) => state.carts.cartItems;
export const selectCartUnits = (state: RootState) => state.carts.total;
export const selectCartTotalPrice = (state: RootState) => state.carts.totalPrice;
export const selectCartTotalWeight = (state: RootState) => state.carts.totalWeight;
export const selectShippingCost = (state: RootState) => state.carts.shippingCost;
export const selectMyOrders = (state: RootState) => state.carts.myOrders;
export const selectOrdersFetching = (state: RootState) => state.carts.isFetching;
export const selectPendingOrder = (state: RootState) => state.carts.pendingOrder;

/** The shipping cost in EGP; 0 while there is no answer. */
export const selectShippingAmount = (state: RootState): number => {
  const cost = selectShippingCost(state);
  return typeof cost === 'object' && cost !== null ? toAmount(cost.amount) : 0;
};

/** Units of one product in the cart: `selectCartQuantityOf(state, product.id)`. */
export const selectCartQuantityOf = (state: RootState, productId: unknown): number =>
  quantityInCart(selectCartItems(state), productId);

export const selectIsInCart = (state: RootState, productId: unknown): boolean =>
  selectCartItems(state).some((line) => sameProductId(line.product.id, productId));

// Memoised where the answer is a new record on every call: a screen would redraw each time.

export const selectAppliedCoupon = createSelector(
  [(state: RootState) => (state.products as { coupon?: unknown }).coupon],
  readCoupon,
);

export const selectCouponDiscount = createSelector(
  [selectAppliedCoupon, (_state: RootState, fieldText?: string) => fieldText],
  couponDiscount,
);

/** The cart total with the coupon taken off: `selectTotalAfterCoupon(state, fieldText)`. */
export const selectTotalAfterCoupon = (state: RootState, fieldText?: string): number =>
  totalAfterCoupon(selectCartTotalPrice(state), selectCouponDiscount(state, fieldText));
