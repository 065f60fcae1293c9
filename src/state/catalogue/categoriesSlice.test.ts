/*
 * Checks the category tree from three sides: the reducer alone, the download run through a store
 * against a loopback shop, and the guard and storage round trip that bring a saved tree back.
 * Reducer and guard cases are table rows holding a start value, an input and the expected result.
 * Download cases set the shop's reply first, then dispatch and read the slice once the thunk has
 * settled. The sample records are shared by all the groups, so changing one id or parent moves
 * several expectations.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { keyFor, restoreStore } from '../../core/persistence';
import { memoryStorage, startOn, useLoopbackShop, type Reply } from '../../test';
import {
  categoriesInitialState as initial,
  categoriesReducer,
  fetchCategories,
  fetchCategoriesFailure,
  fetchCategoriesPending,
  fetchCategoriesSuccess,
  isCategoriesState,
  setSelectedCategory,
  switchDisplayMode,
  type CategoriesState,
} from './categoriesSlice';
import { getCouponCodeSuccess } from './productsSlice';
import { DisplayMode, type Category } from './types';

/**
 * Ids and parents may be numbers or text, so the cases can mix both forms. The name defaults to
 * the id: `cat(5, 2)` is called `c5`.
 */
const cat = (id: number | string, parent_id: number | string, name = `c${id}`): Category => ({
  id,
  parent_id,
  name,
  sortingAttributes: [],
});
/**
 * `tv` and `fridge` both have parent 2, one as a number and one as text, and both must count as
 * main categories. `oled` has parent 10, the id of `tv`, so it belongs in `list` only.
 */
const tv = cat(10, 2, 'TV');
const fridge = cat('11', '2', 'Fridges');
const oled = cat(12, 10, 'OLED');

describe('categories reducer', () => {
  // The tree and the selection are filled so that rows starting here show what an action leaves
  // alone: the empty success and the failure must both keep `oled` selected.
  const loaded: CategoriesState = { ...initial, list: [tv, oled], mainCategories: [tv], selectedCategory: oled };

  // Each expected state is complete, so a field changed by accident fails its row. In the failure
  // row `isFetching` must drop from true to false, which the row states only through the spread of
  // `loaded`.
  test.each<[string, CategoriesState, UnknownAction, CategoriesState]>([
    ['pending', { ...initial, error: 'x' }, fetchCategoriesPending(), { ...initial, isFetching: true }],
    [
      'success keeps the order; parent "2" as text is a main category',
      { ...initial, isFetching: true, error: 'x' },
      fetchCategoriesSuccess([oled, fridge, tv]),
      { ...initial, list: [oled, fridge, tv], mainCategories: [fridge, tv] },
    ],
    [
      'success with no main category',
      initial,
      fetchCategoriesSuccess([oled]),
      { ...initial, list: [oled], mainCategories: [] },
    ],
    [
      'success without items empties the tree',
      loaded,
      { type: 'FETCH_CATEGORIES_SUCCESS', payload: {} },
      { ...loaded, list: [], mainCategories: [] },
    ],
    [
      'failure empties the list but keeps main categories, selection and mode',
      { ...loaded, isFetching: true, displayMode: DisplayMode.ListMode },
      fetchCategoriesFailure('boom'),
      { ...loaded, list: [], error: 'boom', displayMode: DisplayMode.ListMode },
    ],
    [
      'switch mode',
      initial,
      switchDisplayMode(DisplayMode.ListMode),
      { ...initial, displayMode: DisplayMode.ListMode },
    ],
    ['a foreign mode is ignored', initial, { type: 'SWITCH_DISPLAY_MODE', payload: { mode: 'Cards' } }, initial],
    ['select', initial, setSelectedCategory(oled), { ...initial, selectedCategory: oled }],
  ])('%s', (_name, state, action, next) => {
    expect(categoriesReducer(state, action)).toEqual(next);
  });

  test('an unknown action returns the same state', () => {
    // `toBe` compares the reference, not the content: a fresh copy would look like a change to
    // code that compares slices by identity.
    expect(categoriesReducer(loaded, { type: 'SOMETHING_ELSE' })).toBe(loaded);
  });
});

