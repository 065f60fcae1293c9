import { createAction, createReducer } from '@reduxjs/toolkit';
import type { AppThunk } from '../core/hooks';
import { isList, readAnswer, type Id } from '../service';
import { asProducts, isRecord, type HomeSection } from './types';

/** The home sections in the order of the shop's home layout document. */
export type LayoutsState = HomeSection[];

export const layoutsInitialState: LayoutsState = [];

/** Products per home section. */
export const SECTION_PAGE_SIZE = 10;

export const homeLayoutSuccess = createAction<HomeSection[]>('HOME_LAYOUT_SUCCESS');
export const layoutFetching = createAction('LAYOUT_FETCHING', (index: number) => ({
  payload: undefined,
  meta: { index },
}));
export const layoutFetchSuccess = createAction('LAYOUT_FETCH_SUCCESS', (payload: unknown[], index: number) => ({
  payload,
  meta: { index },
}));

const sectionAt = (state: LayoutsState, index: unknown) =>
  typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < state.length ? state[index] : null;

export const layoutsReducer = createReducer(layoutsInitialState, (builder) => {
  builder
    .addCase(homeLayoutSuccess, (_state, { payload }) => (Array.isArray(payload) ? payload : []))
    .addCase(layoutFetching, (state, { meta }) => {
      const section = sectionAt(state, meta?.index);
      if (section) section.isFetching = true;
    })
    .addCase(layoutFetchSuccess, (state, { payload, meta }) => {
      const section = sectionAt(state, meta?.index);
      if (!section) return;
      // The shop sometimes wraps a section's products in one more list.
      section.list = asProducts(Array.isArray(payload) ? payload.flat(1) : []);
      section.isFetching = false;
    });
});

const isLayoutDocument = (value: unknown): value is { HorizonLayout: unknown[] } =>
  isRecord(value) && Array.isArray(value.HorizonLayout);

/**
 * Downloads the home layout document. Without one the slice stays as it was and the operation
 * still ends normally, so the splash screen goes on.
 */
export const fetchHomeLayout =
  (): AppThunk =>
  async (dispatch, _getState, { worker }) => {
    const answer = readAnswer(await worker.getHomeLayout(), 'code', isLayoutDocument);
    if (answer.kind === 'ok') dispatch(homeLayoutSuccess(answer.value.HorizonLayout.filter(isRecord) as HomeSection[]));
  };

type Dispatch = Parameters<AppThunk>[0];
type Worker = Parameters<AppThunk>[2]['worker'];

async function askSection(
  dispatch: Dispatch,
  worker: Worker,
  category: Id,
  tag: string | number,
  page: number,
  index: number,
) {
  dispatch(layoutFetching(index));
  const raw = await worker.productsByCategoryTag(category, String(tag ?? ''), SECTION_PAGE_SIZE, page);
  const answer = readAnswer(raw, 'code', isList);
  if (answer.kind === 'ok') dispatch(layoutFetchSuccess(answer.value, index));
}

/**
 * Downloads the products of the section at `index`. A failed download leaves the section
 * marked as fetching with no products, so the home screen keeps its placeholder cards.
 */
export const fetchProductsLayout =
  (category: Id = '', tag: string | number = '', page = 1, index = 0): AppThunk =>
  async (dispatch, _getState, { worker }) =>
    askSection(dispatch, worker, category, tag, page, index);

/**
 * The home's pull to refresh: every section asks for its first page again, all at once. A section
 * keeps the products it shows until its new answer lands, and keeps them if the answer fails.
 */
export const refreshHomeSections =
  (): AppThunk<Promise<void>> =>
  async (dispatch, getState, { worker }) => {
    await Promise.all(
      getState().layouts.map((section, index) =>
        askSection(dispatch, worker, section.category, section.tag ?? '', 1, index),
      ),
    );
  };
