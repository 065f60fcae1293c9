import { createAction, createReducer } from '@reduxjs/toolkit';
import type { AppThunk } from '../store';
import { Languages } from '../../core/strings';
import { isId, isList, readAnswer, type Id } from '../../service';
import { asProducts, asReviews, idKey, isRecord, type Product, type Review } from './types';

/** The coupon applied in the cart; `type` "percent" makes `amount` a percentage. */
export interface Coupon {
  amount: number | string;
  type?: string;
  code: string;
  /** The shop's `minimum_amount`: the goods must come to this much before the coupon applies. */
  minimum?: number;
}

export type CouponProgress = typeof getCouponCodePending.type | typeof getCouponCodeFail.type;

/** A rating option of the review form ("Quality", "Value"). */
export interface ReviewOption {
  id: Id;
  title: string;
}

/** What a search call did: answered, failed (the earlier results stay), or asked nothing. */
export type SearchOutcome = 'ok' | 'failed' | 'skipped';

/** One search as asked or as shown: the text and the last page of it. */
export interface SearchPage {
  text: string;
  page: number;
}

export interface ProductsState {
  /** A search, a review download or a coupon check is under way (not a category page). */
  isFetching: boolean;
  /** Failure text of the last category page. */
  error: string;
  /** Failure text of the last review download or coupon check. */
  message?: string;
  list: Product[];
  /** false once a page came back empty: nothing more to page in. */
  stillFetch: boolean;
  productsByName: Product[];
  reviews?: Review[];
  /** The product whose reviews were asked last (`idKey` form); answers for any other are stale. */
  reviewsFor: string | null;
  /** That product's reviews are on their way. */
  reviewsPending: boolean;
  coupon?: Coupon;
  /** Progress of the coupon check, watched by the cart step. */
  type?: CouponProgress;
  /** The code checked last; an answer for any other code is stale. */
  couponAsked: string | null;
  /**
   * The listing `list` belongs to (category, order, filters, and which load of it). Pages asked
   * for another listing are dropped on arrival; null after CLEAR_PRODUCTS.
   */
  listing: string | null;
  /** The latest search asked; an answer to any other is stale. */
  searchAsked: SearchPage | null;
  /** That search is on its way. */
  searchPending: boolean;
  /** What `productsByName` holds. */
  searchShown: SearchPage | null;
  /** The last search page came back full, so another may follow ("MORE"). */
  searchPageFull: boolean;
  /** The rating options of the review form; kept when a product list is opened. */
  reviewOptions: ReviewOption[];
}

export const productsInitialState: ProductsState = {
  isFetching: false,
  error: '',
  list: [],
  stillFetch: true,
  productsByName: [],
  listing: null,
  reviewsFor: null,
  reviewsPending: false,
  couponAsked: null,
  searchAsked: null,
  searchPending: false,
  searchShown: null,
  searchPageFull: false,
  reviewOptions: [],
};

export const PRODUCTS_PER_PAGE = 20;

const withListing = <T extends object>(fields: T, listing: string | null) => ({ payload: { ...fields, listing } });

/** Starts a listing afresh (first page, reload, another order): earlier pages in flight go stale. */
export const startListing = createAction('FETCH_PRODUCTS_LISTING', (listing: string) => ({ payload: { listing } }));
export const fetchProductsSuccess = createAction('FETCH_PRODUCTS_SUCCESS', (items: Product[], listing: string | null) =>
  withListing({ items }, listing),
);
export const refreshProductsSuccess = createAction(
  'REFRESH_PRODUCTS_SUCCESS',
  (items: Product[], listing: string | null) => withListing({ items }, listing),
);
export const fetchProductsFailure = createAction('FETCH_PRODUCTS_FAILURE', (error: string, listing: string | null) =>
  withListing({ error }, listing),
);
export const clearProducts = createAction('CLEAR_PRODUCTS');
export const fetchProductsByNamePending = createAction('FETCH_PRODUCTS_BY_NAME_PENDING', (asked: SearchPage) => ({
  payload: asked,
}));
export const fetchProductsByNameSuccess = createAction(
  'FETCH_PRODUCTS_BY_NAME_SUCCESS',
  (productsByName: Product[], asked: SearchPage, per_page?: number) => ({
    payload: { ...asked, productsByName, per_page },
  }),
);
export const fetchProductsByNameFailure = createAction(
  'FETCH_PRODUCTS_BY_NAME_FAILURE',
  (message: string, asked: SearchPage) => ({ payload: { ...asked, message } }),
);
export const fetchReviewsPending = createAction('FETCH_REVIEWS_PENDING', (productId: Id) => ({
  payload: { productId },
}));
export const fetchReviewsSuccess = createAction('FETCH_REVIEWS_SUCCESS', (reviews: Review[], productId: Id) => ({
  payload: { reviews, productId },
}));
export const fetchReviewsFailure = createAction('FETCH_REVIEWS_FAILURE', (message: string, productId: Id) => ({
  payload: { message, productId },
}));
export const getCouponCodePending = createAction('GET_COUPON_CODE_PENDING', (code: string) => ({ payload: { code } }));
export const getCouponCodeSuccess = createAction(
  'GET_COUPON_CODE_SUCCESS',
  (amount: number | string, code: string, discountType?: string, minimum?: number) => ({
    payload: { amount, code, discountType, minimum },
  }),
);
export const getCouponCodeFail = createAction('GET_COUPON_CODE_FAIL', (message: string, code: string) => ({
  payload: { message, code },
}));
/** Takes the coupon off: what the cart and the order body read becomes amount 0, code "". */
export const cleanOldCoupon = createAction('CLEAN_OLD_COUPON');
export const fetchReviewOptionsSuccess = createAction<ReviewOption[]>('FETCH_REVIEW_OPTIONS');

