import { createAction, createReducer } from '@reduxjs/toolkit';
import type { RootState, AppThunk } from '../store';
import { configurableOptionsOf, isProduct, productName, type Product } from '../catalogue/types';
import { addCartItem, fillsCartLimit } from '../checkout/cartsSlice';
import { quantityInCart, sameProductId } from '../checkout/selectors';
import { Languages } from '../../core/strings';
import { toast } from '../../core/toast';
import { isRecord } from '../../core/records';

export interface WishListEntry {
  product: Product;
}

export interface WishListState {
  /** In the order they were marked; never two entries for one product id. */
  wishListItems: WishListEntry[];
  total: number;
  /** Carried along; nothing changes it. */
  totalPrice: number;
}

export const wishListInitialState: WishListState = { wishListItems: [], total: 0, totalPrice: 0 };

export const addWishListItemAction = createAction('ADD_WISHLIST_ITEM', (product: Product) => ({
  payload: { product },
}));
export const removeWishListItem = createAction('REMOVE_WISHLIST_ITEM', (product: Product) => ({
  payload: { product },
}));
export const emptyWishListAction = createAction('EMPTY_WISHLIST');

export const wishListReducer = createReducer(wishListInitialState, (builder) => {
  builder
    .addCase(addWishListItemAction, (state, { payload: { product } }) => {
      if (!isProduct(product)) return state;
      if (state.wishListItems.some((entry) => sameProductId(entry.product.id, product.id))) return state;
      state.wishListItems.push({ product });
      state.total += 1;
    })
    .addCase(removeWishListItem, (state, { payload: { product } }) => {
      if (!isProduct(product)) return state;
      const index = state.wishListItems.findIndex((entry) => sameProductId(entry.product.id, product.id));
      if (index < 0) return state;
      state.wishListItems.splice(index, 1);
      state.total -= 1;
    })
    .addCase(emptyWishListAction, (state) => {
      state.wishListItems = [];
      state.total = 0;
    });
});

/** A stored wish list must be a list of product entries with its count; else it starts empty. */
export function isWishListState(value: unknown): value is WishListState {
  return (
    isRecord(value) &&
    Array.isArray(value.wishListItems) &&
    value.wishListItems.every((entry) => isRecord(entry) && isProduct(entry.product)) &&
    typeof value.total === 'number' &&
    Number.isFinite(value.total) &&
    typeof value.totalPrice === 'number'
  );
}

/** Marks a product; the confirmation shows even when it was marked already. */
export const addWishListItem =
  (product: Product): AppThunk<void> =>
  (dispatch) => {
    dispatch(addWishListItemAction(product));
    toast(Languages.AddWishListMessageStart + productName(product) + Languages.AddWishListMessageEnd);
  };

export const emptyWishList = (): AppThunk<void> => (dispatch) => {
  dispatch(emptyWishListAction());
  toast(Languages.RemoveAllWishListMessage);
};

/** Unmarks every entry as the list stands now; no toast. */
export const cleanAllWishList = (): AppThunk<void> => (dispatch, getState) => {
  for (const entry of getState().wishList.wishListItems) dispatch(removeWishListItem(entry.product));
};

/** What "Add all to cart" did, for the screen's alerts and navigation. */
export interface MoveAllResult {
  /** The wish list was empty: show `EmptyAddToCart`, nothing else happened. */
  empty: boolean;
  /** Gained a unit in the cart and left the wish list. */
  moved: Product[];
  /** Already at the cart limit: each gets its `ProductLimitWaring` alert and stays listed. */
  refused: Product[];
  /** Options to choose first (colour, size): they stay listed, and the customer is told so. */
  needsOptions: Product[];
}

/**
 * Adds one unit of every listed product to the cart. A product the cart limit keeps out stays on
 * the wish list, so the customer does not lose the mark for something that never reached the
 * cart; only the products that went in leave the list. A product with options stays too: without
 * its choices the shop would refuse the whole order, so they are made on its own page.
 */
export const moveAllToCart = (): AppThunk<MoveAllResult> => (dispatch, getState) => {
  const listed = getState().wishList.wishListItems;
  const result: MoveAllResult = { empty: listed.length === 0, moved: [], refused: [], needsOptions: [] };
  const cartAtPress = getState().carts.cartItems;
  for (const { product } of listed) {
    if (configurableOptionsOf(product).length > 0) {
      result.needsOptions.push(product);
    } else if (!fillsCartLimit(quantityInCart(cartAtPress, product.id)) && dispatch(addCartItem(product))) {
      result.moved.push(product);
    } else {
      result.refused.push(product);
    }
  }
  for (const product of result.moved) dispatch(removeWishListItem(product));
  return result;
};

export const selectWishListItems = (state: RootState) => state.wishList.wishListItems;

/** Whether a product is on the wish list: `selectIsInWishList(state, product.id)`. */
export const selectIsInWishList = (state: RootState, productId: unknown): boolean =>
  selectWishListItems(state).some((entry) => sameProductId(entry.product.id, productId));
