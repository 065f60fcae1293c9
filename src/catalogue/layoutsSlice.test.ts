/*
 * Checks the home sections' reducer and the thunks that fill it, with the worker's two downloads
 * replaced by mocks. Reducer cases call the reducer directly on small hand-made states. Thunk
 * cases seed a store with sections, queue one worker answer, dispatch, and read the slice back.
 * The answer must be queued before the dispatch, because the thunk calls the worker straight away.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { makeStore } from '../app/store';
import { restoreStore } from '../core/persistence';
import { OstrelWorker } from '../service';
import {
  fetchHomeLayout,
  fetchProductsLayout,
  homeLayoutSuccess,
  layoutFetching,
  layoutFetchSuccess,
  layoutsReducer,
  type LayoutsState,
} from './layoutsSlice';
import type { HomeSection, Product } from './types';

// The real module is spread first so that readAnswer and isList, which the slice takes from it,
// still judge the answers. OstrelWorker is then replaced whole, so it has just the two methods
// given here.
jest.mock('../service', () => ({
  ...jest.requireActual('../service'),
  OstrelWorker: { getHomeLayout: jest.fn(), productsByCategoryTag: jest.fn() },
}));
const worker = jest.mocked(OstrelWorker);

const p = (id: number): Product => ({ id, price: 10, configurable_options: [] });
const s = (category: number, extra: Partial<HomeSection> = {}): HomeSection => ({
  name: `s${category}`,
  arabicName: 'ق',
  category,
  layout: 2,
  ...extra,
});

beforeEach(() => jest.resetAllMocks());

describe('layouts reducer', () => {
  const two: LayoutsState = [s(1), s(2)];

  // Actions point at a section by position, not category: layoutFetching(1) marks the second
  // section, whose category is 2. Position 5 in a list of two finds no section, so the state stays
  // equal.
  test.each<[string, LayoutsState, UnknownAction, LayoutsState]>([
    ['the document replaces the slice', [s(9)], homeLayoutSuccess(two), two],
    ['an empty document', two, homeLayoutSuccess([]), []],
    ['a section starts fetching', two, layoutFetching(1), [s(1), s(2, { isFetching: true })]],
    [
      'a list of lists becomes one list',
      [s(1, { isFetching: true }), s(2)],
      layoutFetchSuccess([[p(1), p(2)], [p(3)]], 0),
      [s(1, { isFetching: false, list: [p(1), p(2), p(3)] }), s(2)],
    ],
    ['a plain list stays', two, layoutFetchSuccess([p(1)], 1), [s(1), s(2, { isFetching: false, list: [p(1)] })]],
    ['a position past the end changes nothing', two, layoutFetchSuccess([p(1)], 5), two],
  ])('%s', (_name, state, action, next) => {
    expect(layoutsReducer(state, action)).toEqual(next);
  });

  test('unknown actions and the restore action leave the slice as it is', () => {
    expect(layoutsReducer(two, { type: 'SOMETHING_ELSE' })).toBe(two);
    const store = makeStore({ layouts: two });
    const before = store.getState().layouts;
    store.dispatch(restoreStore({ layouts: [] }));
    expect(store.getState().layouts).toBe(before);
  });
});

describe('fetchHomeLayout', () => {
  // The text 'junk' is filtered out because it is not a record. An empty HorizonLayout is still a
  // valid document and empties the slice, while an answer without that list dispatches nothing and
  // leaves s(9).
  test.each<[string, unknown, LayoutsState]>([
    ['a document', { HorizonLayout: [s(1), 'junk', s(2)] }, [s(1), s(2)]],
    ['an empty document', { HorizonLayout: [] }, []],
    ['no result', undefined, [s(9)]],
    ['a document without sections', { sections: [] }, [s(9)]],
  ])('%s', async (_name, answer, expected) => {
    worker.getHomeLayout.mockResolvedValueOnce(answer);
    const store = makeStore({ layouts: [s(9)] });
    await expect(store.dispatch(fetchHomeLayout())).resolves.toBeUndefined();
    expect(store.getState().layouts).toEqual(expected);
  });
});

describe('fetchProductsLayout', () => {
  test('asks 10 products of the category and fills only its own section', async () => {
    worker.productsByCategoryTag.mockResolvedValueOnce([p(1), p(2)]);
    const store = makeStore({ layouts: [s(1), s(2, { list: [p(9)] })] });
    await store.dispatch(fetchProductsLayout(1, 'new', 1, 0));
    expect(worker.productsByCategoryTag).toHaveBeenCalledWith(1, 'new', 10, 1);
    expect(store.getState().layouts).toEqual([s(1, { isFetching: false, list: [p(1), p(2)] }), s(2, { list: [p(9)] })]);
  });

  test.each<[string, unknown]>([
    ['no result', undefined],
    ['the shop refuses', { code: 'x', message: 'no' }],
    ['an answer of another shape', { products: [] }],
  ])('%s leaves the section fetching with no products', async (_name, answer) => {
    worker.productsByCategoryTag.mockResolvedValueOnce(answer);
    const store = makeStore({ layouts: [s(1), s(2, { list: [p(9)] })] });
    await store.dispatch(fetchProductsLayout(1, undefined, 1, 0));
    expect(worker.productsByCategoryTag).toHaveBeenCalledWith(1, '', 10, 1);
    // The fetching mark goes on before the request and comes off with a successful answer, so it
    // stays here.
    expect(store.getState().layouts).toEqual([s(1, { isFetching: true }), s(2, { list: [p(9)] })]);
  });
});
