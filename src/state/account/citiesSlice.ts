import { createAction, createReducer } from '@reduxjs/toolkit';
import type { AppThunk } from '../store';
import { isList, readAnswer } from '../../service';
import { isGovernorate, type Governorate } from './types';

/** The governorates both address forms offer; an empty list blocks those forms. */
export type CitiesState = Governorate[];

export const citiesInitialState: CitiesState = [];

export const fetchCitiesSuccess = createAction<Governorate[]>('FETCH_CITIES_SUCCESS');

export const citiesReducer = createReducer<CitiesState>(citiesInitialState, (builder) => {
  builder.addCase(fetchCitiesSuccess, (_state, { payload }) => payload);
});

/**
 * Loads the governorates in the layout's language. Anything but a list with at least one usable
 * entry keeps the list there is, so a failed download never empties the pickers.
 */
export const fetchCities =
  (): AppThunk =>
  async (dispatch, _getState, { worker }) => {
    const answer = readAnswer(await worker.getCities(), 'code', isList);
    const list = answer.kind === 'ok' ? answer.value.filter(isGovernorate) : [];
    if (list.length > 0) dispatch(fetchCitiesSuccess(list));
  };

/** For the governorate pickers: loads the list when they find it empty, once at a time. */
let loading: Promise<void> | undefined;
export const ensureCities = (): AppThunk => (dispatch, getState) => {
  if (getState().cities.length > 0) return Promise.resolve();
  loading ??= dispatch(fetchCities()).finally(() => {
    loading = undefined;
  });
  return loading;
};

export function isCitiesState(value: unknown): value is CitiesState {
  return Array.isArray(value) && value.every(isGovernorate);
}
