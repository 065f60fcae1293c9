/*
 * Checks the products slice first as a plain reducer, then through its thunks against a loopback
 * shop that records requests and gives scripted answers. The thunk tests queue replies, dispatch,
 * and compare both what was sent and what the store holds afterwards. Many of them hold one answer
 * back, let the customer move on, and release it late, to prove that stale pages, searches,
 * reviews and coupon answers leave the newer state alone. In those tests the order of steps
 * matters: the held request must have arrived before the next one is sent, and its thunk must be
 * awaited before the state is read.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { restoreStore } from '../../core/persistence';
import { makeTestStore, useLoopbackShop, type Answer, type Reply } from '../../test';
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
  fetchReviewOptions,
  type ProductsRequest,
  type ProductsState,
} from './productsSlice';
import type { Product } from './types';

/**
 * Serves both as the shop's answer and as the expected state, so a product built here has to come
 * out of asProducts equal to what went in.
 */
const p = (id: number | string): Product => ({ id, name: `p${id}`, price: 100, configurable_options: [] });
/**
 * Written out instead of read from Languages, so the tests pin the text that ErrorMessageRequest
 * gives when an answer can't be used.
 */
const NO_DATA = "Can't get data from server";

describe('products reducer', () => {
  const L = 'listing-A';
  // The listing matters as much as the list: page actions are compared with it, and those carrying
  // another one change nothing.
  const shown: ProductsState = { ...initial, list: [p(1)], listing: L };
  const coupon = { amount: 10, type: 'percent', code: 'EID' };

  // Each row gives the whole next state, so a field changed by accident fails as well as one left
  // unchanged. The three rows that drop a listing expect the very state they began with. In the
  // clearing rows the expected state is built from the initial one, which shows that list,
  // results, reviews and messages go while coupon, its progress and a first-page search stay. The
  // review rows pass 42 as a number and expect '42', since reviewsFor holds the idKey form.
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
    [
      'clearing keeps the search on its way, so its answer still lands',
      {
        ...shown,
        productsByName: [p(5)],
        searchShown: { text: 'tv', page: 1 },
        searchAsked: { text: 'oven', page: 1 },
      },
      clearProducts(),
      { ...initial, searchAsked: { text: 'oven', page: 1 } },
    ],
    [
      'reviews pending',
      { ...initial, error: 'x' },
      fetchReviewsPending(42),
      { ...initial, isFetching: true, message: '', reviewsFor: '42', reviewsPending: true },
    ],
    [
      'reviews',
      { ...initial, isFetching: true, reviewsFor: '42' },
      fetchReviewsSuccess([], 42),
      { ...initial, reviews: [], reviewsFor: '42' },
    ],
    [
      'a failed review download keeps the reviews',
      { ...initial, isFetching: true, reviews: [], reviewsFor: '42' },
      fetchReviewsFailure('no', '42'),
      { ...initial, reviews: [], message: 'no', reviewsFor: '42' },
    ],
    [
      'a coupon answer for a code no longer asked is dropped',
      { ...initial, isFetching: true, type: 'GET_COUPON_CODE_PENDING', couponAsked: 'NEW' },
      getCouponCodeFail('bad', 'OLD'),
      { ...initial, isFetching: true, type: 'GET_COUPON_CODE_PENDING', couponAsked: 'NEW' },
    ],
    [
      'reviews of a product no longer shown are dropped',
      { ...initial, isFetching: true, reviewsFor: '42' },
      fetchReviewsSuccess([], 41),
      { ...initial, isFetching: true, reviewsFor: '42' },
    ],
    [
      'coupon check starts',
      { ...initial, coupon },
      getCouponCodePending('EID'),
      { ...initial, coupon, isFetching: true, type: 'GET_COUPON_CODE_PENDING', couponAsked: 'EID' },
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
      getCouponCodeFail('bad', 'EID'),
      { ...initial, coupon, type: 'GET_COUPON_CODE_FAIL', message: 'bad' },
    ],
    ['removing the coupon', { ...initial, coupon }, cleanOldCoupon(), { ...initial, coupon: { amount: 0, code: '' } }],
  ])('%s', (_name, state, action, next) => {
    expect(productsReducer(state, action)).toEqual(next);
  });

  test('unknown actions and the restore action leave the slice as it is', () => {
    // The same reference is expected, because a new but equal object would make selectors and
    // screens see a change where there was none.
    expect(productsReducer(shown, { type: 'SOMETHING_ELSE' })).toBe(shown);
    const store = makeTestStore();
    // Nothing was asked in this fresh store, so couponAsked is null and isAsked lets the coupon
    // in. The slice now differs from the initial state, which a handled restore would bring back.
    store.dispatch(getCouponCodeSuccess(10, 'EID', 'percent'));
    const before = store.getState().products;
    store.dispatch(restoreStore({ products: initial }));
    expect(store.getState().products).toBe(before);
  });
});

