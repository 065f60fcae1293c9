/*
 * Runs the persistence functions against real Redux stores and in-memory device stores. Most tests
 * follow one path: build a store, start persistStore over a storage, await `ready`, dispatch
 * changes, `flush`, then look at the raw entries or the state. A restart is played by a second
 * store started over the same storage, so what it holds beyond its initial values can only have
 * come from the entries. Dispatching before `ready` is a case of its own, as a slice touched that
 * early is not restored. Each persistor is stopped at the end, which unsubscribes it and clears
 * its pending timer.
 */
import { combineReducers, configureStore, createAction, createReducer } from '@reduxjs/toolkit';
import { memoryStorage } from '../test';
import { keyFor, persistStore, secretKeyFor, restoreStore, withRestore, type KeyValueStore } from './persistence';

// A small store of the same make as the app's: two saved slices and two that are never saved.
const add = createAction<string>('ADD');
const bump = createAction('BUMP');
const page = createAction<string>('PAGE');
/**
 * Each add returns a new array. The persistor finds changes by comparing references, so a list
 * altered in place would not be noticed and never be written.
 */
const list = createReducer<string[]>([], (b) => b.addCase(add, (s, a) => [...s, a.payload]));
const count = createReducer(0, (b) => b.addCase(bump, (s) => s + 1));
const pages = createReducer<string[]>([], (b) => b.addCase(page, (s, a) => [...s, a.payload]));
const isList = (v: unknown) => Array.isArray(v) && v.every((x) => typeof x === 'string');
const isCount = (v: unknown) => typeof v === 'number';

/**
 * The keys decide what is saved: persistStore reads and writes only the slices named here, so
 * `lists` and `online` stay out of the device store.
 */
const slices = {
  cart: { isValid: isList },
  clicks: { isValid: isCount },
};

/**
 * The name given to withRestore must equal the slice's key in combineReducers, because the restore
 * payload is looked up by that name. `clicks` and `online` share one reducer, so a single bump
 * raises both, and after a restart only the saved one may still show it.
 */
function makeTestStore() {
  return configureStore({
    reducer: combineReducers({
      cart: withRestore('cart', list),
      clicks: withRestore('clicks', count),
      lists: pages,
      online: count,
    }),
  });
}

/**
 * The version is spelled out instead of taken from ENTRY_VERSION. These slices have no `migrate`,
 * so raising that constant would make every entry built here be refused.
 */
const entry = (state: unknown) => JSON.stringify({ v: 1, state });

