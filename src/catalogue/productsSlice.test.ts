/*
 * Checks the products slice: category listings, search by name, reviews and the coupon, which
 * share one state with common isFetching and message fields. Reducer cases compare whole states;
 * thunk cases queue worker answers, dispatch on a fresh store and read the slice afterwards. Much
 * of the weight is on answers that land late: a page counts only while the listing or search that
 * asked for it is still the current one. Such cases hold an answer back with a deferred promise
 * and release it after the newer request has finished.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { makeStore } from '../app/store';
import { restoreStore } from '../core/persistence';
import { OstrelWorker } from '../service';
import {
  cleanOldCoupon,
  clearProducts,
  fetchProductsByCategoryId,
  fetchProductsByName,
  fetchProductsFailure,
  fetchProductsSuccess,
  fetchReviewsByProductId,
  getCouponAmount,
  getCouponCodeFail,
  getCouponCodePending,
  getCouponCodeSuccess,
  productsInitialState as initial,
  productsReducer,
  refreshProductsSuccess,
  startListing,
  fetchReviewsPending,
  fetchReviewsFailure,
  fetchReviewsSuccess,
  type ProductsRequest,
  type ProductsState,
} from './productsSlice';
import type { Product } from './types';

// Spreading the real module keeps its other exports working, and just the four worker methods used
// here become mocks. Jest lifts this call above the imports, so the slice is loaded with the
// mocked worker.
jest.mock('../service', () => ({
  ...jest.requireActual('../service'),
  OstrelWorker: {
    productsByCategoryId: jest.fn(),
    productsByName: jest.fn(),
    reviewsByProductId: jest.fn(),
    applyCoupon: jest.fn(),
  },
}));
const worker = jest.mocked(OstrelWorker);

/**
 * Ids may be numbers or text, since category and product ids can come in both forms.
 */
const p = (id: number | string): Product => ({ id, name: `p${id}`, price: 100, configurable_options: [] });
const NO_DATA = "Can't get data from server";

/**
 * Gives a promise that the test settles by hand, to fix the order in which answers land. The
 * promise constructor runs its callback at once, so resolve is already set when the function
 * returns, which is what the "!" on its declaration relies on.
 */
function deferred() {
  let resolve!: (value: unknown) => void;
  const promise = new Promise<unknown>((r) => (resolve = r));
  return { promise, resolve };
}

// A reset also discards answers still queued with the Once methods, so a case that uses fewer than
// it queued cannot pass them to the next. A worker call with nothing queued returns undefined,
// which the thunks treat as no result.
beforeEach(() => jest.resetAllMocks());

