/*
 * Checks the connection reducer: the starting value, a report that flips it, and actions that must
 * leave it alone.
 */
import { netInfoInitialState, netInfoReducer, updateConnectionStatus } from './netInfoSlice';

test('starts connected, so the offline band waits for a report', () => {
  expect(netInfoInitialState).toEqual({ isConnected: true });
});

test.each<[boolean, boolean, boolean]>([
  [true, false, false],
  [false, true, true],
])('connected %s, report %s: connected %s', (from, report, to) => {
  expect(netInfoReducer({ isConnected: from }, updateConnectionStatus(report))).toEqual({ isConnected: to });
});

test.each<[string, { type: string }]>([
  ['another connected report', updateConnectionStatus(true)],
  ['an unknown action', { type: 'ADD_TOAST' }],
])('%s changes nothing', (_name, action) => {
  // Held in a variable so that toBe can compare identity: a repeated report must not produce a new
  // state object.
  const state = { isConnected: true };
  expect(netInfoReducer(state, action)).toBe(state);
});
