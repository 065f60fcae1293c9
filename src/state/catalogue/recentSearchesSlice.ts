import { createAction, createReducer } from '@reduxjs/toolkit';
import { isRecord } from '../../core/records';

/** The searches the field offers before the customer types. */
export const RECENT_SEARCHES_KEPT = 10;

export interface RecentSearchesState {
  /** Newest first, each once. */
  terms: string[];
}

export const recentSearchesInitialState: RecentSearchesState = { terms: [] };

export const rememberSearch = createAction('REMEMBER_SEARCH', (term: string) => ({ payload: { term } }));
export const forgetSearch = createAction('FORGET_SEARCH', (term: string) => ({ payload: { term } }));

/** Spaces a customer typed around or between words make no other search. */
const tidy = (term: string) => term.trim().replace(/\s+/g, ' ');
// "Fridge" and "fridge" are one search; the spelling kept is the one typed last.
const same = (a: string, b: string) => a.toLocaleLowerCase() === b.toLocaleLowerCase();

export const recentSearchesReducer = createReducer(recentSearchesInitialState, (builder) => {
  builder
    .addCase(rememberSearch, (state, { payload }) => {
      const term = typeof payload.term === 'string' ? tidy(payload.term) : '';
      if (term === '') return state;
      if (state.terms[0] === term) return state;
      state.terms = [term, ...state.terms.filter((kept) => !same(kept, term))].slice(0, RECENT_SEARCHES_KEPT);
    })
    .addCase(forgetSearch, (state, { payload }) => {
      const terms = state.terms.filter((kept) => kept !== payload.term);
      if (terms.length !== state.terms.length) state.terms = terms;
    });
});

export function isRecentSearchesState(value: unknown): value is RecentSearchesState {
  return (
    isRecord(value) &&
    Array.isArray(value.terms) &&
    value.terms.length <= RECENT_SEARCHES_KEPT &&
    value.terms.every((term) => typeof term === 'string' && term.trim() !== '')
  );
}