describe('products reducer', () => {
  const L = 'listing-A';
  // The listing mark ties answers to the list on screen: the actions below that carry L apply to
  // this state, and those that carry 'listing-B' must leave it equal.
  const shown: ProductsState = { ...initial, list: [p(1)], listing: L };
  const coupon = { amount: 10, type: 'percent', code: 'EID' };

  // Each row is a name, a starting state, an action and the whole state expected after it.
  // Expected states are spread from the starting one or from initial, so a field changed by
  // mistake fails the row too. getCouponCodeSuccess takes amount, code, type in that order, and
  // the amount is stored as given: '15' stays text. After a valid coupon the type still reads
  // GET_COUPON_CODE_PENDING, so success shows in isFetching being false and in the coupon itself,
  // not in type.
  test.each<[string, ProductsState, UnknownAction, ProductsState]>([
    ['a page appends', shown, fetchProductsSuccess([p(2)], L), { ...shown, list: [p(1), p(2)] }],
    ['an empty page ends paging', shown, fetchProductsSuccess([], L), { ...shown, stillFetch: false }],
    ['a reload replaces', { ...shown, error: 'x' }, refreshProductsSuccess([p(3)], L), { ...shown, list: [p(3)] }],
    ['a failure keeps the pages', shown, fetchProductsFailure('down', L), { ...shown, error: 'down' }],
    ['a page of another listing is dropped', shown, fetchProductsSuccess([p(9)], 'listing-B'), shown],
    ['a reload of another listing is dropped', shown, refreshProductsSuccess([p(9)], 'listing-B'), shown],
    ['a failure of another listing is dropped', shown, fetchProductsFailure('down', 'listing-B'), shown],
    ['a new listing starts', shown, startListing('listing-B'), { ...shown, listing: 'listing-B' }],
    [
      'clearing keeps the coupon and its progress, and nothing else',
      {
        ...shown,
        stillFetch: false,
        error: 'x',
        message: 'm',
        reviews: [],
        productsByName: [p(5)],
        searchShown: { text: 'tv', page: 1 },
        coupon,
        type: 'GET_COUPON_CODE_FAIL',
      },
      clearProducts(),
      { ...initial, coupon, type: 'GET_COUPON_CODE_FAIL' },
    ],
    ['clearing with no coupon', { ...shown, stillFetch: false }, clearProducts(), initial],
    ['reviews pending', { ...initial, error: 'x' }, fetchReviewsPending(), { ...initial, isFetching: true, message: '' }],
    ['reviews', { ...initial, isFetching: true }, fetchReviewsSuccess([]), { ...initial, reviews: [] }],
    [
      'a failed review download keeps the reviews',
      { ...initial, isFetching: true, reviews: [] },
      fetchReviewsFailure('no'),
      { ...initial, reviews: [], message: 'no' },
    ],
    [
      'coupon check starts',
      { ...initial, coupon },
      getCouponCodePending(),
      { ...initial, coupon, isFetching: true, type: 'GET_COUPON_CODE_PENDING' },
    ],
    [
      'a valid coupon leaves the progress at pending',
      { ...initial, isFetching: true, type: 'GET_COUPON_CODE_PENDING' },
      getCouponCodeSuccess('15', 'EID', 'fixed'),
      { ...initial, type: 'GET_COUPON_CODE_PENDING', coupon: { amount: '15', type: 'fixed', code: 'EID' } },
    ],
    [
      'a refused coupon keeps the one applied',
      { ...initial, isFetching: true, coupon },
      getCouponCodeFail('bad'),
      { ...initial, coupon, type: 'GET_COUPON_CODE_FAIL', message: 'bad' },
    ],
    ['removing the coupon', { ...initial, coupon }, cleanOldCoupon(), { ...initial, coupon: { amount: 0, code: '' } }],
  ])('%s', (_name, state, action, next) => {
    // toEqual treats a missing key and an undefined one as the same, so a row does not tell a
    // removed field from one set to undefined.
    expect(productsReducer(state, action)).toEqual(next);
  });

  test('unknown actions and the restore action leave the slice as it is', () => {
    // toBe asks for the same object, not an equal one: a new reference would make selectors that
    // compare by identity report a change.
    expect(productsReducer(shown, { type: 'SOMETHING_ELSE' })).toBe(shown);
    const store = makeStore();
    store.dispatch(getCouponCodeSuccess(10, 'EID', 'percent'));
    const before = store.getState().products;
    store.dispatch(restoreStore({ products: initial }));
    // A coupon is applied first so that the slice differs from initial; otherwise restoring
    // initial could go unnoticed by a comparison of contents.
    expect(store.getState().products).toBe(before);
  });
});