describe('saved slices', () => {
  test('first start with an empty device store keeps the initial values', async () => {
    const store = makeTestStore();
    const p = persistStore(store, memoryStorage(), slices);
    await p.ready;
    expect(store.getState()).toEqual({ cart: [], clicks: 0, lists: [], online: 0 });
    p.stop();
  });

  test('a restart brings back exactly the saved slices', async () => {
    const storage = memoryStorage();
    const first = makeTestStore();
    const p1 = persistStore(first, storage, slices, { delayMs: 5 });
    await p1.ready;
    first.dispatch(add('fridge'));
    first.dispatch(bump());
    // flush cancels the waiting timer and writes now, so the test does not depend on the delay.
    await p1.flush();
    p1.stop();
    expect([...storage.entries.keys()].sort()).toEqual([keyFor('cart'), keyFor('clicks')].sort());

    first.dispatch(add('never written')); // after stop: not saved
    const second = makeTestStore();
    const p2 = persistStore(second, storage, slices);
    await p2.ready;
    // `online` had also reached 1 in the first store; it is 0 here because nothing stored it.
    expect(second.getState()).toEqual({ cart: ['fridge'], clicks: 1, lists: [], online: 0 });
    p2.stop();
  });

  test('a slice that is not saved is never written, and starts afresh', async () => {
    // An entry is planted under the key of a slice that is not saved, to show that it is neither
    // read at start nor overwritten later.
    const storage = memoryStorage({ [keyFor('lists')]: entry(['old page']) });
    const store = makeTestStore();
    const p = persistStore(store, storage, slices, { delayMs: 1 });
    await p.ready;
    expect(store.getState().lists).toEqual([]);
    store.dispatch(page('x'));
    // Only `lists` changed, so flush finds no saved slice to write and leaves the planted entry
    // alone.
    await p.flush();
    expect(JSON.parse(storage.entries.get(keyFor('lists'))!).state).toEqual(['old page']);
    p.stop();
  });

  test.each([
    ['not JSON', '{broken'],
    ['foreign shape', entry({ items: 3 })],
    ['no version', JSON.stringify(['fridge'])],
    ['a version from a later release', JSON.stringify({ v: 99, state: ['fridge'] })],
  ])('a damaged cart entry (%s) is dropped for that slice alone', async (_name, raw) => {
    // Each row fails at a different step of the decoding: the parse throws, `{ items: 3 }` fails
    // isList, a bare array has no numeric `v`, and 99 is above the current version 1. The valid
    // clicks entry beside it shows that one bad slice does not stop the others.
    const storage = memoryStorage({ [keyFor('cart')]: raw, [keyFor('clicks')]: entry(7) });
    const store = makeTestStore();
    const p = persistStore(store, storage, slices);
    await p.ready;
    expect(store.getState().cart).toEqual([]);
    expect(store.getState().clicks).toBe(7);
    p.stop();
  });

  test('an unreadable device store leaves every slice as on first start; a failed write is reported', async () => {
    // The failure is reported through console.warn only when `__DEV__` is true, so this test
    // relies on that flag being set in the test environment.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const storage: KeyValueStore = {
      multiGet: () => Promise.reject(new Error('disk')),
      multiSet: () => Promise.reject(new Error('disk full')),
    };
    const store = makeTestStore();
    const p = persistStore(store, storage, slices, { delayMs: 1 });
    await p.ready;
    store.dispatch(add('kept in memory'));
    // The write chain catches its own failure, so flush resolves even though multiSet rejected. A
    // caller awaiting it cannot tell a failed write from a good one.
    await expect(p.flush()).resolves.toBeUndefined();
    expect(store.getState().cart).toEqual(['kept in memory']);
    // Development builds say so; the customer sees nothing and keeps the state in memory.
    expect(warn).toHaveBeenCalledWith('Saving to the device failed:', new Error('disk full'));
    warn.mockRestore();
    p.stop();
  });

  test('a slice changed before the stored entries arrive keeps its live value', async () => {
    let release!: () => void;
    // The promise's executor runs at once, so `release` is assigned before it is called below.
    // Until then multiGet hangs on the gate, which keeps the persistor in its restoring phase.
    const gate = new Promise<void>((r) => (release = r));
    const inner = memoryStorage({ [keyFor('cart')]: entry(['old']), [keyFor('clicks')]: entry(4) });
    const slow: KeyValueStore = {
      multiGet: async (keys) => {
        await gate;
        return inner.multiGet(keys);
      },
      multiSet: inner.multiSet,
    };
    const store = makeTestStore();
    const p = persistStore(store, slow, slices, { delayMs: 1 });
    // This changes the cart's reference from the one noted at start, which is how the persistor
    // knows to skip its stored entry. No write is scheduled yet, as that waits until restoring is
    // over.
    store.dispatch(add('added while starting'));
    release();
    await p.ready;
    // The cart was touched: the customer's fresh change wins; the untouched slice is restored.
    expect(store.getState().cart).toEqual(['added while starting']);
    expect(store.getState().clicks).toBe(4);
    // The cart still differs from what was last written, so it goes over the old entry now.
    await p.flush();
    expect(JSON.parse(inner.entries.get(keyFor('cart'))!).state).toEqual(['added while starting']);
    p.stop();
  });

  test('a burst of twenty changes costs one write', async () => {
    jest.useFakeTimers();
    try {
      const storage = memoryStorage();
      const store = makeTestStore();
      const p = persistStore(store, storage, slices, { delayMs: 300 });
      await p.ready;
      // The first dispatch starts the timer and the other nineteen find it running, so the delay
      // counts from the first change and is not pushed back by later ones.
      for (let i = 0; i < 20; i += 1) store.dispatch(add(`item ${i}`));
      expect(storage.writes()).toBe(0);
      jest.advanceTimersByTime(300);
      await Promise.resolve();
      // The timer has already started the write. This flush finds nothing new and returns that
      // same pending promise, so awaiting it lets the write finish without adding a second one.
      await p.flush();
      expect(storage.writes()).toBe(1);
      expect(p.writes).toBe(1);
      expect(JSON.parse(storage.entries.get(keyFor('cart'))!).state).toHaveLength(20);
      p.stop();
    } finally {
      // Restored even when an expectation fails, or the fake clock would leak into the tests after
      // this one.
      jest.useRealTimers();
    }
  });

  // No persistor takes part: this checks withRestore alone. The payload has no own `clicks` key,
  // so the action falls through to the counter, which ignores it and stays at 1.
  test('the restore action replaces only the slices it carries', () => {
    const store = makeTestStore();
    store.dispatch(bump());
    store.dispatch(restoreStore({ cart: ['a'] }));
    expect(store.getState()).toMatchObject({ cart: ['a'], clicks: 1 });
  });
});

