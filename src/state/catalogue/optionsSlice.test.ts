/*
 * Checks the option choices at three levels: the reducer on plain states, withChoice as a pure
 * function, and the thunks on a test store. The first two are table driven and compare whole
 * results; the last runs its dispatches in sequence, because what it proves depends on the choices
 * left by the earlier ones.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { makeTestStore } from '../../test';
import {
  changeConfig,
  hideOptionModal,
  onChangeConfig,
  optionModal,
  optionsInitialState as initial,
  optionsReducer,
  resetOptions,
  showProductModal,
  withChoice,
  type OptionsState,
} from './optionsSlice';

describe('options reducer', () => {
  const chosen: OptionsState = { showModal: true, configurable_options: [{ key: 93, value: 5 }] };

  test.each<[string, OptionsState, UnknownAction, OptionsState]>([
    ['opens', initial, showProductModal(), { ...initial, showModal: true }],
    ['hides and keeps the choices', chosen, hideOptionModal(), { ...chosen, showModal: false }],
    [
      'takes the new choices',
      initial,
      changeConfig([{ key: 1, value: 2 }]),
      { ...initial, configurable_options: [{ key: 1, value: 2 }] },
    ],
    ['resets the choices', chosen, resetOptions(), { ...chosen, configurable_options: [] }],
  ])('%s', (_name, state, action, next) => {
    expect(optionsReducer(state, action)).toEqual(next);
  });

  test('an unknown action returns the same state', () => {
    // toBe compares references: with no matching case the same object must come back, not an equal
    // copy.
    expect(optionsReducer(chosen, { type: 'SOMETHING_ELSE' })).toBe(chosen);
  });
});

describe('choosing options', () => {
  test.each([
    ['a first choice is appended', [], 93, 5, [{ key: 93, value: 5 }]],
    [
      'another option is appended after the first',
      [{ key: 93, value: 5 }],
      141,
      7,
      [
        { key: 93, value: 5 },
        { key: 141, value: 7 },
      ],
    ],
    [
      'a second value for the same option replaces it in place, also when the id came as text',
      [
        { key: 93, value: 5 },
        { key: 141, value: 7 },
      ],
      '93',
      6,
      [
        { key: 93, value: 6 },
        { key: 141, value: 7 },
      ],
    ],
  ])('%s', (_name, before, key, value, after) => {
    // In the last row '93' finds the pair with key 93 through sameId; that pair keeps its numeric
    // key and its place while its value becomes 6.
    expect(withChoice(before, key, value)).toEqual(after);
  });

  test('opening the panel empties the choices made for another product', () => {
    const store = makeTestStore();
    store.dispatch(onChangeConfig(93, 5));
    store.dispatch(onChangeConfig(93, 6));
    expect(store.getState().options.configurable_options).toEqual([{ key: 93, value: 6 }]);
    // Hiding leaves the pair 93/6 in the store, so the empty list below can only come from the
    // reset that optionModal dispatches.
    store.dispatch(hideOptionModal());
    store.dispatch(optionModal());
    expect(store.getState().options).toEqual({ showModal: true, configurable_options: [] });
  });
});
