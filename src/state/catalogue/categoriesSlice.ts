import { Languages } from '../../core/strings';
import { createAction, createReducer } from '@reduxjs/toolkit';
import type { AppThunk } from '../store';
import { isList, readAnswer } from '../../service';
import { asCategory, DisplayMode, idKey, isDisplayMode, isRecord, sameId, type Category } from './types';

export interface CategoriesState {
  isFetching: boolean;
  /** Failure text of the last download; empty after a success. */
  error: string;
  displayMode: DisplayMode;
  /** The whole tree, flat, in the shop's order. */
  list: Category[];
  /** The records of `list` with parent 2; kept through a failed download so the drawer still has them. */
  mainCategories: Category[];
  /** A copy of the record as it was when the customer chose it. */
  selectedCategory: Category | null;
}

export const categoriesInitialState: CategoriesState = {
  isFetching: false,
  error: '',
  displayMode: DisplayMode.GridMode,
  list: [],
  mainCategories: [],
  selectedCategory: null,
};

/** The shop marks its top-level categories with this parent. */
export const MAIN_CATEGORY_PARENT = 2;

export const fetchCategoriesPending = createAction('FETCH_CATEGORIES_PENDING');
export const fetchCategoriesSuccess = createAction('FETCH_CATEGORIES_SUCCESS', (items: Category[]) => ({
  payload: { items },
}));
export const fetchCategoriesFailure = createAction('FETCH_CATEGORIES_FAILURE', (error: string) => ({
  payload: { error },
}));
export const switchDisplayMode = createAction('SWITCH_DISPLAY_MODE', (mode: DisplayMode) => ({ payload: { mode } }));
export const setSelectedCategory = createAction('SET_SELECTED_CATEGORY', (category: Category) => ({
  payload: { category },
}));

export const isMainCategory = (category: Category) => sameId(category.parent_id, MAIN_CATEGORY_PARENT);

export const categoriesReducer = createReducer(categoriesInitialState, (builder) => {
  builder
    .addCase(fetchCategoriesPending, (state) => {
      state.isFetching = true;
      state.error = '';
    })
    .addCase(fetchCategoriesSuccess, (state, { payload }) => {
      const items = Array.isArray(payload?.items) ? payload.items : [];
      state.isFetching = false;
      state.error = '';
      state.list = items;
      state.mainCategories = items.filter(isMainCategory);
    })
    .addCase(fetchCategoriesFailure, (state, { payload }) => {
      state.isFetching = false;
      state.error = typeof payload?.error === 'string' ? payload.error : Languages.ErrorMessageRequest;
      state.list = [];
    })
    .addCase(switchDisplayMode, (state, { payload }) => {
      // A foreign mode would also fail the saved entry's shape check and cost the whole tree.
      if (isDisplayMode(payload?.mode)) state.displayMode = payload.mode;
    })
    .addCase(setSelectedCategory, (state, { payload }) => {
      if (isRecord(payload?.category) && idKey(payload.category.id) !== null) {
        state.selectedCategory = payload.category;
      }
    });
});

/** Downloads the tree in the language fixed at start; never throws. */
export const fetchCategories =
  (): AppThunk =>
  async (dispatch, _getState, { worker }) => {
    dispatch(fetchCategoriesPending());
    const answer = readAnswer(await worker.getCategories(), 'code', isList);
    switch (answer.kind) {
      case 'ok': {
        const items: Category[] = [];
        for (const value of answer.value) {
          const category = asCategory(value);
          if (category) items.push(category);
        }
        dispatch(fetchCategoriesSuccess(items));
        break;
      }
      case 'refused':
        dispatch(fetchCategoriesFailure(answer.reason ?? Languages.ErrorMessageRequest));
        break;
      case 'none':
        dispatch(fetchCategoriesFailure(Languages.ErrorMessageRequest));
    }
  };

const isCategoryList = (value: unknown) => Array.isArray(value) && value.every((c) => asCategory(c) !== null);

/** The check a saved entry must pass before it replaces the live slice. */
export function isCategoriesState(value: unknown): value is CategoriesState {
  if (!isRecord(value)) return false;
  return (
    typeof value.isFetching === 'boolean' &&
    typeof value.error === 'string' &&
    isDisplayMode(value.displayMode) &&
    isCategoryList(value.list) &&
    isCategoryList(value.mainCategories) &&
    (value.selectedCategory === null || asCategory(value.selectedCategory) !== null)
  );
}