describe('operations against the shop', () => {
  const shop = useLoopbackShop();

  // Requests are indexed from 0 in the order they arrived, so bodyOf(1) is the second request's
  // body.
  const bodyOf = (index: number) => JSON.parse(shop.server.requests[index].body);
  // Query values come back as text, which is why the expectations below read '10' or '42' even
  // where a number was passed.
  const queryOf = (index: number) => Object.fromEntries(new URLSearchParams(shop.server.requests[index].query));
  const OFFLINE: Reply = { drop: true };

  describe('fetchProductsByCategoryId', () => {
    // Two requests built here share a listing key unless the override changes the category, the
    // order or the filters. Page, price and refresh are not part of the key.
    const req = (over: Partial<ProductsRequest> = {}): ProductsRequest => ({
      categoryId: 10,
      per_page: 20,
      page: 1,
      filtering_attributes: [],
      sort_by: 'postion',
      ...over,
    });

    // ProductsRequest has no field for the sorting direction; the ASC found in the body is added
    // below the thunk.
    test('sends the request without a sorting direction and appends the pages', async () => {
      const store = shop.store();
      shop.server.queue({ json: [p(1), p(2)] }, { json: [p(3)] });
      // Leaves the listing null, the state a screen starts from; page 1 then starts a listing of
      // its own.
      store.dispatch(clearProducts());
      await store.dispatch(fetchProductsByCategoryId(req()));
      // The empty price range differs from the missing one of page 1, yet page 2 still joins the
      // listing because listingKey leaves the price out. With the price in the key, this call
      // would ask nothing.
      await store.dispatch(fetchProductsByCategoryId(req({ page: 2, price: [] })));
      expect(shop.server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
        'POST /product/list.php',
        'POST /product/list.php',
      ]);
      // No price asked on the first page: the whole range; the later page's empty range sends no bounds.
      expect(bodyOf(0)).toMatchObject({
        category: 10,
        per_page: 20,
        page: 1,
        filtering_attributes: [],
        sort_by: 'postion',
        sorting_direction: 'ASC',
        lowest_price: 0,
        highest_price: 10000000,
      });
      expect(bodyOf(1)).toMatchObject({ page: 2 });
      expect(bodyOf(1)).not.toHaveProperty('lowest_price');
      // Page 2 brought one product out of a possible 20 and stillFetch stays true: only an empty
      // page ends the paging of a category.
      expect(store.getState().products).toMatchObject({ list: [p(1), p(2), p(3)], stillFetch: true, error: '' });
    });

    // Only a refusal carries a text of its own. The other rows give no usable list, so the thunk
    // falls back to the general request error.
    test.each<[string, Reply, string]>([
      ['an unreadable answer', { text: '<html>Fatal error</html>' }, NO_DATA],
      ['no connection', OFFLINE, NO_DATA],
      ['the shop refuses', { json: { code: 'no_category', message: 'No such category' } }, 'No such category'],
      ['an answer of another shape', { json: { products: [] } }, NO_DATA],
    ])('%s keeps the shown pages and sets the error', async (_name, reply, error) => {
      const store = shop.store();
      shop.server.queue({ json: [p(1)] });
      await store.dispatch(fetchProductsByCategoryId(req()));
      shop.server.queue(reply);
      // Page 2 keeps the listing begun by page 1, so the failure is accepted; it writes the error
      // and leaves the list untouched.
      await store.dispatch(fetchProductsByCategoryId(req({ page: 2 })));
      expect(store.getState().products).toMatchObject({ list: [p(1)], error });
    });

    test('a reload replaces the list with a shorter one', async () => {
      const store = shop.store();
      shop.server.queue({ json: [p(1), p(2)] }, { json: [p(1)] });
      await store.dispatch(fetchProductsByCategoryId(req()));
      // Without refresh a second page 1 would be pushed onto the list, giving products 1, 2 and 1
      // again, since starting a listing does not empty it.
      await store.dispatch(fetchProductsByCategoryId(req({ refresh: true })));
      expect(store.getState().products.list).toEqual([p(1)]);
    });

    // The last row changes nothing in the request. Its key equals the old one, and only the
    // running count that newListing puts after the # tells the two loads apart.
    test.each<[string, Partial<ProductsRequest>]>([
      ['another category', { categoryId: 11 }],
      ['another order', { sort_by: 'price' }],
      ['the same category opened again', {}],
    ])('a page that lands after the customer moved to %s is dropped', async (_name, next) => {
      const store = shop.store();
      shop.server.queue({ json: [p(1)] }, { hold: true }, { json: [p(20)] });
      await store.dispatch(fetchProductsByCategoryId(req()));
      // Not awaited, since the reply is held: the promise settles only after the release below.
      const stale = store.dispatch(fetchProductsByCategoryId(req({ page: 2 })));
      // Waits until two requests have reached the shop, so that the held reply goes to page 2 and
      // the next reply in the queue to the new listing. arrived takes a count, while release takes
      // an index from 0.
      await shop.server.arrived(2);
      store.dispatch(clearProducts());
      await store.dispatch(fetchProductsByCategoryId(req({ ...next, page: 1 })));
      shop.server.release(1, { json: [p(2)] });
      // The late page is dispatched before this promise resolves, so reading the list without this
      // wait could pass before the page had a chance to land.
      await stale;
      // Confirms that the request held at index 1 was the old page 2, so the list below proves the
      // drop.
      expect(bodyOf(1)).toMatchObject({ page: 2 });
      expect(store.getState().products.list).toEqual([p(20)]);
    });

    test('a failure of a page the customer left does not cover the new list', async () => {
      const store = shop.store();
      shop.server.queue({ hold: true }, { json: [p(20)] });
      const stale = store.dispatch(fetchProductsByCategoryId(req()));
      // The first page has to be on its way before the list is cleared; its failure then carries a
      // listing that the store no longer holds.
      await shop.server.arrived(1);
      store.dispatch(clearProducts());
      await store.dispatch(fetchProductsByCategoryId(req({ categoryId: '11' })));
      shop.server.release(0, { text: 'Fatal error' });
      await stale;
      // The empty error is the point here: the late failure must neither show its text over
      // product 20 nor empty the list.
      expect(store.getState().products).toMatchObject({ list: [p(20)], error: '' });
    });

    test('ids are compared by value: "10" and 10 are one listing', async () => {
      const store = shop.store();
      shop.server.queue({ json: [p(1)] }, { json: [p(2)] });
      await store.dispatch(fetchProductsByCategoryId(req({ categoryId: 10 })));
      // listingKey runs the category through idKey, so '10' gives the same key as 10. If the types
      // counted, page 2 would look like a page of a listing left behind and the thunk would return
      // null.
      await store.dispatch(fetchProductsByCategoryId(req({ categoryId: '10', page: 2 })));
      expect(store.getState().products.list).toEqual([p(1), p(2)]);
    });

    test('a later page for a listing that is no longer shown asks nothing', async () => {
      const store = shop.store();
      shop.server.queue({ json: [p(1)] });
      await store.dispatch(fetchProductsByCategoryId(req()));
      // Another order gives another key, and a page above 1 may not start a listing, so the thunk
      // returns before it calls the worker.
      await store.dispatch(fetchProductsByCategoryId(req({ sort_by: 'price', page: 2 })));
      expect(shop.server.requests).toHaveLength(1);
      expect(store.getState().products.list).toEqual([p(1)]);
    });
  });

  describe('fetchProductsByName', () => {
    // Reduces the recorded searches to text, page size and page, so a test can compare what was
    // really asked with what the caller passed.
    const asked = () => shop.server.requests.map((_r, i) => [queryOf(i).q, queryOf(i).per_page, queryOf(i).page]);

    test('a further page of the same text appends; a new text asks page 1 and replaces', async () => {
      const store = shop.store();
      shop.server.queue({ json: [p(1)] }, { json: [p(2)] }, { json: [p(7)] });
      await store.dispatch(fetchProductsByName('tv', 10, 1));
      await store.dispatch(fetchProductsByName('tv', 10, 2));
      expect(store.getState().products.productsByName).toEqual([p(1), p(2)]);
      // The caller says page 2, but the text shown is 'tv', so this is no further page: page 1 is
      // asked and its answer replaces both 'tv' pages.
      await store.dispatch(fetchProductsByName('fridge', 10, 2));
      expect(shop.server.last().path).toBe('/product/search.php');
      expect(asked()).toEqual([
        ['tv', '10', '1'],
        ['tv', '10', '2'],
        ['fridge', '10', '1'],
      ]);
      expect(store.getState().products).toMatchObject({ productsByName: [p(7)], isFetching: false, message: '' });
    });

    test('asking the same text again starts over at page 1', async () => {
      const store = shop.store();
      shop.server.queue({ json: [p(1)] }, { json: [p(2)] }, { json: [p(1)] });
      await store.dispatch(fetchProductsByName('tv', 10, 1));
      await store.dispatch(fetchProductsByName('tv', 10, 2));
      // Page 2 is already shown, and 2 is not above 2, so this counts as a new search. It asks
      // page 1, and the answer replaces products 1 and 2 with product 1 alone.
      await store.dispatch(fetchProductsByName('tv', 10, 2));
      expect(asked()[2]).toEqual(['tv', '10', '1']);
      expect(store.getState().products.productsByName).toEqual([p(1)]);
    });

    test('the same search asked again while it is on its way sends one request; once answered, another', async () => {
      const store = shop.store();
      shop.server.queue({ hold: true }, { json: [p(1)] });
      const first = store.dispatch(fetchProductsByName('tv', 10, 1));
      await shop.server.arrived(1);
      // The second call finds the same text and page pending and resolves at once, without waiting
      // for the first answer.
      await expect(store.dispatch(fetchProductsByName('tv', 10, 1))).resolves.toBe('skipped');
      shop.server.release(0, { json: [p(1)] });
      await first;
      expect(store.getState().products.productsByName).toEqual([p(1)]);
      // The answer cleared searchPending, so the guard against double submits no longer applies
      // and the same search goes out again.
      await store.dispatch(fetchProductsByName('tv', 10, 1));
      expect(shop.server.requests).toHaveLength(2);
    });

    test('a further page follows the last page shown, whatever the caller counted', async () => {
      const store = shop.store();
      shop.server.queue({ json: [p(1)] }, { json: [p(2)] }, { json: [p(7)] }, { json: [p(8)] });
      await store.dispatch(fetchProductsByName('tv', 10, 1));
      await store.dispatch(fetchProductsByName('tv', 10, 2));
      // The counter still holds the old text's pages: the new text starts at 1, then goes on to 2.
      await store.dispatch(fetchProductsByName('fridge', 10, 3));
      // Page 1 of 'fridge' is shown, so any number above 1 means the page after it: 1 + 1 = 2 is
      // asked. Sending the caller's 4 would leave pages 2 and 3 out of the results.
      await store.dispatch(fetchProductsByName('fridge', 10, 4));
      expect(asked().slice(2)).toEqual([
        ['fridge', '10', '1'],
        ['fridge', '10', '2'],
      ]);
      expect(store.getState().products.productsByName).toEqual([p(7), p(8)]);
    });

    test('one further page at a time; a failed one can be asked again', async () => {
      const store = shop.store();
      shop.server.queue({ json: [p(1)] }, { hold: true });
      await store.dispatch(fetchProductsByName('tv', 10, 1));
      const more = store.dispatch(fetchProductsByName('tv', 10, 2));
      await shop.server.arrived(2);
      // Page 1 is shown and page 2 is in flight, so this call is skipped even though it names
      // another page number. Letting it through would ask for page 2 twice.
      await store.dispatch(fetchProductsByName('tv', 10, 3));
      expect(shop.server.requests).toHaveLength(2);
      shop.server.release(1, { text: 'Fatal error' });
      await more;
      // The failure also sets searchAsked back to the page shown. If it stayed at page 2, the next
      // call would take that page to be still in flight and would be skipped.
      expect(store.getState().products).toMatchObject({ productsByName: [p(1)], message: NO_DATA });
      shop.server.queue({ json: [p(2)] });
      // The caller's counter has moved on to 4, but the page shown is still 1, so the retry asks
      // page 2 again and leaves no gap.
      await store.dispatch(fetchProductsByName('tv', 10, 4));
      expect(asked()[2]).toEqual(['tv', '10', '2']);
      expect(store.getState().products.productsByName).toEqual([p(1), p(2)]);
    });

    test('a search answer still lands after a product list was opened meanwhile', async () => {
      const store = shop.store();
      shop.server.queue({ hold: true });
      const search = store.dispatch(fetchProductsByName('tv', 10, 1));
      await shop.server.arrived(1);
      // A first-page search survives the clearing: searchAsked stays at 'tv', page 1, and the
      // answer released below still matches it.
      store.dispatch(clearProducts());
      shop.server.release(0, { json: [p(1)] });
      await search;
      expect(store.getState().products.productsByName).toEqual([p(1)]);
    });

    test('a further page on its way when a product list opens is dropped; the next asks page 1 again', async () => {
      const store = shop.store();
      shop.server.queue({ json: [p(1)] }, { hold: true }, { json: [p(1)] });
      await store.dispatch(fetchProductsByName('tv', 10, 1));
      const more = store.dispatch(fetchProductsByName('tv', 10, 2));
      await shop.server.arrived(2);
      // searchAsked is at page 2 here, so clearing sets it to null, and the late page then matches
      // no search.
      store.dispatch(clearProducts());
      shop.server.release(1, { json: [p(2)] });
      await more;
      // Page 2 alone would pass for the first page, and the next MORE would append page 3 to it.
      expect(store.getState().products).toMatchObject({ productsByName: [], searchShown: null });
      // searchShown is null after the clearing, so no number the caller passes can count as a
      // further page, and 3 becomes page 1.
      await store.dispatch(fetchProductsByName('tv', 10, 3));
      expect(asked()[2]).toEqual(['tv', '10', '1']);
      expect(store.getState().products.productsByName).toEqual([p(1)]);
    });

    test('uses 20 per page and page 1 when not told', async () => {
      const store = shop.store();
      shop.server.queue({ json: [] });
      // An empty page is a valid answer, so the test needs no products to read the default page
      // size and page.
      await store.dispatch(fetchProductsByName('kettle'));
      expect(asked()).toEqual([['kettle', '20', '1']]);
    });

    // Both kinds of late answer are tried because success and failure are separate reducer cases,
    // each with its own sameSearch check.
    test.each<[string, Answer]>([
      ['a page of results', { json: [p(1)] }],
      ['a failure', { text: 'Fatal error' }],
    ])('%s for a text the customer has replaced is dropped', async (_name, late) => {
      const store = shop.store();
      shop.server.queue({ hold: true }, { json: [p(7)] });
      const stale = store.dispatch(fetchProductsByName('tv', 10, 1));
      await shop.server.arrived(1);
      // Asking 'fridge' makes it the search asked last. The 'tv' answer then differs in its text,
      // though the page number is 1 in both.
      await store.dispatch(fetchProductsByName('fridge', 10, 1));
      shop.server.release(0, late);
      await stale;
      // isFetching was already cleared by the 'fridge' answer, and the empty message shows that
      // the late failure wrote no text.
      expect(store.getState().products).toMatchObject({ productsByName: [p(7)], isFetching: false, message: '' });
    });

    test.each<[string, Reply, string]>([
      ['an unreadable answer', { text: '<html>' }, NO_DATA],
      ['no connection', OFFLINE, NO_DATA],
      ['the shop refuses', { json: { code: 'x', message: 'Search is down' } }, 'Search is down'],
      ['an answer of another shape', { json: 'oops' }, NO_DATA],
    ])('%s keeps the results shown', async (_name, reply, message) => {
      const store = shop.store();
      shop.server.queue({ json: [p(1)] });
      await store.dispatch(fetchProductsByName('tv', 10, 1));
      shop.server.queue(reply);
      // A new text, not a further page: the old results must stay even when the search that failed
      // would have replaced them.
      await store.dispatch(fetchProductsByName('fridge', 10, 1));
      expect(store.getState().products).toMatchObject({ productsByName: [p(1)], isFetching: false, message });
    });
  });

  describe('whether a further search page may follow', () => {
    // A page is full when it holds at least as many items as were asked for: 10 of 10 allows
    // another page, 9 of 10 does not. A category list, by contrast, goes on until a page comes
    // back empty.
    test.each([
      ['a full page', 10, true],
      ['a short page', 9, false],
      ['an empty page', 0, false],
    ])('%s of 10', async (_name, count, full) => {
      const store = shop.store();
      shop.server.reply({ json: Array.from({ length: count }, (_v, i) => p(i + 1)) });
      // An empty page still resolves to 'ok'; having found nothing is not a failure.
      await expect(store.dispatch(fetchProductsByName('tv', 10, 1))).resolves.toBe('ok');
      expect(store.getState().products.searchPageFull).toBe(full);
    });

    test('a failed search says so and keeps the results and the "more" of the page before', async () => {
      const store = shop.store();
      shop.server.queue({ json: Array.from({ length: 10 }, (_v, i) => p(i + 1)) }, OFFLINE);
      await store.dispatch(fetchProductsByName('tv', 10, 1));
      // A failure does not touch searchPageFull, so the page after the 10 products shown can still
      // be asked for once the shop answers again.
      await expect(store.dispatch(fetchProductsByName('tv', 10, 2))).resolves.toBe('failed');
      expect(store.getState().products).toMatchObject({ searchPageFull: true, message: NO_DATA });
      expect(store.getState().products.productsByName).toHaveLength(10);
    });
  });

  describe('fetchReviewOptions', () => {
    const quality = { id: 1, title: 'Quality' };

    // The last column is what the thunk resolves with: whether options are at hand afterwards. It
    // is false in three rows only because the store starts with none; options loaded earlier would
    // make it true.
    test.each<[string, Reply, unknown[], boolean]>([
      [
        'a list of options fills the slice',
        { json: [quality, { id: 2, title: 'Value' }] },
        [quality, { id: 2, title: 'Value' }],
        true,
      ],
      ['an empty list changes nothing', { json: [] }, [], false],
      ['a refusal changes nothing', { json: { code: 'x', message: 'No' } }, [], false],
      ['no answer changes nothing', OFFLINE, [], false],
    ])('%s', async (_name, reply, expected, ready) => {
      const store = shop.store();
      shop.server.reply(reply);
      await expect(store.dispatch(fetchReviewOptions())).resolves.toBe(ready);
      expect(shop.server.last().path).toBe('/reviews/option.php');
      expect(store.getState().products.reviewOptions).toEqual(expected);
    });

    test('opening a product list keeps the options', async () => {
      const store = shop.store();
      shop.server.reply({ json: [quality] });
      await store.dispatch(fetchReviewOptions());
      // The options belong to the review form and not to a listing, so the clearing copies them
      // over; otherwise the form would lose them whenever a list opens.
      store.dispatch(clearProducts());
      expect(store.getState().products.reviewOptions).toEqual([quality]);
    });
  });

  describe('fetchReviewsByProductId', () => {
    const review = { name: 'Mona', review: 'Good', date_created: '2018-03-05T14:30:00+02:00', rating: 5 };

    // The last column is undefined, not an empty list, where the download fails: the reviews were
    // never set, which differs from a product that has none.
    test.each<[string, Reply, Partial<ProductsState>, unknown]>([
      ['reviews', { json: [review] }, {}, [review]],
      ['an unreadable answer', { text: '<html>' }, { message: NO_DATA }, undefined],
      ['the shop refuses', { json: { code: 'x', message: 'No reviews' } }, { message: 'No reviews' }, undefined],
    ])('%s', async (_name, reply, expected, reviews) => {
      const store = shop.store();
      shop.server.reply(reply);
      // The only request of a fresh store, which is why its query is read at index 0 below.
      await store.dispatch(fetchReviewsByProductId(42));
      expect(shop.server.last().path).toBe('/product/reviews.php');
      expect(queryOf(0).product_id).toBe('42');
      const state = store.getState().products;
      expect(state).toMatchObject({ isFetching: false, ...expected });
      expect(state.reviews).toEqual(reviews);
    });

    test('the tab opened again while the reviews are on their way asks nothing more; after the answer, afresh', async () => {
      const store = shop.store();
      shop.server.queue({ hold: true }, { json: [review] });
      const first = store.dispatch(fetchReviewsByProductId(42));
      await shop.server.arrived(1);
      // The id comes as text this time. idKey makes it equal to the 42 that is pending, so the
      // thunk returns without a request.
      await store.dispatch(fetchReviewsByProductId('42'));
      shop.server.release(0, { json: [review] });
      await first;
      expect(store.getState().products.reviews).toEqual([review]);
      // With the answer in, reviewsPending is false, and opening the tab again downloads the
      // reviews anew instead of keeping the old ones for good.
      await store.dispatch(fetchReviewsByProductId(42));
      expect(shop.server.requests).toHaveLength(2);
    });

    test.each<[string, Answer]>([
      ['reviews', { json: [{ ...review, name: 'Old' }] }],
      ['a failure', { text: 'Fatal error' }],
    ])('%s for a product the customer has left is dropped', async (_name, late) => {
      const store = shop.store();
      shop.server.queue({ hold: true }, { json: [review] });
      const left = store.dispatch(fetchReviewsByProductId(41));
      await shop.server.arrived(1);
      // Moves reviewsFor on to '42', so the answer for 41 fails the isAsked check whether it
      // brings reviews or an error.
      await store.dispatch(fetchReviewsByProductId(42));
      shop.server.release(0, late);
      // The older thunk still runs to its end and dispatches its action; it is the reducer that
      // drops it.
      await left;
      expect(store.getState().products).toMatchObject({ reviews: [review], isFetching: false, message: '' });
    });
  });

  describe('getCouponAmount', () => {
    const applied = { amount: 10, type: 'percent', code: 'OLD' };

    test('a valid code becomes the coupon, with the code as typed', async () => {
      const store = shop.store();
      shop.server.reply({ json: { discount: 50, discountType: 'fixed_cart', minimum_amount: 0 } });
      // The code kept in the coupon is this argument, not something read from the answer, so its
      // capitals survive.
      await store.dispatch(getCouponAmount('Eid50'));
      expect(shop.server.last().path).toBe('/coupon/check.php');
      expect(queryOf(0).couponcode).toBe('Eid50');
      // The progress stays at pending after a success: the reducer changes it only on a failure,
      // and a new coupon is what shows that the check went well.
      expect(store.getState().products).toMatchObject({
        isFetching: false,
        type: 'GET_COUPON_CODE_PENDING',
        coupon: { amount: 50, type: 'fixed_cart', code: 'Eid50' },
      });
      // A minimum_amount of 0 is numeric but not above 0, so the reducer leaves the field out
      // instead of storing a limit that holds nothing back.
      expect(store.getState().products.coupon).not.toHaveProperty('minimum');
    });

    test("a coupon with a minimum keeps it, so that the cart can hold it until it's reached", async () => {
      const store = shop.store();
      shop.server.reply({
        json: { status: 'success', discount: 250, discountType: 'fixed_cart', minimum_amount: '2000' },
      });
      await store.dispatch(getCouponAmount('SAVE250'));
      // The shop sends the minimum as the text '2000' and the thunk turns it into a number. The
      // coupon is stored at once, whatever the cart holds; comparing the goods with the minimum is
      // left to the cart.
      expect(store.getState().products.coupon).toEqual({
        amount: 250,
        type: 'fixed_cart',
        code: 'SAVE250',
        minimum: 2000,
      });
    });

    // The rows follow the thunk's branches. A discount of 0, as number or text, means an invalid
    // code. A refusal shows the shop's reason. 'ten' is no number and gets the general error,
    // because it would turn the cart's total into NaN.
    test.each<[string, Reply, string]>([
      ['discount "0"', { json: { discount: '0', discountType: 'percent' } }, 'This coupon code is invalid'],
      ['discount 0', { json: { discount: 0 } }, 'This coupon code is invalid'],
      ['the shop refuses', { json: { status: 'fail', reason: 'Expired' } }, 'Expired'],
      ['an unreadable answer', { text: '<html>' }, NO_DATA],
      ['no connection', OFFLINE, NO_DATA],
      ['no readable discount', { json: { discount: 'ten' } }, NO_DATA],
    ])('%s fails and keeps the coupon applied before', async (_name, reply, message) => {
      const store = shop.store();
      // Puts a coupon in place without a request; with no code asked yet, the reducer accepts it.
      store.dispatch(getCouponCodeSuccess(applied.amount, applied.code, applied.type));
      shop.server.queue(reply);
      await store.dispatch(getCouponAmount('NEW'));
      expect(store.getState().products).toMatchObject({
        isFetching: false,
        type: 'GET_COUPON_CODE_FAIL',
        message,
        coupon: applied,
      });
    });

    // A late refusal matters as much as a late discount: it would set the progress to failed while
    // the newer code has been accepted.
    test.each<[string, Answer]>([
      ['a discount', { json: { discount: 10, discountType: 'percent' } }],
      ['a refusal', { json: { status: 'fail', reason: 'Expired' } }],
    ])('%s for a code the customer has replaced is dropped', async (_name, late) => {
      const store = shop.store();
      shop.server.queue({ hold: true }, { json: { discount: 250, discountType: 'fixed_cart' } });
      const older = store.dispatch(getCouponAmount('OLD'));
      await shop.server.arrived(1);
      // Makes 'NEW' the code asked last and lets its answer land first, so the reply for 'OLD'
      // arrives when the coupon is already in place.
      await store.dispatch(getCouponAmount('NEW'));
      shop.server.release(0, late);
      await older;
      expect(store.getState().products).toMatchObject({
        isFetching: false,
        type: 'GET_COUPON_CODE_PENDING',
        coupon: { amount: 250, type: 'fixed_cart', code: 'NEW' },
      });
      // A coupon check does not set the message when it starts, and the initial state has none, so
      // a text here could only come from the late refusal.
      expect(store.getState().products.message).toBeUndefined();
    });

    test('opening a product list keeps the applied coupon', async () => {
      const store = shop.store();
      shop.server.queue({ json: { discount: 10, discountType: 'percent' } }, { json: [p(1)] });
      await store.dispatch(getCouponAmount('EID'));
      // The clearing resets the slice to its initial state apart from a few fields it carries
      // over, among them the coupon, which belongs to the cart.
      store.dispatch(clearProducts());
      // Order, filters and page size are left out, so the thunk fills in its defaults, and the
      // page still lands in a listing of its own.
      await store.dispatch(fetchProductsByCategoryId({ categoryId: 3, page: 1 }));
      expect(store.getState().products).toMatchObject({
        list: [p(1)],
        coupon: { amount: 10, type: 'percent', code: 'EID' },
      });
    });
  });
});