describe('a secret field', () => {
  const login = createAction<string | null>('LOGIN');
  const user = createReducer({ name: 'Sara', token: null as string | null }, (b) =>
    b.addCase(login, (s, a) => ({ ...s, token: a.payload })),
  );
  const secretSlices = (store: Map<string, string>) => ({
    user: {
      secret: {
        field: 'token',
        store: {
          // Map.get gives undefined for a missing key, while the secret store's contract is null.
          getItem: async (k: string) => store.get(k) ?? null,
          setItem: async (k: string, v: string) => void store.set(k, v),
          deleteItem: async (k: string) => void store.delete(k),
        },
      },
    },
  });
  const makeUserStore = () => configureStore({ reducer: combineReducers({ user: withRestore('user', user) }) });
  // The same slice with its owner named: the secret is kept beside the name it was issued to.
  const ownedSlices = (store: Map<string, string>) => {
    const plain = secretSlices(store).user;
    return {
      user: {
        secret: {
          ...plain.secret,
          // An empty name stands for nobody signed in, so such a record is complete without a
          // token.
          needsSecret: (v: unknown) => (v as { name: string }).name !== '',
          ownerOf: (v: unknown) => (v as { name: string }).name,
        },
      },
    };
  };

  test('never reaches the plain entry, and comes back from the secret store', async () => {
    const storage = memoryStorage();
    const keychain = new Map<string, string>();
    const first = makeUserStore();
    const p1 = persistStore(first, storage, secretSlices(keychain), { delayMs: 1 });
    await p1.ready;
    first.dispatch(login('s3cret-token'));
    await p1.flush();
    p1.stop();
    expect(storage.entries.get(keyFor('user'))).not.toContain('s3cret-token');
    expect(keychain.get(secretKeyFor('user'))).toBe('s3cret-token');

    const second = makeUserStore();
    // The same keychain map is handed on, as the secret outlives the run just as the entries do.
    const p2 = persistStore(second, storage, secretSlices(keychain), { delayMs: 1 });
    await p2.ready;
    expect(second.getState().user.token).toBe('s3cret-token');
    // Signing out changes only the token. The plain entry already holds null there, so its text is
    // unchanged and is not written again; the keychain item alone is deleted.
    second.dispatch(login(null));
    await p2.flush();
    expect(keychain.has(secretKeyFor('user'))).toBe(false);
    p2.stop();
  });

  test('is kept with its owner, and refused beside another record than its own', async () => {
    const storage = memoryStorage();
    const keychain = new Map<string, string>();
    const first = makeUserStore();
    const p1 = persistStore(first, storage, ownedSlices(keychain), { delayMs: 1 });
    await p1.ready;
    first.dispatch(login('token-of-sara'));
    await p1.flush();
    p1.stop();
    // With `ownerOf` the secret is kept as JSON beside its owner; without it, as in the test
    // above, the bare token is kept.
    expect(JSON.parse(keychain.get(secretKeyFor('user'))!)).toEqual({ owner: 'Sara', secret: 'token-of-sara' });
    const same = makeUserStore();
    const p2 = persistStore(same, storage, ownedSlices(keychain));
    await p2.ready;
    expect(same.getState().user.token).toBe('token-of-sara');
    expect(p2.lostSecrets).toEqual([]);
    p2.stop();

    // The record of another customer beside Sara's token (one of the two writes was lost).
    storage.entries.set(keyFor('user'), entry({ name: 'Omar', token: null }));
    const mixed = makeUserStore();
    const p3 = persistStore(mixed, storage, ownedSlices(keychain), { delayMs: 1 });
    await p3.ready;
    // The name is the reducer's initial value, not a stored one. The kept owner Sara does not
    // match the record's Omar, so both the record and the token are refused.
    expect(mixed.getState().user).toEqual({ name: 'Sara', token: null });
    expect(p3.lostSecrets).toEqual(['user']);
    // Both halves are put right at once, so the next start does not find them again.
    await p3.flush();
    expect(JSON.parse(storage.entries.get(keyFor('user'))!).state).toEqual({ name: 'Sara', token: null });
    expect(keychain.has(secretKeyFor('user'))).toBe(false);
    p3.stop();
  });

  test('stays in the entry where the store has no place of its own for it', async () => {
    const storage = memoryStorage();
    const keychain = new Map<string, string>();
    // Hides the `slices` of the top of the file within this test.
    const slices = ownedSlices(keychain);
    const inEntry = {
      user: { secret: { ...slices.user.secret, store: { ...slices.user.secret.store, inEntry: true } } },
    };
    const first = makeUserStore();
    const p1 = persistStore(first, storage, inEntry, { delayMs: 1 });
    await p1.ready;
    first.dispatch(login('token-of-sara'));
    await p1.flush();
    p1.stop();
    expect(JSON.parse(storage.entries.get(keyFor('user'))!).state.token).toBe('token-of-sara');
    // With `inEntry` set, the token is not separated from the record, so the keychain is not
    // touched.
    expect(keychain.size).toBe(0);
    const second = makeUserStore();
    const p2 = persistStore(second, storage, inEntry);
    await p2.ready;
    expect(second.getState().user.token).toBe('token-of-sara');
    p2.stop();
  });

  test('an old entry with the token in the clear is moved out at once', async () => {
    const storage = memoryStorage({ [keyFor('user')]: entry({ name: 'Sara', token: 'old-token' }) });
    const keychain = new Map<string, string>();
    const store = makeUserStore();
    const p = persistStore(store, storage, secretSlices(keychain), { delayMs: 1 });
    await p.ready;
    expect(store.getState().user.token).toBe('old-token');
    // Finding the token in the entry marks the slice for rewriting, so this flush has work to do
    // although no action was dispatched. The token goes to the keychain first, then the entry is
    // written with null in its place.
    await p.flush();
    expect(storage.entries.get(keyFor('user'))).not.toContain('old-token');
    expect(keychain.get(secretKeyFor('user'))).toBe('old-token');
    p.stop();
  });
});

test('a saved customer whose token is gone from the secret store comes back signed out', async () => {
  const storage = memoryStorage({ [keyFor('user')]: entry({ name: 'Sara', token: null }) });
  // The initial name is empty here, unlike in the store above, so a dropped record can be told
  // from a restored one.
  const store = configureStore({
    reducer: combineReducers({
      user: withRestore(
        'user',
        createReducer({ name: '', token: null as string | null }, () => {}),
      ),
    }),
  });
  // Finds nothing on every read, as a wiped keychain would. Sara's record has no token of its own
  // either, so `needsSecret` decides that it is dropped.
  const empty = { getItem: async () => null, setItem: async () => {}, deleteItem: async () => {} };
  const p = persistStore(store, storage, {
    user: {
      secret: { field: 'token', store: empty, needsSecret: (v) => (v as { name: string }).name !== '' },
    },
  });
  await p.ready;
  expect(store.getState().user).toEqual({ name: '', token: null });
  p.stop();
});