describe('fetchProductsByCategoryId', () => {
  // A first-page request that each case alters through over. Two requests built from it with the
  // same category and order, such as pages 1 and 2, belong to one listing.
  const req = (over: Partial<ProductsRequest> = {}): ProductsRequest => ({
    categoryId: 10,
    per_page: 20,
    page: 1,
    filtering_attributes: [],
    sort_by: 'postion',
    ...over,
  });

  test('sends the request without a sorting direction and appends the pages', async () => {
    const store = makeStore();
    worker.productsByCategoryId.mockResolvedValueOnce([p(1), p(2)]).mockResolvedValueOnce([p(3)]);
    store.dispatch(clearProducts());
    await store.dispatch(fetchProductsByCategoryId(req()));
    await store.dispatch(fetchProductsByCategoryId(req({ page: 2, price: [] })));
    // A sorting direction with a value would fail this comparison, while price passes whether it
    // is undefined or left out, because toEqual ignores undefined keys.
    expect(worker.productsByCategoryId.mock.calls[0][0]).toEqual({
      categoryId: 10,
      per_page: 20,
      page: 1,
      filtering_attributes: [],
      sort_by: 'postion',
      price: undefined,
    });
    expect(store.getState().products).toMatchObject({ list: [p(1), p(2), p(3)], stillFetch: true, error: '' });
  });

  // The refusal's own message becomes the error; with no answer, or one that is neither a list nor
  // a refusal, the general text is used. Page 1 is loaded first so that there is something to
  // keep.
  test.each<[string, unknown, string]>([
    ['no result', undefined, NO_DATA],
    ['the shop refuses', { code: 'no_category', message: 'No such category' }, 'No such category'],
    ['an answer of another shape', { products: [] }, NO_DATA],
  ])('%s keeps the shown pages and sets the error', async (_name, answer, error) => {
    const store = makeStore();
    worker.productsByCategoryId.mockResolvedValueOnce([p(1)]).mockResolvedValueOnce(answer);
    await store.dispatch(fetchProductsByCategoryId(req()));
    await store.dispatch(fetchProductsByCategoryId(req({ page: 2 })));
    expect(store.getState().products).toMatchObject({ list: [p(1)], error });
  });

  test('a reload replaces the list with a shorter one', async () => {
    const store = makeStore();
    worker.productsByCategoryId.mockResolvedValueOnce([p(1), p(2)]).mockResolvedValueOnce([p(1)]);
    await store.dispatch(fetchProductsByCategoryId(req()));
    // This asks page 1 again with refresh set, so [p(1), p(2)] becomes [p(1)]. Appending would
    // have given three entries, with p(1) twice.
    await store.dispatch(fetchProductsByCategoryId(req({ refresh: true })));
    expect(store.getState().products.list).toEqual([p(1)]);
  });

  // The last row changes nothing in the request, so category and order alone cannot tell the two
  // visits apart. The late page must still be dropped, which means that opening the category again
  // has to start a listing with a mark of its own.
  test.each<[string, Partial<ProductsRequest>]>([
    ['another category', { categoryId: 11 }],
    ['another order', { sort_by: 'price' }],
    ['the same category opened again', {}],
  ])('a page that lands after the customer moved to %s is dropped', async (_name, next) => {
    const store = makeStore();
    const late = deferred();
    // Answers are used in call order: page 1, then the held page 2, then page 1 of the new visit.
    worker.productsByCategoryId
      .mockResolvedValueOnce([p(1)])
      .mockReturnValueOnce(late.promise)
      .mockResolvedValueOnce([p(20)]);
    await store.dispatch(fetchProductsByCategoryId(req()));
    // Not awaited, since it cannot finish until late is resolved below.
    const stale = store.dispatch(fetchProductsByCategoryId(req({ page: 2 })));
    store.dispatch(clearProducts());
    await store.dispatch(fetchProductsByCategoryId(req({ ...next, page: 1 })));
    late.resolve([p(2)]);
    // Waiting here lets the late answer be handled before the list is read; without it the check
    // could pass simply because nothing had happened yet.
    await stale;
    expect(store.getState().products.list).toEqual([p(20)]);
  });

  test('a failure of a page the customer left does not cover the new list', async () => {
    const store = makeStore();
    const late = deferred();
    worker.productsByCategoryId.mockReturnValueOnce(late.promise).mockResolvedValueOnce([p(20)]);
    const stale = store.dispatch(fetchProductsByCategoryId(req()));
    store.dispatch(clearProducts());
    await store.dispatch(fetchProductsByCategoryId(req({ categoryId: '11' })));
    // An undefined answer would normally set the general error text. Here it arrives for a listing
    // that has been left, so error must stay empty.
    late.resolve(undefined);
    await stale;
    expect(store.getState().products).toMatchObject({ list: [p(20)], error: '' });
  });

  test('ids are compared by value: "10" and 10 are one listing', async () => {
    const store = makeStore();
    worker.productsByCategoryId.mockResolvedValueOnce([p(1)]).mockResolvedValueOnce([p(2)]);
    await store.dispatch(fetchProductsByCategoryId(req({ categoryId: 10 })));
    // If the ids were compared by type as well, this page 2 would count as another listing and
    // p(2) would never be added.
    await store.dispatch(fetchProductsByCategoryId(req({ categoryId: '10', page: 2 })));
    expect(store.getState().products.list).toEqual([p(1), p(2)]);
  });

  test('a later page for a listing that is no longer shown asks nothing', async () => {
    const store = makeStore();
    worker.productsByCategoryId.mockResolvedValueOnce([p(1)]);
    await store.dispatch(fetchProductsByCategoryId(req()));
    // Sorting by price makes this another listing, and page 2 cannot open one, so the request
    // stops before the worker. The call count of 1 is the page 1 request above.
    await store.dispatch(fetchProductsByCategoryId(req({ sort_by: 'price', page: 2 })));
    expect(worker.productsByCategoryId).toHaveBeenCalledTimes(1);
    expect(store.getState().products.list).toEqual([p(1)]);
  });
});