describe('fetchCategories', () => {
  const shop = useLoopbackShop();

  // Expected whenever the shop gives no readable reason. The thunk takes it from
  // `Languages.ErrorMessageRequest`, so rewording that string means changing it here too.
  const NO_DATA = "Can't get data from server";
  // In the first row four entries become three: the bare text is dropped, while the record with
  // only an id is kept with an empty name and no attributes. Having no parent, it stays out of
  // `mainCategories`.
  test.each<[string, Reply, Partial<CategoriesState>]>([
    [
      'a list',
      { json: [tv, { id: 'bad' }, 'junk', oled] },
      { list: [tv, { id: 'bad', name: '', sortingAttributes: [] } as unknown as Category, oled], mainCategories: [tv] },
    ],
    ['the shop refuses', { json: { code: 'rest_no_route', message: 'Not here' } }, { list: [], error: 'Not here' }],
    ['an unreadable answer', { text: '<html>' }, { list: [], error: NO_DATA }],
    ['no connection', { drop: true }, { list: [], error: NO_DATA }],
    ['an answer of another shape', { json: { categories: [] } }, { list: [], error: NO_DATA }],
  ])('%s', async (_name, reply, expected) => {
    shop.server.reply(reply);
    // Starting with `fridge` in the list tells an emptied list from one that was never filled.
    const store = shop.store({ categories: { ...initial, list: [fridge], mainCategories: [fridge] } });
    const seen: string[] = [];
    // Subscribed before the dispatch because the pending action goes out synchronously. One entry
    // is noted per action, so the thunk must send exactly two: pending, then a success or a
    // failure.
    store.subscribe(() => seen.push(String(store.getState().categories.isFetching)));
    await store.dispatch(fetchCategories());
    expect(store.getState().categories).toMatchObject({ isFetching: false, ...expected });
    expect(seen).toEqual(['true', 'false']);
    expect(shop.server.last().path).toBe('/category/categories_en.json');
  });

  test('after a failure the restored main categories stay for the drawer', async () => {
    shop.server.reply({ text: 'Fatal error' });
    const store = shop.store();
    // The restore comes before the download, so `mainCategories` can only come from the saved
    // entry. The failure then empties `list` and leaves that field alone.
    store.dispatch(restoreStore({ categories: { ...initial, list: [tv, oled], mainCategories: [tv] } }));
    await store.dispatch(fetchCategories());
    expect(store.getState().categories).toMatchObject({ list: [], mainCategories: [tv] });
  });
});

describe('saved categories', () => {
  // The rows in the middle each spoil one field of a valid state, so a wrong result points to a
  // single check. For example, `{ name: 'x' }` sits in a real array but is refused for want of an
  // id.
  test.each<[string, unknown, boolean]>([
    ['the initial state', initial, true],
    ['a loaded tree', { ...initial, list: [tv], mainCategories: [tv], selectedCategory: tv }, true],
    ['an unknown display mode', { ...initial, displayMode: 'Cards' }, false],
    ['a list that is no list', { ...initial, list: {} }, false],
    ['a record without id', { ...initial, list: [{ name: 'x' }] }, false],
    ['a selected category that is text', { ...initial, selectedCategory: 'TV' }, false],
    ['something else', [], false],
  ])('%s', (_name, value, ok) => {
    expect(isCategoriesState(value)).toBe(ok);
  });

  test('a restart brings back the tree, the selection and the mode, but not the applied coupon', async () => {
    const storage = memoryStorage();
    // Both stores are started on the same storage object, which is all that passes from the first
    // run to the second.
    const first = await startOn(storage);
    first.store.dispatch(fetchCategoriesSuccess([tv, oled]));
    first.store.dispatch(setSelectedCategory(oled));
    first.store.dispatch(switchDisplayMode(DisplayMode.ListMode));
    first.store.dispatch(getCouponCodeSuccess(10, 'EID', 'percent'));
    // Awaited before the stop and the second start, so that the actions above have reached storage
    // when the second store reads it.
    await first.persistor.flush();
    first.persistor.stop();

    const second = await startOn(storage);
    second.persistor.stop();
    // The mode is spelled as text instead of the enum member, so a changed enum value, which would
    // make older saved entries unreadable, fails here.
    expect(second.store.getState().categories).toEqual({
      ...initial,
      list: [tv, oled],
      mainCategories: [tv],
      selectedCategory: oled,
      displayMode: 'ListMode',
    });
    expect(second.store.getState().products.coupon).toBeUndefined();
    // The product lists are never read back, so they are not written either.
    expect(storage.entries.has(keyFor('products'))).toBe(false);
  });
});
