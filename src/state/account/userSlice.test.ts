/*
 * Covers the user slice at three levels: the bare reducer and the saved-entry check, a restart
 * that carries state from one store to the next through shared storage, and the thunks talking to
 * a loopback shop. The thunk tests preset the user slice, script the shop's reply, dispatch, and
 * then look at the request that went out, the outcome returned and the slice left behind. Sign-out
 * does not wait for its shop call, so those tests must let the tracked calls settle before they
 * count or read requests.
 */
import type { RootState } from '../store';
import * as SecureStore from 'expo-secure-store';
import { keyFor, restoreStore, secretKeyFor } from '../../core/persistence';
import { makeTestStore, memoryStorage, startOn, useLoopbackShop, type Reply } from '../../test';
import { addToast, toastInitialState } from '../shell/toastSlice';
import { modalInitialState, toggleModal } from '../shell/modalSlice';
import { netInfoInitialState, updateConnectionStatus } from '../shell/netInfoSlice';
import { switchLanguageAction } from '../shell/languageSlice';
import { fetchCitiesSuccess } from './citiesSlice';
import {
  addNewAddress,
  deleteAddress,
  isUserState,
  login,
  logout,
  logoutAction,
  updateDataFailed,
  updateUser,
  updateUserAddresses,
  updateUserData,
  userInitialState,
  userReducer,
  type UserState,
} from './userSlice';

const amira = { id: 7, email: 'amira@example.com', first_name: 'Amira', last_name: 'Said' };
const home = { id: 31, address_1: '5 Nile St.', city: 'Dokki', state: 'Giza', phone: '01000000000' };
/**
 * The error is filled in beforehand so that a test can tell an untouched reason from one that was
 * overwritten or cleared.
 */
const signedIn: UserState = { user: amira, token: 'tok-amira', addresses: [home], error: 'old reason' };

describe('user reducer', () => {
  const other = { id: 8, email: 'omar@example.com' };
  // Each row holds a name, the state before, the action and the state after. Sign-in sets just the
  // user and token, so the addresses and error of `signedIn` survive it; sign-out is the action
  // that clears them.
  test.each<[string, UserState, { type: string }, UserState]>([
    [
      'sign-in keeps addresses and error',
      signedIn,
      login(other, 'tok-omar'),
      { ...signedIn, user: other, token: 'tok-omar' },
    ],
    [
      'a token that is not text is not stored',
      userInitialState,
      login(other, undefined),
      { ...userInitialState, user: other },
    ],
    ['sign-out returns to the initial state', signedIn, logoutAction(), userInitialState],
    ['the refresh replaces the addresses', signedIn, updateUserAddresses([]), { ...signedIn, addresses: [] }],
    [
      'a refused update keeps its reason',
      signedIn,
      updateDataFailed('Wrong password'),
      { ...signedIn, error: 'Wrong password' },
    ],
  ])('%s', (_name, state, action, next) => {
    expect(userReducer(state, action)).toEqual(next);
  });

  // The first three types are dispatched after an accepted change, yet the reducer has no case for
  // them. Checking with `toBe` demands the very same object, so nothing that compares references
  // sees a change.
  test.each(['ADD_NEW_ADDRESS', 'DELETE_ADDRESS', 'UPDATE_USER_DATA', 'SOMETHING_ELSE'])(
    '%s leaves the slice as it is',
    (type) => {
      expect(userReducer(signedIn, { type })).toBe(signedIn);
    },
  );

  // The slice's own reducer has no case for the restore action, so this goes through a whole store
  // instead of calling `userReducer`.
  test('the restore action puts back the saved customer', () => {
    const store = makeTestStore();
    store.dispatch(restoreStore({ user: signedIn }));
    expect(store.getState().user).toEqual(signedIn);
  });
});