describe('fetchProductsByName', () => {
  test('a further page of the same text appends; a new text asks page 1 and replaces', async () => {
    const store = makeStore();
    worker.productsByName
      .mockResolvedValueOnce([p(1)])
      .mockResolvedValueOnce([p(2)])
      .mockResolvedValueOnce([p(7)]);
    await store.dispatch(fetchProductsByName('tv', 10, 1));
    await store.dispatch(fetchProductsByName('tv', 10, 2));
    expect(store.getState().products.productsByName).toEqual([p(1), p(2)]);
    // Page 2 is asked for, but 'fridge' has no page 1 shown, so the worker gets page 1 and its
    // answer replaces the 'tv' results.
    await store.dispatch(fetchProductsByName('fridge', 10, 2));
    expect(worker.productsByName.mock.calls.map((c) => c.slice())).toEqual([
      ['tv', 10, 1],
      ['tv', 10, 2],
      ['fridge', 10, 1],
    ]);
    expect(store.getState().products).toMatchObject({ productsByName: [p(7)], isFetching: false, message: '' });
  });

  test('asking the same text again starts over at page 1', async () => {
    const store = makeStore();
    worker.productsByName.mockResolvedValueOnce([p(1)]).mockResolvedValueOnce([p(2)]).mockResolvedValueOnce([p(1)]);
    await store.dispatch(fetchProductsByName('tv', 10, 1));
    await store.dispatch(fetchProductsByName('tv', 10, 2));
    // Page 2 of 'tv' is already shown, so asking for it again is not the next page. It counts as a
    // new search: the worker gets page 1, and p(1) replaces both earlier results.
    await store.dispatch(fetchProductsByName('tv', 10, 2));
    expect(worker.productsByName.mock.calls[2]).toEqual(['tv', 10, 1]);
    expect(store.getState().products.productsByName).toEqual([p(1)]);
  });

  test('uses 20 per page and page 1 when not told', async () => {
    const store = makeStore();
    worker.productsByName.mockResolvedValueOnce([]);
    await store.dispatch(fetchProductsByName('kettle'));
    expect(worker.productsByName).toHaveBeenCalledWith('kettle', 20, 1);
  });

  test('results for a text the customer has replaced are dropped', async () => {
    const store = makeStore();
    const late = deferred();
    worker.productsByName.mockReturnValueOnce(late.promise).mockResolvedValueOnce([p(7)]);
    // The 'tv' search is left hanging while 'fridge' starts and finishes, so its answer lands last
    // and would overwrite p(7) if the latest answer simply won.
    const stale = store.dispatch(fetchProductsByName('tv', 10, 1));
    await store.dispatch(fetchProductsByName('fridge', 10, 1));
    late.resolve([p(1)]);
    await stale;
    expect(store.getState().products.productsByName).toEqual([p(7)]);
  });

  test.each<[string, unknown, string]>([
    ['no result', undefined, NO_DATA],
    ['the shop refuses', { code: 'x', message: 'Search is down' }, 'Search is down'],
    ['an answer of another shape', 'oops', NO_DATA],
  ])('%s keeps the results shown', async (_name, answer, message) => {
    const store = makeStore();
    worker.productsByName.mockResolvedValueOnce([p(1)]).mockResolvedValueOnce(answer);
    await store.dispatch(fetchProductsByName('tv', 10, 1));
    // A new text would replace the results on success, but the old ones are not cleared when the
    // search starts, so p(1) is still there after the failure.
    await store.dispatch(fetchProductsByName('fridge', 10, 1));
    expect(store.getState().products).toMatchObject({ productsByName: [p(1)], isFetching: false, message });
  });
});

