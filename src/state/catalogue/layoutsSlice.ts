import { createAction, createReducer } from '@reduxjs/toolkit';
import type { AppThunk } from '../store';
import {
  FIRST_SCREEN_SECTIONS,
  SECTION_PAGE_SIZE,
  isList,
  readAnswer,
  takeEarlyHomeLayout,
  takeEarlySection,
  timedHomeLayout,
  type Id,
} from '../../service';
import { asProducts, isRecord, type HomeSection } from './types';

/** The home sections in the order of the shop's home layout document. */
export type LayoutsState = HomeSection[];

export const layoutsInitialState: LayoutsState = [];

/** Products per home section. */
export { SECTION_PAGE_SIZE };

export const homeLayoutSuccess = createAction<HomeSection[]>('HOME_LAYOUT_SUCCESS');
export const layoutFetching = createAction('LAYOUT_FETCHING', (index: number) => ({
  payload: undefined,
  meta: { index },
}));
export const layoutFetchSuccess = createAction('LAYOUT_FETCH_SUCCESS', (payload: unknown[], index: number) => ({
  payload,
  meta: { index },
}));
/** A section's download failed: it keeps its fetching mark (and its placeholders), and is marked failed. */
export const layoutFetchFailure = createAction('LAYOUT_FETCH_FAILURE', (index: number) => ({
  payload: undefined,
  meta: { index },
}));

const sectionAt = (state: LayoutsState, index: unknown) =>
  typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < state.length ? state[index] : null;

export const layoutsReducer = createReducer(layoutsInitialState, (builder) => {
  builder
    .addCase(homeLayoutSuccess, (_state, { payload }) => (Array.isArray(payload) ? payload : []))
    .addCase(layoutFetching, (state, { meta }) => {
      const section = sectionAt(state, meta?.index);
      if (!section) return;
      section.isFetching = true;
      delete section.failed;
    })
    .addCase(layoutFetchFailure, (state, { meta }) => {
      const section = sectionAt(state, meta?.index);
      if (section) section.failed = true;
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
 * still ends normally, so the splash screen goes on. Resolves with the time the answer came
 * back (Date.now()), which the splash counts its wait from.
 */
export const fetchHomeLayout =
  (): AppThunk<Promise<number>> =>
  async (dispatch, _getState, { worker }) => {
    // The request the app's first lines sent, when there is one (service/earlyHomeLayout).
    const { answer: raw, at } = await (takeEarlyHomeLayout() ?? timedHomeLayout(worker));
    const answer = readAnswer(raw, 'code', isLayoutDocument);
    if (answer.kind === 'ok') dispatch(homeLayoutSuccess(answer.value.HorizonLayout.filter(isRecord) as HomeSection[]));
    return at;
  };

/** How many sections the first screen of the home shows below the slider. */
export { FIRST_SCREEN_SECTIONS };

type Dispatch = Parameters<AppThunk>[0];
type Worker = Parameters<AppThunk>[2]['worker'];

async function askSection(
  dispatch: Dispatch,
  worker: Worker,
  category: Id,
  tag: string | number,
  page: number,
  index: number,
  // The first page the app's first lines asked for already (service/earlyHomeLayout), if any.
  early?: ReturnType<typeof takeEarlySection>,
) {
  dispatch(layoutFetching(index));
  const raw = await (early ?? worker.productsByCategoryTag(category, String(tag ?? ''), SECTION_PAGE_SIZE, page));
  const answer = readAnswer(raw, 'code', isList);
  if (answer.kind === 'ok') dispatch(layoutFetchSuccess(answer.value, index));
  else dispatch(layoutFetchFailure(index));
}

/**
 * Downloads the products of the section at `index`. A failed download leaves the section
 * marked as fetching with no products, so the home screen keeps its placeholder cards.
 * A section whose first page was asked for already (the splash asks for the first sections
 * while it waits) is not asked again: the section finds the answer in the slice.
 */
export const fetchProductsLayout =
  (category: Id = '', tag: string | number = '', page = 1, index = 0): AppThunk =>
  async (dispatch, getState, { worker }) => {
    const asked = getState().layouts[index];
    if (page === 1 && asked && (asked.isFetching || asked.list !== undefined)) return;
    const early = page === 1 ? takeEarlySection(category, String(tag ?? '')) : undefined;
    await askSection(dispatch, worker, category, tag, page, index, early);
  };

/**
 * The home's pull to refresh: every section asks for its first page again, all at once, asked
 * before or not. A section keeps the products it shows until its new answer lands, and keeps
 * them if the answer fails.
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

/**
 * Asks again for the products of every section whose download failed (the browser's Try again,
 * and the connection coming back): the sections that have their products keep them.
 */
export const retryFailedSections =
  (): AppThunk<Promise<void>> =>
  async (dispatch, getState, { worker }) => {
    await Promise.all(
      getState().layouts.map((section, index) =>
        section.failed ? askSection(dispatch, worker, section.category, section.tag ?? '', 1, index) : undefined,
      ),
    );
  };

/** Asks for the products of the sections the first screen shows, through the sections' own operation. */
export const fetchFirstHomeSections =
  (count = FIRST_SCREEN_SECTIONS): AppThunk<void> =>
  (dispatch, getState) => {
    getState()
      .layouts.slice(0, count)
      .forEach((section, index) => dispatch(fetchProductsLayout(section.category, section.tag ?? '', 1, index)));
  };
