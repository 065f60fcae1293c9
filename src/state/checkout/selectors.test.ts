/*
 * Checks the cart's arithmetic: matching product ids, counting units, taking a coupon off a total
 * and reading the shipping cost. The coupon table passes plain records through readCoupon,
 * couponDiscount and totalAfterCoupon, the same chain the selector follows, so it needs no store.
 * The store-backed tests then show that the selectors feed those functions from the carts and
 * products slices.
 */
import { makeTestStore } from '../../test';
import type { Product } from '../catalogue/types';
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
 * Has no minimum of its own; the rows that test one spread it in, so 2,000 just reaches a minimum
 * of 2,000 and leaves 1,750.
 */
const save250 = { amount: 250, type: 'fixed_cart', code: 'SAVE250' };
/**
 * The cast lets a cart line carry little more than its id, the one product field that
 * quantityInCart reads.
 */
const p = (id: Product['id']) => ({ id, configurable_options: [] }) as Product;

// A missing or NaN id matches nothing, not even itself. The null and 0 row matters because
// Number(null) is 0, so a bare numeric comparison would call them equal.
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
  // Asked for as text while the line holds the number 12.
  expect(quantityInCart(lines, '12')).toBe(4);
  expect(quantityInCart(lines, 99)).toBe(0);
});

describe('coupon applied to a total', () => {
  // The shop takes a percentage off rounded to the whole pound, half up, and a fixed sum up to the
  // goods' worth; below a coupon's minimum it takes nothing. The cart must show what it will charge.
  const ten = { amount: 10, type: 'percent', code: 'TEN' };
  // Columns after the name: coupon record, field text, total before, total shown. The discount is
  // rounded, not the remainder: 274.5 becomes 275 and leaves 2,470, whereas rounding 2,470.5 would
  // show 2,471.
  test.each([
    ['5 × 549 with 10 %: 274.5 comes off as 275', ten, 'TEN', 2745, 2470],
    ['10 % of 2,000', ten, 'TEN', 2000, 1800],
    ['10 % of 1,999: 199.9 comes off as 200', ten, 'TEN', 1999, 1799],
    ['10 % of 2,005: 200.5 comes off as 201', ten, 'TEN', 2005, 1804],
    ['15 % of 2,745: 411.75 comes off as 412', { ...ten, amount: '15' }, 'TEN', 2745, 2333],
    ['5 % of 999: 49.95 comes off as 50', { ...ten, amount: 5 }, 'TEN', 999, 949],
    ['12.5 % of 1,996: 249.5 comes off as 250', { ...ten, amount: 12.5 }, 'TEN', 1996, 1746],
    ['a fixed coupon above the total leaves 0', { amount: '500', type: 'fixed_cart', code: 'BIG' }, 'BIG', 300, 0],
    ['a fixed coupon below its minimum takes nothing', { ...save250, minimum: 2000 }, 'SAVE250', 549, 549],
    ['a fixed coupon at its minimum applies', { ...save250, minimum: 2000 }, 'SAVE250', 2000, 1750],
    ['a percent coupon with a minimum, above it', { ...ten, minimum: '1000' }, 'TEN', 2745, 2470],
    ['a code typed over the applied one', ten, 'TEN2', 2000, 2000],
    ['the removed coupon', { amount: 0, code: '' }, '', 2000, 2000],
    ['no coupon record', undefined, '', 2000, 2000],
    ['a non-numeric amount', { amount: 'lots', type: 'percent', code: 'X' }, 'X', 2000, 2000],
    ['no field text counts the applied coupon', { amount: 25, type: 'percent', code: 'Q' }, undefined, 400, 300],
  ])('%s', (_name, coupon, fieldText, total, shown) => {
    // An undefined field text falls back to the coupon's own code, so 25 % of 400 comes off;
    // "TEN2" differs from "TEN" and takes nothing.
    expect(totalAfterCoupon(total, couponDiscount(readCoupon(coupon), fieldText))).toBe(shown);
  });

  test('the selector reads the products slice and the cart total', () => {
    const store = makeTestStore({
      carts: { ...cartsInitialState, totalPrice: 2000 },
      products: { coupon: { amount: 10, type: 'percent', code: 'TEN' } } as never,
    });
    expect(selectTotalAfterCoupon(store.getState(), 'TEN')).toBe(1800);
    // The field text is an input of the memoised discount, so a changed text must not return the
    // earlier 1,800.
    expect(selectTotalAfterCoupon(store.getState(), 'OTHER')).toBe(2000);
  });
});

test('shipping amount and per-product quantity from the store', () => {
  const state = makeTestStore({
    carts: { ...cartsInitialState, cartItems: [{ product: p('7'), quantity: 3 }], shippingCost: { amount: '45' } },
  }).getState();
  // The amount is held as the text "45" and must come out as a number.
  expect(selectShippingAmount(state)).toBe(45);
  expect(selectCartQuantityOf(state, 7)).toBe(3);
  expect(selectShippingAmount({ ...state, carts: { ...state.carts, shippingCost: undefined } })).toBe(0);
});
