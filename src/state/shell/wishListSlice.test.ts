/*
 * Tests the wish list first as a bare reducer called with hand-built states, then through
 * operations dispatched on a test store, where the cart and the toasts come into play. States
 * built by listOf carry a totalPrice of 7, unlike the initial 0, so a case that reset it would
 * fail. Toasts go to a mock, so a test can count them and read their text. The last group checks
 * which products cross from the wish list to the cart.
 */
import { makeTestStore } from '../../test';
import type { Product } from '../catalogue/types';
import { cartsInitialState, type CartsState } from '../checkout/cartsSlice';
import { restoreStore } from '../../core/persistence';
import { toast } from '../../core/toast';
import {
  addWishListItem,
  addWishListItemAction,
  cleanAllWishList,
  emptyWishList,
  emptyWishListAction,
  isWishListState,
  moveAllToCart,
  removeWishListItem,
  selectIsInWishList,
  wishListInitialState,
  wishListReducer,
  type WishListState,
} from './wishListSlice';

jest.mock('../../core/toast', () => ({ toast: jest.fn() }));
const toastMock = toast as jest.Mock;
// Calls pile up on the mock across tests; without the clearing, the test that expects no toast
// would see those of the test before it.
beforeEach(() => toastMock.mockClear());

/**
 * The empty options list matters: with options, moveAllToCart would put the product under
 * needsOptions instead of trying the cart.
 */
const product = (id: Product['id'], price = 100): Product =>
  ({ id, name: `P${id}`, price, weight: 1, configurable_options: [] }) as Product;
const listOf = (...products: Product[]): WishListState => ({
  wishListItems: products.map((p) => ({ product: p })),
  total: products.length,
  totalPrice: 7,
});
const A = product(1);
const B = product(2);
const C = product(3);

describe('wishList reducer', () => {
  // Ids match by value: removing product('2') from A and B takes out B, whose id is the number 2,
  // and total goes from 2 to 1.
  test.each<[string, WishListState, { type: string }, WishListState]>([
    ['ADD appends', listOf(A), addWishListItemAction(B), listOf(A, B)],
    ['REMOVE takes the entry out', listOf(A, B, C), removeWishListItem(B), listOf(A, C)],
    ['REMOVE by the id as text', listOf(A, B), removeWishListItem(product('2')), listOf(A)],
    ['EMPTY keeps totalPrice', listOf(A, B), emptyWishListAction(), { wishListItems: [], total: 0, totalPrice: 7 }],
  ])('%s', (_name, state, action, expected) => {
    expect(wishListReducer(state, action)).toEqual(expected);
  });

  test.each([
    ['an unknown action', { type: 'OTHER' }],
    ['adding a product already listed', addWishListItemAction(A)],
    ['adding it again with its id as text', addWishListItemAction(product('1'))],
    ['removing a product not listed', removeWishListItem(C)],
  ])('%s leaves the state as it was', (_name, action) => {
    const state = listOf(A, B);
    // toBe asks for the same object, not an equal one: a fresh copy would look like a change to
    // whatever reads the slice.
    expect(wishListReducer(state, action)).toBe(state);
  });

  test('restore brings the same products back in order; a foreign shape is refused', () => {
    const store = makeTestStore();
    // The JSON round trip stands for what storage gives back, and C before A shows that the order
    // is kept, not sorted by id.
    store.dispatch(restoreStore({ wishList: JSON.parse(JSON.stringify(listOf(C, A))) }));
    expect(store.getState().wishList).toEqual(listOf(C, A));
    expect(isWishListState(wishListInitialState)).toBe(true);
    for (const bad of [
      [],
      { ...wishListInitialState, wishListItems: [{ product: { name: 'x' } }] },
      { wishListItems: [] },
    ]) {
      expect(isWishListState(bad)).toBe(false);
    }
  });
});

