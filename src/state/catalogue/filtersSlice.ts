import { createAction, createReducer } from '@reduxjs/toolkit';

/** A chosen attribute filter: an attribute code and one of its option values. */
export interface AttributeChoice {
  code: string;
  value: string | number;
}

export interface FiltersState {
  sortingModal: boolean;
  /** The sort code every product page request carries; one value for the whole app. */
  sort_by: string;
  filtering_attributes: AttributeChoice[];
}

export const filtersInitialState: FiltersState = {
  sortingModal: false,
  // The shop's own spelling: this is what page requests carry until the customer picks an
  // order (the request's fallback for an empty code is "position", which is never reached).
  sort_by: 'postion',
  filtering_attributes: [],
};

/** Opens the sorting list when it is closed and closes it when it is open. */
export const handleSortingModal = createAction('SORTING_MODAL');
export const selectSorting = createAction('SORTED_BY', (sort_by: string) => ({ payload: { sort_by } }));
/** The attribute filters every later page request carries; the empty list takes them all off. */
export const setFilteringAttributes = createAction(
  'SET_FILTERING_ATTRIBUTES',
  (filtering_attributes: AttributeChoice[]) => ({ payload: { filtering_attributes } }),
);

const isChoice = (value: unknown): value is AttributeChoice =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as AttributeChoice).code === 'string' &&
  ['string', 'number'].includes(typeof (value as AttributeChoice).value);

/**
 * The choices with the attribute `code`'s option `value` taken off when it is chosen already
 * (matched by value), else added.
 */
export function toggleChoice(choices: readonly AttributeChoice[], code: string, value: string | number) {
  const chosen = choices.some((c) => c.code === code && String(c.value) === String(value));
  return chosen
    ? choices.filter((c) => !(c.code === code && String(c.value) === String(value)))
    : [...choices, { code, value }];
}

export const filtersReducer = createReducer(filtersInitialState, (builder) => {
  builder
    .addCase(handleSortingModal, (state) => {
      state.sortingModal = !state.sortingModal;
    })
    .addCase(selectSorting, (state, { payload }) => {
      if (typeof payload?.sort_by === 'string') state.sort_by = payload.sort_by;
    })
    .addCase(setFilteringAttributes, (state, { payload }) => {
      const list = payload?.filtering_attributes;
      if (Array.isArray(list)) state.filtering_attributes = list.filter(isChoice);
    });
});
