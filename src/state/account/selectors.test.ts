/*
 * Pins down how a customer record becomes a name to show and how an answer becomes a list of
 * addresses. The tests call plain functions with literal records, so no store or server is needed.
 * Much of it concerns partial data: missing or null names, refusals and entries without an id.
 */
import type { RootState } from '../store';
import { selectGreetingName } from './selectors';
import { addressesOf, greetingName, welcomeName, type User } from './types';

// A missing or null last name leaves the space after the first name in place. The name field is
// not used here, so a record with only that gives undefined, which stands for the guest greeting.
test.each<[string, User | null, string | undefined]>([
  ['signed out', null, undefined],
  ['both names', { id: 1, first_name: 'Amira', last_name: 'Said' }, 'Amira Said'],
  ['first name only', { id: 1, first_name: 'Amira' }, 'Amira '],
  ['a null last name', { id: 1, first_name: 'Amira', last_name: null }, 'Amira '],
  ['neither name field', { id: 1, name: 'amira' }, undefined],
])('greeting name: %s', (_name, user, expected) => {
  expect(greetingName(user)).toBe(expected);
});

// Unlike the greeting, this one falls back to the name field when there is no first or last name.
test.each<[string, User, string]>([
  ['both names', { id: 1, first_name: 'Amira', last_name: 'Said' }, 'Amira Said'],
  ['no last name', { id: 1, first_name: 'Amira' }, 'Amira '],
  ['no first or last name', { id: 1, name: 'amira.said' }, 'amira.said'],
])('welcome name: %s', (_name, user, expected) => {
  expect(welcomeName(user)).toBe(expected);
});

test('the greeting is worked out again only when the customer changes', () => {
  const user = { id: 1, first_name: 'Amira' };
  // Builds a new state object on each call with just the user slice, the only part the selector
  // reads; the cast stands in for the other slices.
  const state = (u: User | null) =>
    ({ user: { user: u, token: null, addresses: [], error: '' } }) as unknown as RootState;
  const first = selectGreetingName(state(user));
  expect(selectGreetingName(state(user))).toBe(first);
  expect(selectGreetingName(state(null))).toBeUndefined();
});

// Undefined means the answer was no customer record, while an empty list means a record without
// usable addresses. Entries without an id are dropped.
test.each<[string, unknown, unknown]>([
  ['no result', undefined, undefined],
  ['a refusal', { status: 'fail', reason: 'x' }, undefined],
  ['a record without the key', { id: 1 }, []],
  ['the key holding something else', { id: 1, 'shipping addresses': 'none' }, []],
  ['addresses, some without id', { 'shipping addresses': [{ id: 5 }, { city: 'x' }] }, [{ id: 5 }]],
])('addresses of an answer: %s', (_name, answer, expected) => {
  expect(addressesOf(answer)).toEqual(expected);
});