const textOr = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);
/** An answer is stale once something else has been asked since; with nothing asked it stands. */
const isAsked = (asked: string | null, answered: string | null) => asked === null || asked === answered;
const sameSearch = (a: SearchPage | null, b: { text?: unknown; page?: unknown }) =>
  a !== null && a.text === b.text && a.page === b.page;

export const productsReducer = createReducer(productsInitialState, (builder) => {
  builder
    .addCase(startListing, (state, { payload }) => {
      state.listing = payload.listing;
    })
    .addCase(fetchProductsSuccess, (state, { payload }) => {
      if (payload.listing !== state.listing) return;
      const items = Array.isArray(payload.items) ? payload.items : [];
      state.isFetching = false;
      state.error = '';
      state.list.push(...items);
      state.stillFetch = items.length > 0;
    })
    .addCase(refreshProductsSuccess, (state, { payload }) => {
      if (payload.listing !== state.listing) return;
      const items = Array.isArray(payload.items) ? payload.items : [];
      state.isFetching = false;
      state.error = '';
      state.list = items;
      state.stillFetch = items.length > 0;
    })
    .addCase(fetchProductsFailure, (state, { payload }) => {
      if (payload.listing !== state.listing) return;
      state.isFetching = false;
      state.error = textOr(payload.error, Languages.ErrorMessageRequest);
    })
    // The applied coupon belongs to the cart, not to the listing: opening a product list must
    // not silently take it off, nor lose where a running coupon check stands. A new search still
    // on its way stays the one asked: its answer is for the search tab, not for this listing. A
    // further page does not: the pages before it are gone, and alone it would pass for page 1.
    .addCase(clearProducts, (state) => {
      const searchAsked = state.searchAsked?.page === 1 ? state.searchAsked : null;
      const next: ProductsState = {
        ...productsInitialState,
        searchAsked,
        searchPending: searchAsked !== null && state.searchPending,
        couponAsked: state.couponAsked,
        reviewOptions: state.reviewOptions,
      };
      if (state.coupon !== undefined) next.coupon = state.coupon;
      if (state.type !== undefined) next.type = state.type;
      return next;
    })
    .addCase(fetchProductsByNamePending, (state, { payload }) => {
      state.isFetching = true;
      state.error = '';
      state.message = '';
      state.searchAsked = { text: payload.text, page: payload.page };
      state.searchPending = true;
    })
    .addCase(fetchReviewsPending, (state, { payload }) => {
      state.isFetching = true;
      state.error = '';
      state.message = '';
      state.reviewsFor = idKey(payload.productId);
      state.reviewsPending = true;
    })
    .addCase(fetchProductsByNameSuccess, (state, { payload }) => {
      // The customer has searched for something else since: this page is not for the list shown.
      if (!sameSearch(state.searchAsked, payload)) return;
      const items = Array.isArray(payload.productsByName) ? payload.productsByName : [];
      const shown = state.searchShown;
      const further = shown !== null && shown.text === payload.text && payload.page > shown.page;
      state.isFetching = false;
      state.productsByName = further ? [...state.productsByName, ...items] : items;
      state.searchShown = { text: payload.text, page: payload.page };
      state.searchPending = false;
      state.searchPageFull = typeof payload.per_page === 'number' && items.length >= payload.per_page;
    })
    .addCase(fetchReviewsSuccess, (state, { payload }) => {
      // The customer has opened another product since: these reviews are not for the one shown.
      if (!isAsked(state.reviewsFor, idKey(payload.productId))) return;
      state.isFetching = false;
      state.reviewsPending = false;
      state.reviews = Array.isArray(payload.reviews) ? payload.reviews : [];
    })
    .addCase(fetchProductsByNameFailure, (state, { payload }) => {
      if (!sameSearch(state.searchAsked, payload)) return;
      state.isFetching = false;
      state.error = '';
      state.message = textOr(payload.message, '');
      // Nothing is on its way any more: the same further page may be asked again.
      state.searchAsked = state.searchShown;
      state.searchPending = false;
    })
    .addCase(fetchReviewsFailure, (state, { payload }) => {
      if (!isAsked(state.reviewsFor, idKey(payload.productId))) return;
      state.isFetching = false;
      state.reviewsPending = false;
      state.error = '';
      state.message = textOr(payload.message, '');
    })
    .addCase(getCouponCodePending, (state, { payload }) => {
      state.isFetching = true;
      state.error = '';
      state.type = getCouponCodePending.type;
      state.couponAsked = payload.code;
    })
    // The customer has typed and checked another code since: this answer is not for it.
    .addCase(getCouponCodeSuccess, (state, { payload }) => {
      if (!isAsked(state.couponAsked, payload.code)) return;
      state.isFetching = false;
      state.error = '';
      state.coupon = { amount: payload.amount, type: payload.discountType, code: textOr(payload.code, '') };
      if (typeof payload.minimum === 'number' && payload.minimum > 0) state.coupon.minimum = payload.minimum;
    })
    .addCase(getCouponCodeFail, (state, { payload }) => {
      if (!isAsked(state.couponAsked, payload.code)) return;
      state.isFetching = false;
      state.type = getCouponCodeFail.type;
      state.message = textOr(payload.message, '');
    })
    .addCase(cleanOldCoupon, (state) => {
      state.coupon = { amount: 0, code: '' };
    })
    .addCase(fetchReviewOptionsSuccess, (state, { payload }) => {
      if (Array.isArray(payload) && payload.length > 0) state.reviewOptions = payload;
    });
  // RESTORE_STORE is not handled: the saved entry is never read back, every run starts afresh.
});