// One row for each way a saved entry can be malformed. The null row matters because the check
// destructures the value, which would throw if null got that far. Addresses need only be records
// here; ids are checked when a refresh reads the shop's list.
test.each<[string, unknown, boolean]>([
  ['initial state', userInitialState, true],
  ['signed in', signedIn, true],
  ['null', null, false],
  ['a list', [], false],
  ['user without id', { ...signedIn, user: { email: 'x@y.z' } }, false],
  ['token as a number', { ...signedIn, token: 5 }, false],
  ['addresses missing', { user: null, token: null, error: '' }, false],
  ['address that is text', { ...signedIn, addresses: ['Giza'] }, false],
  ['error missing', { user: null, token: null, addresses: [] }, false],
])('saved entry check: %s', (_name, value, ok) => {
  expect(isUserState(value)).toBe(ok);
});

test('after a restart the customer, language and cities are back; the rest starts afresh', async () => {
  const storage = memoryStorage();
  const first = await startOn(storage);
  // This store is changed in every slice the test looks at, so a slice that equals its initial
  // state after the restart was really not carried over.
  first.store.dispatch(login(amira, 'tok-amira'));
  first.store.dispatch(updateUserAddresses([home]));
  first.store.dispatch(fetchCitiesSuccess([{ id: 1, value: 'Cairo' }]));
  first.store.dispatch(switchLanguageAction('Arabic', true));
  first.store.dispatch(updateConnectionStatus(false));
  first.store.dispatch(addToast('Saved', 0));
  first.store.dispatch(toggleModal());
  // Flushing forces the pending write out; without it the second store could start before anything
  // had reached the storage.
  await first.persistor.flush();
  first.persistor.stop();

  const second = await startOn(storage);
  second.persistor.stop();
  const state = second.store.getState();
  // The error is empty because the first store began signed out and neither sign-in nor the
  // address refresh sets it.
  expect(state.user).toEqual({ user: amira, token: 'tok-amira', addresses: [home], error: '' });
  expect(state.cities).toEqual([{ id: 1, value: 'Cairo' }]);
  expect(state.language.lang).toBe('Arabic');
  expect([state.netInfo, state.toast, state.modal]).toEqual([
    netInfoInitialState,
    toastInitialState,
    modalInitialState,
  ]);
});

