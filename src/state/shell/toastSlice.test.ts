/*
 * Checks the toast list: new texts go on top, a text already shown is refused, and removal goes by
 * key. The two sample states differ by one toast, so adding and removing are tested as opposites.
 */
import { addToast, removeToast, toastInitialState, toastReducer, type ToastState } from './toastSlice';

const saved: ToastState = { list: [{ msg: 'Saved', key: 0 }] };
const two: ToastState = {
  list: [
    { msg: 'Added to cart', key: 1 },
    { msg: 'Saved', key: 0 },
  ],
};

test.each<[string, ToastState, { type: string }, ToastState]>([
  ['the first toast', toastInitialState, addToast('Saved', 0), saved],
  ['a new text goes on top', saved, addToast('Added to cart', 1), two],
  ['a text already shown is not stacked again', two, addToast('Saved', 2), two],
  ['a press or timer removes that key only', two, removeToast(1), saved],
])('%s', (_name, state, action, next) => {
  expect(toastReducer(state, action)).toEqual(next);
});

test.each<[string, { type: string }]>([
  ['a late timer for a key that is gone', removeToast(9)],
  ['a repeated text', addToast('Saved', 3)],
  ['an unknown action', { type: 'UPDATE_CONNECTION_STATUS' }],
])('%s changes nothing', (_name, action) => {
  expect(toastReducer(two, action)).toBe(two);
});

// The second "Saved" is dropped along with its key 1, so the list holds only key 0. Removing 1
// returns the same state, and removing 0 empties the list.
test('a repeated text leaves with the first raise: its own later key removes nothing', () => {
  let state = toastReducer(toastInitialState, addToast('Saved', 0));
  state = toastReducer(state, addToast('Saved', 1));
  expect(toastReducer(state, removeToast(1))).toBe(state);
  expect(toastReducer(state, removeToast(0))).toEqual(toastInitialState);
});
