import { createAction, createReducer } from '@reduxjs/toolkit';
import type { AppThunk } from '../store';
import { sameId, type ChosenOption, type Id } from './types';

export interface OptionsState {
  /** The options panel is open. */
  showModal: boolean;
  /** At most one pair per option, in the order each option was first chosen. */
  configurable_options: ChosenOption[];
}

export const optionsInitialState: OptionsState = { showModal: false, configurable_options: [] };

export const showProductModal = createAction('SHOW_PRODUCT_MODAL');
export const hideOptionModal = createAction('HIDE_OPTION_MODAL');
export const changeConfig = createAction('ON_CHANGE_CONFIG', (configurable_options: ChosenOption[]) => ({
  payload: { configurable_options },
}));
export const resetOptions = createAction('RESET');

export const optionsReducer = createReducer(optionsInitialState, (builder) => {
  builder
    .addCase(showProductModal, (state) => {
      state.showModal = true;
    })
    .addCase(hideOptionModal, (state) => {
      state.showModal = false;
    })
    .addCase(changeConfig, (state, { payload }) => {
      if (Array.isArray(payload?.configurable_options)) state.configurable_options = payload.configurable_options;
    })
    .addCase(resetOptions, (state) => {
      state.configurable_options = [];
    });
});

/**
 * Opens the options panel for a product. The choices made for the product before are emptied
 * first: left in place, they would count towards this product's completeness check.
 */
export const optionModal = (): AppThunk<void> => (dispatch) => {
  dispatch(resetOptions());
  dispatch(showProductModal());
};

/** The choices with `key` set to `value`: that option's pair replaced in place, or a new one appended. */
export function withChoice(choices: readonly ChosenOption[], key: Id, value: Id): ChosenOption[] {
  const at = choices.findIndex((pair) => sameId(pair.key, key));
  if (at < 0) return [...choices, { key, value }];
  return choices.map((pair, i) => (i === at ? { key: pair.key, value } : pair));
}

/** A drop-down of the options panel changed; `current` defaults to the choices in the store. */
export const onChangeConfig =
  (key: Id, value: Id, current?: readonly ChosenOption[]): AppThunk<void> =>
  (dispatch, getState) => {
    const choices = Array.isArray(current) ? current : getState().options.configurable_options;
    dispatch(changeConfig(withChoice(choices, key, value)));
  };