describe('operations against the shop', () => {
  const shop = useLoopbackShop();
  // The slice does not await the sign-out call: each one is kept here for the test to settle.
  const signOuts: Promise<unknown>[] = [];
  // `splice(0)` empties the list while handing over its promises, so the run after each test waits
  // only for calls not yet settled. `allSettled` does not reject, which lets the
  // dropped-connection case pass through here.
  const signOutsSettled = () => Promise.allSettled(signOuts.splice(0));
  afterEach(signOutsSettled);

  // Wraps the sign-out call alone and leaves the other services as they are. The thunk discards
  // that promise, so this is the one place a test can get hold of it.
  function trackedServices() {
    const { services } = shop;
    const logout = (customerToken: string) => {
      const call = services.account.logout(customerToken);
      signOuts.push(call);
      return call;
    };
    return { ...services, account: { ...services.account, logout } };
  }
  // Only the user slice is given, hence the cast from a partial state.
  const storeWith = (user: UserState) => makeTestStore({ user } as Partial<RootState>, trackedServices());

  // Query values come back as text, so a numeric id such as 7 is compared as '7'.
  const queryOf = (index: number) => Object.fromEntries(new URLSearchParams(shop.server.requests[index].query));
  const OFFLINE: Reply = { drop: true };
  // One reply serves every request of the test, which the add-and-delete cases rely on because
  // they send two.
  const answerAll = (reply: Reply) => shop.server.reply(reply);

  describe('logout', () => {
    test('signs out at once and asks the shop to end that token', async () => {
      shop.server.reply({ json: { status: 'success' } });
      const store = storeWith(signedIn);
      store.dispatch(logout());
      // Read with no await in between: the slice is emptied within the dispatch itself, before the
      // shop can have answered.
      expect(store.getState().user).toEqual(userInitialState);
      await signOutsSettled();
      expect(shop.server.last().path).toBe('/customer/logout.php');
      expect(queryOf(0).customer_token).toBe('tok-amira');
    });

    // The thunk never looks at the shop's answer, so all three endings must leave the same empty
    // slice.
    test.each<[string, Reply]>([
      ['a refusal', { json: { status: 'fail', reason: 'Invalid token' } }],
      ['an unreadable answer', { text: '<html>' }],
      ['no connection', OFFLINE],
    ])('%s still leaves the customer signed out', async (_name, reply) => {
      answerAll(reply);
      const store = storeWith(signedIn);
      expect(() => store.dispatch(logout())).not.toThrow();
      await signOutsSettled();
      expect(store.getState().user).toEqual(userInitialState);
    });

    test('the token and the customer leave the device at once, not after the usual pause', async () => {
      shop.server.reply({ json: { status: 'success' } });
      const storage = memoryStorage();
      const { store, persistor } = await startOn(storage, trackedServices());
      store.dispatch(login(amira, 'tok-amira'));
      // Puts the token on the device first; otherwise finding none after sign-out would prove
      // nothing.
      await persistor.flush();
      expect(JSON.parse((await SecureStore.getItemAsync(secretKeyFor('user')))!)).toMatchObject({
        secret: 'tok-amira',
      });

      store.dispatch(logout());
      // Well inside the pause after which a change is normally written.
      await new Promise((resolve) => setTimeout(resolve, 20));
      persistor.stop();
      expect(await SecureStore.getItemAsync(secretKeyFor('user'))).toBeNull();
      // The entry itself must still exist, since `toContain` fails on undefined. Looking for
      // 'amira' covers the e-mail and the token at once, as both contain it.
      expect(storage.entries.get(keyFor('user'))).not.toContain('amira');
      await signOutsSettled();
    });

    // With a null token the thunk skips the shop call but still dispatches the sign-out, so
    // repeating it is harmless to the slice.
    test('signing out twice (menu, then login screen) sends no empty token', async () => {
      const store = storeWith(userInitialState);
      store.dispatch(logout());
      await signOutsSettled();
      expect(shop.server.requests).toHaveLength(0);
    });

    // It is the sign-out that empties the list. A sign-in straight over another customer would
    // keep the old addresses, because the login case does not touch them.
    test('signing out and in as another customer shows no addresses until a refresh', () => {
      const store = storeWith(signedIn);
      store.dispatch(logout());
      store.dispatch(login({ id: 8 }, 'tok-omar'));
      expect(store.getState().user.addresses).toEqual([]);
    });
  });

  describe('updateUser', () => {
    test('asks for the customer with the sign-in token and takes "shipping addresses"', async () => {
      // Of the three entries only `home` is a record with an id; the one with just a city and the
      // bare text are filtered out.
      shop.server.reply({ json: { ...amira, 'shipping addresses': [home, { city: 'no id' }, 'junk'] } });
      const store = storeWith({ ...signedIn, addresses: [] });
      await store.dispatch(updateUser(7));
      expect(shop.server.last().path).toBe('/customer/data.php');
      expect(queryOf(0)).toMatchObject({ type: 'Id', var: '7', customer_token: 'tok-amira' });
      expect(store.getState().user.addresses).toEqual([home]);
      // The rest of the record is not stored: the user changes only at sign-in.
      expect(store.getState().user.user).toBe(amira);
    });

    // Starts with one saved address to show that a missing list replaces it with an empty one,
    // unlike an answer that is no customer record, which leaves it alone.
    test('a customer record without the key means no saved addresses', async () => {
      shop.server.reply({ json: { ...amira } });
      const store = storeWith(signedIn);
      await store.dispatch(updateUser(7));
      expect(store.getState().user.addresses).toEqual([]);
    });

    // In each case the thunk returns without dispatching, either because the answer was not
    // accepted or because no address list could be read from it, so the slice stays the same
    // object.
    test.each<[string, Reply]>([
      ['an unreadable answer', { text: '<html>' }],
      ['no connection', OFFLINE],
      ['a refusal', { json: { status: 'fail', reason: 'Invalid token' } }],
      ['a code and message', { json: { code: 'rest_error', message: 'down' } }],
      ['a list', { json: [home] }],
    ])('%s keeps the list as it was', async (_name, reply) => {
      answerAll(reply);
      const store = storeWith(signedIn);
      const before = store.getState().user;
      await store.dispatch(updateUser(7));
      expect(store.getState().user).toBe(before);
    });

    // The refresh remembers 'tok-amira' when it starts and compares it once the answer is in. By
    // then the slice holds null in the first case and 'tok-omar' in the second, so the addresses
    // are not stored.
    test.each<[string, (store: ReturnType<typeof storeWith>) => void]>([
      ['the customer signed out', (store) => store.dispatch(logout())],
      ['another customer signed in', (store) => store.dispatch(login({ id: 8 }, 'tok-omar'))],
    ])('an answer that lands after %s is dropped', async (_name, meanwhile) => {
      shop.server.queue({ hold: true });
      const store = storeWith(signedIn);
      const refresh = store.dispatch(updateUser(7));
      // Waits until the refresh has reached the shop, so that request 0 is the held one that is
      // released below.
      await shop.server.arrived(1);
      meanwhile(store);
      // Taken after the sign-out or new sign-in, since that state is the one the late answer must
      // not alter.
      const before = store.getState().user;
      shop.server.release(0, { json: { ...amira, 'shipping addresses': [home, { id: 32 }] } });
      await refresh;
      expect(store.getState().user).toBe(before);
    });

    // Both refreshes carry the same token, so both answers are accepted. Request 1 is answered
    // first and stores id 2; request 0 then lands and replaces it with id 1.
    test('overlapping refreshes: the last answer to arrive wins', async () => {
      shop.server.queue({ hold: true }, { hold: true });
      const store = storeWith(signedIn);
      const first = store.dispatch(updateUser(7));
      // Letting the first request arrive before the second starts fixes their numbers, which
      // `release` depends on.
      await shop.server.arrived(1);
      const second = store.dispatch(updateUser(7));
      await shop.server.arrived(2);
      shop.server.release(1, { json: { 'shipping addresses': [{ id: 2 }] } });
      await second;
      shop.server.release(0, { json: { 'shipping addresses': [{ id: 1 }] } });
      await first;
      expect(store.getState().user.addresses).toEqual([{ id: 1 }]);
    });

    test('signed out: nothing is asked', async () => {
      const store = storeWith(userInitialState);
      await store.dispatch(updateUser(7));
      expect(shop.server.requests).toHaveLength(0);
    });
  });

  describe('address add and delete', () => {
    const form = {
      email: 'amira@example.com',
      firstname: 'Amira',
      lastname: 'Said',
      phone: '01000000000',
      address_1: '5 Nile St.',
      region: 'Giza',
      region_id: 3,
      city_id: '',
      city: 'Dokki',
    };

    test('an add sends the street as address_1 and the token, and changes nothing in the slice', async () => {
      shop.server.reply({ json: { status: 'success' } });
      const store = storeWith(signedIn);
      const before = store.getState().user;
      await expect(store.dispatch(addNewAddress(form))).resolves.toEqual({ ok: true });
      expect(shop.server.last().path).toBe('/address/add.php');
      const sent = queryOf(0);
      expect(sent).toMatchObject({
        email: form.email,
        firstname: 'Amira',
        lastname: 'Said',
        phone: form.phone,
        street: '5 Nile St.',
        region: 'Giza',
        region_id: '3',
        city: 'Dokki',
        customer_token: 'tok-amira',
      });
      // The thunk takes `address_1` out of the form before sending, so the street travels under
      // one name only.
      expect(sent).not.toHaveProperty('address_1');
      expect(store.getState().user).toBe(before);
    });

    test('a delete sends the address id with the token', async () => {
      shop.server.reply({ json: { status: 'success' } });
      const store = storeWith(signedIn);
      await expect(store.dispatch(deleteAddress({ addressId: 31, email: amira.email }))).resolves.toEqual({
        ok: true,
      });
      expect(shop.server.last().path).toBe('/address/delete.php');
      expect(queryOf(0)).toMatchObject({ address_id: '31', customer_token: 'tok-amira' });
      // The deleted address is still listed: the thunk does not remove it, and the list changes
      // only when `updateUser` fetches it again.
      expect(store.getState().user.addresses).toEqual([home]);
    });

    // The last two columns are the reason and whether the shop answered at all. A 'pending' status
    // is readable, so it counts as answered, but it is not 'success' and brings no reason.
    test.each<[string, Reply, string | undefined, boolean]>([
      ['an unreadable answer', { text: '<html>' }, undefined, false],
      ['no connection', OFFLINE, undefined, false],
      ['a refusal', { json: { status: 'fail', reason: 'nope' } }, 'nope', true],
      ['an answer that is no success', { json: { status: 'pending' } }, undefined, true],
    ])('%s: add and delete report it, with the reason, and change nothing', async (_name, reply, reason, answered) => {
      answerAll(reply);
      const store = storeWith(signedIn);
      const failed = { ok: false, reason, answered };
      await expect(store.dispatch(addNewAddress(form))).resolves.toEqual(failed);
      await expect(store.dispatch(deleteAddress({ addressId: 31 }))).resolves.toEqual(failed);
      expect(store.getState().user).toEqual(signedIn);
    });
  });

  describe('updateUserData', () => {
    const update = {
      email: 'amira@example.com',
      password: 'secret1',
      firstname: 'Amira',
      lastname: 'Said',
      change_password: false,
      new_password: '',
      new_email: 'amira@new.example.com',
    };

    test('accepted: opens the login screen to sign out', async () => {
      shop.server.reply({ json: { status: 'success' } });
      const navigation = { navigate: jest.fn() };
      const store = storeWith(signedIn);
      await expect(store.dispatch(updateUserData(update, navigation))).resolves.toEqual({ ok: true });
      expect(shop.server.last().path).toBe('/customer/update.php');
      expect(queryOf(0)).toMatchObject({ new_email: update.new_email, customer_token: 'tok-amira' });
      // The thunk does not sign out itself; it hands that over to the login screen through
      // `isLogout`, so the customer is still in the slice at this point.
      expect(navigation.navigate).toHaveBeenCalledWith('LoginScreen', { isLogout: true });
      // An accepted update has no case in the reducer, so an earlier reason stays.
      expect(store.getState().user.error).toBe('old reason');
    });

    // The last column is the `error` expected afterwards. A reason of 5 is not text and counts as
    // none, so the outcome carries undefined and the slice stores an empty string, which also
    // wipes 'old reason'.
    test.each<[string, Reply, string]>([
      ['refused with a reason', { json: { status: 'fail', reason: 'Wrong password' } }, 'Wrong password'],
      ['an unreadable answer', { text: '<html>' }, ''],
      ['no connection', OFFLINE, ''],
      ['a reason that is not text', { json: { status: 'fail', reason: 5 } }, ''],
    ])('%s: keeps the reason and navigates nowhere', async (_name, reply, reason) => {
      answerAll(reply);
      const navigation = { navigate: jest.fn() };
      const store = storeWith(signedIn);
      await expect(store.dispatch(updateUserData(update, navigation))).resolves.toMatchObject({ ok: false });
      expect(store.getState().user.error).toBe(reason);
      expect(navigation.navigate).not.toHaveBeenCalled();
    });
  });
});
