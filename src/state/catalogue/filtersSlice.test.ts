/*
 * Checks the sort order and attribute filter state: table rows run the reducer, a test store shows
 * the starting values and what a restore leaves alone, and `toggleChoice` is tried by itself. That
 * function only works out the next list; storing it takes a `setFilteringAttributes` action.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { makeTestStore } from '../../test';
import { restoreStore } from '../../core/persistence';
import {
  filtersInitialState as initial,
  filtersReducer,
  handleSortingModal,
  selectSorting,
  setFilteringAttributes,
  toggleChoice,
  type FiltersState,
} from './filtersSlice';

describe('filters reducer', () => {
  test('starts with the shop\'s "postion" code and no filters', () => {
    expect(makeTestStore().getState().filters).toEqual({
      sortingModal: false,
      sort_by: 'postion',
      filtering_attributes: [],
    });
  });

  // Malformed payloads need a raw action or a `never` cast to get past the creators' types. In the
  // dropping row three entries become one: the second has no value and the third is null.
  test.each<[string, FiltersState, UnknownAction, FiltersState]>([
    ['opens the sorting list', initial, handleSortingModal(), { ...initial, sortingModal: true }],
    ['closes it again', { ...initial, sortingModal: true }, handleSortingModal(), initial],
    ['picks an order', initial, selectSorting('price'), { ...initial, sort_by: 'price' }],
    ['ignores an order that is no text', initial, { type: 'SORTED_BY', payload: { sort_by: 3 } }, initial],
    [
      'sets the attribute filters, dropping what is no choice',
      initial,
      setFilteringAttributes([{ code: 'brand', value: 'nile' }, { code: 'brand' } as never, null as never]),
      { ...initial, filtering_attributes: [{ code: 'brand', value: 'nile' }] },
    ],
    [
      'takes them all off',
      { ...initial, filtering_attributes: [{ code: 'brand', value: 'nile' }] },
      setFilteringAttributes([]),
      initial,
    ],
  ])('%s', (_name, state, action, next) => {
    expect(filtersReducer(state, action)).toEqual(next);
  });

  test('unknown actions and the restore action leave the slice as it is', () => {
    expect(filtersReducer(initial, { type: 'SOMETHING_ELSE' })).toBe(initial);
    const store = makeTestStore();
    // The order is changed first; with the default still in place, a restore that overwrote the
    // slice would go unnoticed.
    store.dispatch(selectSorting('price'));
    store.dispatch(restoreStore({ filters: initial }));
    expect(store.getState().filters.sort_by).toBe('price');
  });
});

// Each row starts with one choice, so length 2 means added and 0 means removed. The number 5 and
// the text '5' match because values are compared as text, but the attribute code must match as
// well.
test.each([
  ['adds an option not chosen yet', [{ code: 'brand', value: 'nile' }], 'brand', 'delta', 2],
  ['removes a chosen option, matched by value', [{ code: 'brand', value: 5 }], 'brand', '5', 0],
  ['keeps another attribute with the same value', [{ code: 'size', value: 'nile' }], 'brand', 'nile', 2],
])('a filter tap %s', (_name, choices, code, value, length) => {
  expect(toggleChoice(choices, code, value)).toHaveLength(length);
});
