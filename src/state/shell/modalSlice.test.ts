/*
 * Runs the menu reducer from both the open and the closed state, showing that toggleModal only
 * opens and closeModal only closes.
 */
import { closeModal, modalInitialState, modalReducer, toggleModal } from './modalSlice';

test.each<[string, boolean, { type: string }, boolean]>([
  ['toggle opens', false, toggleModal(), true],
  ['toggle never closes', true, toggleModal(), true],
  ['close closes', true, closeModal(), false],
  ['close on a closed menu', false, closeModal(), false],
  ['unknown action', true, { type: 'SWITCH_LANGUAGE' }, true],
])('%s', (_name, from, action, to) => {
  expect(modalReducer({ modal: from }, action)).toEqual({ modal: to });
});

test('toggling twice leaves it open', () => {
  const once = modalReducer(modalInitialState, toggleModal());
  // The second toggle must return the very same object, so subscribers see no change.
  expect(modalReducer(once, toggleModal())).toBe(once);
  expect(once.modal).toBe(true);
});