describe('fetchReviewsByProductId', () => {
  test.each<[string, unknown, Partial<ProductsState>]>([
    ['reviews', [{ name: 'Mona', review: 'Good', date_created: '2018-03-05T14:30:00+02:00', rating: 5 }], {}],
    ['no result', undefined, { message: NO_DATA }],
    ['the shop refuses', { code: 'x', message: 'No reviews' }, { message: 'No reviews' }],
  ])('%s', async (_name, answer, expected) => {
    const store = makeStore();
    worker.reviewsByProductId.mockResolvedValueOnce(answer);
    await store.dispatch(fetchReviewsByProductId(42));
    expect(worker.reviewsByProductId).toHaveBeenCalledWith(42);
    const state = store.getState().products;
    expect(state).toMatchObject({ isFetching: false, ...expected });
    // The store starts without reviews, so a failed download leaves them undefined rather than an
    // empty list. That keeps "not loaded" distinct from a product with no reviews.
    expect(state.reviews).toEqual(Array.isArray(answer) ? answer : undefined);
  });
});

describe('getCouponAmount', () => {
  const applied = { amount: 10, type: 'percent', code: 'OLD' };

  test('a valid code becomes the coupon, with the code as typed', async () => {
    const store = makeStore();
    worker.applyCoupon.mockResolvedValueOnce({ discount: 50, discountType: 'fixed_cart' });
    // The worker's answer carries no code, so the stored one comes from the argument, with its
    // capital letter kept. discount becomes amount and discountType becomes type.
    await store.dispatch(getCouponAmount('Eid50'));
    expect(store.getState().products).toMatchObject({
      isFetching: false,
      type: 'GET_COUPON_CODE_PENDING',
      coupon: { amount: 50, type: 'fixed_cart', code: 'Eid50' },
    });
  });

  // A discount of zero, as text or number, is a readable answer meaning an invalid code, while
  // 'ten' cannot be read as a number and gets the general text. A coupon refusal comes as status
  // and reason, unlike the code and message of the other downloads.
  test.each<[string, unknown, string]>([
    ['discount "0"', { discount: '0', discountType: 'percent' }, 'This coupon code is invalid'],
    ['discount 0', { discount: 0 }, 'This coupon code is invalid'],
    ['the shop refuses', { status: 'fail', reason: 'Expired' }, 'Expired'],
    ['no result', undefined, NO_DATA],
    ['no readable discount', { discount: 'ten' }, NO_DATA],
  ])('%s fails and keeps the coupon applied before', async (_name, answer, message) => {
    const store = makeStore();
    // Applies the old coupon through the success action, so the failed check has something it
    // could wrongly overwrite.
    store.dispatch(getCouponCodeSuccess(applied.amount, applied.code, applied.type));
    worker.applyCoupon.mockResolvedValueOnce(answer);
    await store.dispatch(getCouponAmount('NEW'));
    expect(store.getState().products).toMatchObject({
      isFetching: false,
      type: 'GET_COUPON_CODE_FAIL',
      message,
      coupon: applied,
    });
  });

  test('opening a product list keeps the applied coupon', async () => {
    const store = makeStore();
    worker.applyCoupon.mockResolvedValueOnce({ discount: 10, discountType: 'percent' });
    worker.productsByCategoryId.mockResolvedValueOnce([p(1)]);
    await store.dispatch(getCouponAmount('EID'));
    // Clearing and loading a new listing both run after the coupon is applied, so neither step may
    // reset it.
    store.dispatch(clearProducts());
    await store.dispatch(fetchProductsByCategoryId({ categoryId: 3, page: 1 }));
    expect(store.getState().products.coupon).toEqual({ amount: 10, type: 'percent', code: 'EID' });
  });
});