describe('wish-list operations', () => {
  test('adding toasts every time, even when already listed; emptying toasts once', () => {
    const store = makeTestStore();
    store.dispatch(addWishListItem(A));
    store.dispatch(addWishListItem(A));
    // The reducer ignores the second add, while the operation toasts without looking at the
    // outcome: one entry, two toasts.
    expect(store.getState().wishList.total).toBe(1);
    expect(toastMock.mock.calls).toEqual([
      ['Product: P1 has been added to your wishlist.'],
      ['Product: P1 has been added to your wishlist.'],
    ]);
    store.dispatch(emptyWishList());
    expect(toastMock).toHaveBeenLastCalledWith('All Products have been removed from your wishlist.');
    expect(store.getState().wishList.total).toBe(0);
  });

  test('clean all removes every entry without a toast', () => {
    const store = makeTestStore({ wishList: listOf(A, B) });
    // One remove action goes out per entry, so total counts down 2, 1, 0 and totalPrice keeps its
    // 7.
    store.dispatch(cleanAllWishList());
    expect(store.getState().wishList).toEqual({ wishListItems: [], total: 0, totalPrice: 7 });
    expect(toastMock).not.toHaveBeenCalled();
  });

  test('membership compares ids by value', () => {
    const state = makeTestStore({ wishList: listOf(product('12')) }).getState();
    expect(selectIsInWishList(state, 12)).toBe(true);
    expect(selectIsInWishList(state, 13)).toBe(false);
  });
});

describe('move all to cart', () => {
  // The total is the sum of the quantities, not the number of lines: 10 of B and 3 of C give 13.
  const cartWith = (...lines: [Product, number][]): CartsState => ({
    ...cartsInitialState,
    cartItems: lines.map(([p, quantity]) => ({ product: p, quantity })),
    total: lines.reduce((n, [, q]) => n + q, 0),
  });

  test('products at the cart limit stay on the wish list; the others move', () => {
    // B already has 10 and is refused, C goes from 3 to 4 on its existing line, and A, not yet in
    // the cart, gets a new line at the end.
    const store = makeTestStore({ wishList: listOf(A, B, C), carts: cartWith([B, 10], [C, 3]) });
    const result = store.dispatch(moveAllToCart());
    expect(result).toEqual({ empty: false, moved: [A, C], refused: [B], needsOptions: [] });
    expect(store.getState().carts.cartItems).toEqual([
      { product: B, quantity: 10 },
      { product: C, quantity: 4 },
      { product: A, quantity: 1 },
    ]);
    expect(store.getState().wishList).toEqual(listOf(B));
    expect(toastMock.mock.calls.map(([t]) => t)).toEqual([
      'Product: P1 has been added to cart.',
      'Product: P3 has been added to cart.',
    ]);
  });

  test('a product with options stays listed and out of the cart; the others move', () => {
    const kettle: Product = {
      ...product(9),
      configurable_options: [{ attribute_id: 93, label: 'Color', values: [{ label: 'Silver', value_index: 5 }] }],
    };
    const store = makeTestStore({ wishList: listOf(A, kettle), carts: cartWith() });
    expect(store.dispatch(moveAllToCart())).toEqual({ empty: false, moved: [A], refused: [], needsOptions: [kettle] });
    expect(store.getState().carts.cartItems).toEqual([{ product: A, quantity: 1 }]);
    expect(store.getState().wishList).toEqual(listOf(kettle));
  });

  test('when nothing could move, the cart and the wish list stay as they were', () => {
    // The cart holds product 1 under the id '1' as text, so quantityInCart must compare ids by
    // value to find the 10 units of A.
    const store = makeTestStore({ wishList: listOf(A, B), carts: cartWith([product('1'), 10], [B, 10]) });
    const before = store.getState();
    expect(store.dispatch(moveAllToCart())).toEqual({ empty: false, moved: [], refused: [A, B], needsOptions: [] });
    expect(store.getState().carts).toBe(before.carts);
    expect(store.getState().wishList).toBe(before.wishList);
  });

  test('an empty wish list reports empty and changes nothing', () => {
    const store = makeTestStore();
    // The empty flag tells this case from the one above, where moved is empty too although
    // products were listed.
    expect(store.dispatch(moveAllToCart())).toEqual({ empty: true, moved: [], refused: [], needsOptions: [] });
    expect(store.getState().carts).toBe(cartsInitialState);
  });
});