const requestFailed = () => Languages.ErrorMessageRequest;

export interface ProductsRequest {
  categoryId: Id;
  per_page?: number;
  page: number;
  filtering_attributes?: unknown[];
  sort_by?: string;
  /** [lowest, highest]; missing asks the whole range, an empty list sends no bounds. */
  price?: readonly number[] | null;
  /** Replace the list with this page instead of appending it. */
  refresh?: boolean;
}

// What a listing is: the price range is left out on purpose, since the product list sends none
// with the first page and its (empty) range with the later ones of the same listing.
const listingKey = (request: ProductsRequest) =>
  JSON.stringify([idKey(request.categoryId), request.sort_by ?? '', request.filtering_attributes ?? []]);

let listingCount = 0;
const newListing = (key: string) => `${key}#${++listingCount}`;

/**
 * A page of the selected category's products: appended, or in place of the list on a reload.
 * Resolves with the listing the page belongs to (the screen keeps it, to tell when another
 * screen has taken the list over meanwhile), or null when nothing was asked.
 */
export const fetchProductsByCategoryId =
  (request: ProductsRequest): AppThunk<Promise<string | null>> =>
  async (dispatch, getState, { worker }) => {
    const key = listingKey(request);
    const current = getState().products.listing;
    let listing: string;
    if (request.refresh || request.page <= 1 || current === null) {
      listing = newListing(key);
      dispatch(startListing(listing));
    } else if (current.startsWith(`${key}#`)) {
      listing = current;
    } else {
      // A further page of a listing the customer has left: nothing would take it.
      return null;
    }
    const raw = await worker.productsByCategoryId({
      categoryId: request.categoryId,
      per_page: request.per_page ?? PRODUCTS_PER_PAGE,
      page: request.page,
      filtering_attributes: request.filtering_attributes ?? [],
      sort_by: request.sort_by,
      price: request.price,
    });
    const answer = readAnswer(raw, 'code', isList);
    switch (answer.kind) {
      case 'ok': {
        const items = asProducts(answer.value);
        dispatch(request.refresh ? refreshProductsSuccess(items, listing) : fetchProductsSuccess(items, listing));
        break;
      }
      case 'refused':
        dispatch(fetchProductsFailure(answer.reason ?? Languages.ErrorMessageRequest, listing));
        break;
      case 'none':
        dispatch(fetchProductsFailure(Languages.ErrorMessageRequest, listing));
    }
    return listing;
  };

