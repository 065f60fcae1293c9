/*
 * Checks how the cart's selectors compare product ids, count units, apply coupons and read the
 * shipping cost. Plain functions are called with literal records first; the store-backed selectors
 * then run on a test store with prepared slices.
 */
import { makeTestStore } from '../test';
import type { Product } from '../catalogue';
import {
  couponDiscount,
  quantityInCart,
  readCoupon,
  sameProductId,
  selectCartQuantityOf,
  selectShippingAmount,
  selectTotalAfterCoupon,
  totalAfterCoupon,
} from './selectors';
import { cartsInitialState } from './cartsSlice';

/**
 * The cast allows a product with little more than an id, which is all the line counting reads.
 */
const p = (id: Product['id']) => ({ id, configurable_options: [] }) as Product;

test.each([
  [12, '12', true],
  ['012', 12, true],
  ['12', '12', true],
  [12, 13, false],
  ['abc', 'abc', true],
  ['abc', 'abd', false],
  [undefined, undefined, false],
  [null, 0, false],
  [NaN, NaN, false],
])('sameProductId(%p, %p) is %p', (a, b, same) => {
  expect(sameProductId(a, b)).toBe(same);
});

test('quantityInCart sums the lines of one product by value', () => {
  const lines = [
    { product: p(12), quantity: 4 },
    { product: p(3), quantity: 2 },
  ];
  // The line holds the number 12 and is found by the text "12".
  expect(quantityInCart(lines, '12')).toBe(4);
  expect(quantityInCart(lines, 99)).toBe(0);
});

describe('coupon applied to a total', () => {
  test.each([
    ['a percent coupon', { amount: 10, type: 'percent', code: 'TEN' }, 'TEN', 2000, 1800],
    ['a fixed coupon has no floor', { amount: '500', type: 'fixed_cart', code: 'BIG' }, 'BIG', 300, -200],
    ['a code typed over the applied one', { amount: 10, type: 'percent', code: 'TEN' }, 'TEN2', 2000, 2000],
    ['the removed coupon', { amount: 0, code: '' }, '', 2000, 2000],
    ['no coupon record', undefined, '', 2000, 2000],
    ['a non-numeric amount', { amount: 'lots', type: 'percent', code: 'X' }, 'X', 2000, 2000],
    ['no field text counts the applied coupon', { amount: 25, type: 'percent', code: 'Q' }, undefined, 400, 300],
  ])('%s', (_name, coupon, fieldText, total, shown) => {
    // Runs the same chain as the selector. For TEN, 10 percent of 2000 is 200, leaving 1800;
    // without field text, 25 percent of 400 leaves 300.
    expect(totalAfterCoupon(total, couponDiscount(readCoupon(coupon), fieldText))).toBe(shown);
  });

  test('the selector reads the products slice and the cart total', () => {
    const store = makeTestStore({
      carts: { ...cartsInitialState, totalPrice: 2000 },
      products: { coupon: { amount: 10, type: 'percent', code: 'TEN' } } as never,
    });
    expect(selectTotalAfterCoupon(store.getState(), 'TEN')).toBe(1800);
    // Same state, other field text: the memoised discount must be worked out again, not reused
    // from the call above.
    expect(selectTotalAfterCoupon(store.getState(), 'OTHER')).toBe(2000);
  });
});

test('shipping amount and per-product quantity from the store', () => {
  const state = makeTestStore({
    carts: { ...cartsInitialState, cartItems: [{ product: p('7'), quantity: 3 }], shippingCost: { amount: '45' } },
  }).getState();
  expect(selectShippingAmount(state)).toBe(45);
  expect(selectCartQuantityOf(state, 7)).toBe(3);
  // A copied state stands in for a cart without a shipping answer; the store itself is not
  // changed.
  expect(selectShippingAmount({ ...state, carts: { ...state.carts, shippingCost: undefined } })).toBe(0);
});