/**
 * Searches products by name. Only a further page of the text already shown is appended; a new
 * text (or the same one asked again) starts at page 1 and replaces the results.
 *
 * A further page is always the one after the last page shown, whatever number the caller's
 * counter has reached (it may still count the pages of an earlier text), and only one is on its
 * way at a time: appending any other page would leave a gap in the results.
 */
export const fetchProductsByName =
  (text: string, per_page = 20, page = 1): AppThunk<Promise<SearchOutcome>> =>
  async (dispatch, getState, { worker }) => {
    const { searchShown: shown, searchAsked: inFlight, searchPending } = getState().products;
    const further = shown !== null && shown.text === text && page > shown.page;
    if (further && inFlight !== null && inFlight.text === text && inFlight.page > shown.page) return 'skipped';
    const asked: SearchPage = { text, page: further ? shown.page + 1 : 1 };
    // The same search still on its way (a double-clicked submit): its answer serves both.
    if (searchPending && sameSearch(inFlight, asked)) return 'skipped';
    dispatch(fetchProductsByNamePending(asked));
    const answer = readAnswer(await worker.productsByName(text, per_page, asked.page), 'code', isList);
    switch (answer.kind) {
      case 'ok':
        dispatch(fetchProductsByNameSuccess(asProducts(answer.value), asked, per_page));
        return 'ok';
      case 'refused':
        dispatch(fetchProductsByNameFailure(answer.reason ?? requestFailed(), asked));
        return 'failed';
      case 'none':
        dispatch(fetchProductsByNameFailure(requestFailed(), asked));
        return 'failed';
    }
  };

const isReviewOption = (value: unknown): value is ReviewOption =>
  isRecord(value) && isId(value.id) && typeof value.title === 'string';

/**
 * Loads the rating options of the review form. Only a list with options replaces the ones held;
 * resolves with whether options are at hand afterwards.
 */
export const fetchReviewOptions =
  (): AppThunk<Promise<boolean>> =>
  async (dispatch, getState, { worker }) => {
    const answer = readAnswer(await worker.getReviewOptions(), 'code', isList);
    if (answer.kind === 'ok') {
      const options = answer.value.filter(isReviewOption);
      if (options.length > 0) dispatch(fetchReviewOptionsSuccess(options));
      return options.length > 0 || getState().products.reviewOptions.length > 0;
    }
    return getState().products.reviewOptions.length > 0;
  };

/** The product's reviews; the tab opened again while they are on their way asks nothing more. */
export const fetchReviewsByProductId =
  (productId: Id): AppThunk =>
  async (dispatch, getState, { worker }) => {
    const { reviewsFor, reviewsPending } = getState().products;
    if (reviewsPending && reviewsFor === idKey(productId)) return;
    dispatch(fetchReviewsPending(productId));
    const answer = readAnswer(await worker.reviewsByProductId(productId), 'code', isList);
    switch (answer.kind) {
      case 'ok':
        dispatch(fetchReviewsSuccess(asReviews(answer.value), productId));
        break;
      case 'refused':
        dispatch(fetchReviewsFailure(answer.reason ?? requestFailed(), productId));
        break;
      case 'none':
        dispatch(fetchReviewsFailure(requestFailed(), productId));
    }
  };

const isNumeric = (value: unknown): value is number | string =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)));

/** Checks a coupon code with the shop; a discount of 0 means the code is not valid. */
export const getCouponAmount =
  (code: string): AppThunk =>
  async (dispatch, _getState, { worker }) => {
    dispatch(getCouponCodePending(code));
    const answer = readAnswer(await worker.applyCoupon(code), 'status', isRecord);
    if (answer.kind === 'none') {
      dispatch(getCouponCodeFail(requestFailed(), code));
    } else if (answer.kind === 'refused') {
      dispatch(getCouponCodeFail(answer.reason ?? requestFailed(), code));
    } else if (!isNumeric(answer.value.discount)) {
      // Without a readable discount the cart would take NaN off its total.
      dispatch(getCouponCodeFail(requestFailed(), code));
    } else if (Number(answer.value.discount) === 0) {
      dispatch(getCouponCodeFail(textOr(Languages.invalidCouponCode, 'This coupon code is invalid'), code));
    } else {
      const { discount, discountType, minimum_amount } = answer.value;
      // Held below its minimum, the coupon applies once the cart reaches it (the cart says so).
      const minimum = isNumeric(minimum_amount) ? Number(minimum_amount) : undefined;
      dispatch(
        getCouponCodeSuccess(discount, code, typeof discountType === 'string' ? discountType : undefined, minimum),
      );
    }
  };
