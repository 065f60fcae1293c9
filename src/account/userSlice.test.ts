/*
 * Checks the signed-in customer's slice from the plain reducer up to the thunks that talk to the
 * shop. Reducer and saved-entry cases are tables of input and expected result; the thunk tests
 * preload a store through storeWith, set the answer of a mocked service call, dispatch, and then
 * look at both the call and the slice. One test runs two persisted stores over the same storage to
 * imitate a restart. Comparisons with toBe show that the slice object itself was left alone, which
 * toEqual could not tell.
 */
import { makePersistedStore, makeStore, type RootState } from '../app/store';
import type { KeyValueStore } from '../core/persistence';
import { restoreStore } from '../core/persistence';
import { OstrelWorker, fetchCustomer, logout as endSession } from '../service';
import { switchLanguageAction } from '../shell/languageSlice';
import { modalInitialState, toggleModal } from '../shell/modalSlice';
import { netInfoInitialState, updateConnectionStatus } from '../shell/netInfoSlice';
import { addToast, toastInitialState } from '../shell/toastSlice';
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

// Jest lifts this above the imports, so the slice under test gets these mocks as well. Whatever is
// not named here keeps its real behaviour.
jest.mock('../service', () => ({
  ...jest.requireActual('../service'),
  OstrelWorker: { deleteAddress: jest.fn(), addNewAddress: jest.fn(), updateUserData: jest.fn() },
  fetchCustomer: jest.fn(),
  logout: jest.fn(),
}));

const shop = OstrelWorker as unknown as Record<'deleteAddress' | 'addNewAddress' | 'updateUserData', jest.Mock>;
const fetchCustomerMock = fetchCustomer as jest.Mock;
const endSessionMock = endSession as jest.Mock;

const amira = { id: 7, email: 'amira@example.com', first_name: 'Amira', last_name: 'Said' };
const home = { id: 31, address_1: '5 Nile St.', city: 'Dokki', state: 'Giza', phone: '01000000000' };
/**
 * Each field is filled, the error included, so a test can tell a value that was kept from one that
 * was reset.
 */
const signedIn: UserState = { user: amira, token: 'tok-amira', addresses: [home], error: 'old reason' };

// Clears the recorded calls but not the answers set on a mock. The tests that expect no call at
// all depend on this, and a test that needs an answer sets its own.
beforeEach(() => jest.clearAllMocks());

function storeWith(user: UserState) {
  return makeStore({ user } as Partial<RootState>);
}

/**
 * Gives a promise whose answer the test releases by hand, so it can act while a request is still
 * open. The executor runs at once, which is why resolve is already assigned when it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('user reducer', () => {
  const other = { id: 8, email: 'omar@example.com' };
  // Each row holds a name, the state before, the action and the whole state expected after it.
  // Spreading the old state into the expectation also proves that the fields not named in the
  // action survive.
  test.each<[string, UserState, { type: string }, UserState]>([
    ['sign-in keeps addresses and error', signedIn, login(other, 'tok-omar'), { ...signedIn, user: other, token: 'tok-omar' }],
    ['a token that is not text is not stored', userInitialState, login(other, undefined), { ...userInitialState, user: other }],
    ['sign-out returns to the initial state', signedIn, logoutAction(), userInitialState],
    ['the refresh replaces the addresses', signedIn, updateUserAddresses([]), { ...signedIn, addresses: [] }],
    ['a refused update keeps its reason', signedIn, updateDataFailed('Wrong password'), { ...signedIn, error: 'Wrong password' }],
  ])('%s', (_name, state, action, next) => {
    expect(userReducer(state, action)).toEqual(next);
  });

  test.each(['ADD_NEW_ADDRESS', 'DELETE_ADDRESS', 'UPDATE_USER_DATA', 'SOMETHING_ELSE'])(
    '%s leaves the slice as it is',
    (type) => {
      // The same object must come back, not an equal copy, so that readers of the slice see no
      // change.
      expect(userReducer(signedIn, { type })).toBe(signedIn);
    },
  );

  test('the restore action puts back the saved customer', () => {
    const store = makeStore();
    store.dispatch(restoreStore({ user: signedIn }));
    expect(store.getState().user).toEqual(signedIn);
  });
});

// The refused records each spoil one part of an otherwise acceptable state, so a failing row
// points at the check that was lost.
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
  // This map outlives both stores below and plays the device's storage. A key that was never
  // written reads as null.
  const entries = new Map<string, string>();
  const storage: KeyValueStore = {
    multiGet: async (keys) => keys.map((k) => [k, entries.get(k) ?? null] as const),
    multiSet: async (pairs) => pairs.forEach(([k, v]) => entries.set(k, v)),
  };
  const first = makePersistedStore(storage);
  // Restoring has to finish before the first dispatch, so that the changes below are made on top
  // of the restored state.
  await first.persistor.ready;
  first.store.dispatch(login(amira, 'tok-amira'));
  first.store.dispatch(updateUserAddresses([home]));
  first.store.dispatch(fetchCitiesSuccess([{ id: 1, value: 'Cairo' }]));
  first.store.dispatch(switchLanguageAction('Arabic', true));
  first.store.dispatch(updateConnectionStatus(false));
  first.store.dispatch(addToast('Saved', 0));
  first.store.dispatch(toggleModal());
  // Pending writes are forced out before the persistor stops; otherwise the second store could
  // start from storage that lacks the last changes.
  await first.persistor.flush();
  first.persistor.stop();

  const second = makePersistedStore(storage);
  await second.persistor.ready;
  second.persistor.stop();
  const state = second.store.getState();
  expect(state.user).toEqual({ user: amira, token: 'tok-amira', addresses: [home], error: '' });
  expect(state.cities).toEqual([{ id: 1, value: 'Cairo' }]);
  expect(state.language.lang).toBe('Arabic');
  // The first store went offline, added a toast and toggled the modal. Finding the initial values
  // here shows that none of the three was carried over.
  expect([state.netInfo, state.toast, state.modal]).toEqual([
    netInfoInitialState,
    toastInitialState,
    modalInitialState,
  ]);
});

describe('logout', () => {
  test('signs out at once and asks the shop to end that token', () => {
    endSessionMock.mockResolvedValue({ status: 'success' });
    const store = storeWith(signedIn);
    store.dispatch(logout());
    // Read without any await, so the local sign-out cannot be waiting for the server. The call
    // below still carries tok-amira, which means the token has to be picked up before the slice is
    // reset.
    expect(store.getState().user).toEqual(userInitialState);
    expect(endSessionMock).toHaveBeenCalledWith('tok-amira');
  });

  test('a refused or failing server call still leaves the customer signed out', async () => {
    endSessionMock.mockRejectedValue(new Error('offline'));
    const store = storeWith(signedIn);
    expect(() => store.dispatch(logout())).not.toThrow();
    // Lets the rejected call settle for a turn, so the state is read after the failure and not
    // merely before it.
    await Promise.resolve();
    expect(store.getState().user).toEqual(userInitialState);
  });

  test('signing out twice (menu, then login screen) sends no empty token', () => {
    const store = storeWith(userInitialState);
    // The initial state holds no token, so there is no session to end and the service is left
    // alone.
    store.dispatch(logout());
    expect(endSessionMock).not.toHaveBeenCalled();
  });

  test('signing out and in as another customer shows no addresses until a refresh', () => {
    const store = storeWith(signedIn);
    store.dispatch(logout());
    // A login by itself keeps the addresses already in the slice, as the first reducer row shows,
    // so the empty list below comes from the reset done by logout.
    store.dispatch(login({ id: 8 }, 'tok-omar'));
    expect(store.getState().user.addresses).toEqual([]);
  });
});

describe('updateUser', () => {
  test('asks for the customer with the sign-in token and takes "shipping addresses"', async () => {
    // Of the three entries only home is kept: the second has no id and the third is text. The key
    // is spelled with a space.
    fetchCustomerMock.mockResolvedValue({ ...amira, 'shipping addresses': [home, { city: 'no id' }, 'junk'] });
    const store = storeWith({ ...signedIn, addresses: [] });
    await store.dispatch(updateUser(7));
    expect(fetchCustomerMock).toHaveBeenCalledWith(7, 'tok-amira');
    expect(store.getState().user.addresses).toEqual([home]);
    // The rest of the record is not stored: the user changes only at sign-in.
    expect(store.getState().user.user).toBe(amira);
  });

  test('a customer record without the key means no saved addresses', async () => {
    // A customer record that lacks the key empties the list, whereas the answers in the next table
    // are no customer record at all and leave it standing.
    fetchCustomerMock.mockResolvedValue({ ...amira });
    const store = storeWith(signedIn);
    await store.dispatch(updateUser(7));
    expect(store.getState().user.addresses).toEqual([]);
  });

  test.each<[string, unknown]>([
    ['no result', undefined],
    ['a refusal', { status: 'fail', reason: 'Invalid token' }],
    ['a code and message', { code: 'rest_error', message: 'down' }],
    ['a list', [home]],
  ])('%s keeps the list as it was', async (_name, answer) => {
    fetchCustomerMock.mockResolvedValue(answer);
    const store = storeWith(signedIn);
    // Holds the slice object itself, so the toBe below would also notice a rewrite with equal
    // contents.
    const before = store.getState().user;
    await store.dispatch(updateUser(7));
    expect(store.getState().user).toBe(before);
  });

  test.each<[string, (store: ReturnType<typeof storeWith>) => void]>([
    ['the customer signed out', (store) => store.dispatch(logoutAction())],
    ['another customer signed in', (store) => store.dispatch(login({ id: 8 }, 'tok-omar'))],
  ])('an answer that lands after %s is dropped', async (_name, meanwhile) => {
    // The order matters here: the request leaves while Amira is signed in, the sign-in then
    // changes, and only after that does the answer land.
    const answer = deferred<unknown>();
    fetchCustomerMock.mockReturnValue(answer.promise);
    const store = storeWith(signedIn);
    const refresh = store.dispatch(updateUser(7));
    meanwhile(store);
    // Taken after the change of customer, so the comparison below covers the late answer alone. In
    // the second row the slice now has user 8 with home still listed, and accepting the answer
    // would add address 32 to it.
    const before = store.getState().user;
    answer.resolve({ ...amira, 'shipping addresses': [home, { id: 32 }] });
    await refresh;
    expect(store.getState().user).toBe(before);
  });

  test('overlapping refreshes: the last answer to arrive wins', async () => {
    const a = deferred<unknown>();
    const b = deferred<unknown>();
    // The answers are handed out in call order: the first refresh waits on a, the second on b.
    fetchCustomerMock.mockReturnValueOnce(a.promise).mockReturnValueOnce(b.promise);
    const store = storeWith(signedIn);
    const first = store.dispatch(updateUser(7));
    const second = store.dispatch(updateUser(7));
    // The later request is answered first and stores id 2; a then arrives and replaces it with id
    // 1. Order of arrival decides, not order of asking, as long as the customer is the same.
    b.resolve({ 'shipping addresses': [{ id: 2 }] });
    await second;
    a.resolve({ 'shipping addresses': [{ id: 1 }] });
    await first;
    expect(store.getState().user.addresses).toEqual([{ id: 1 }]);
  });

  test('signed out: nothing is asked', async () => {
    const store = storeWith(userInitialState);
    // An id is passed, yet nothing is sent, because the slice has no signed-in customer to ask
    // for.
    await store.dispatch(updateUser(7));
    expect(fetchCustomerMock).not.toHaveBeenCalled();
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
    shop.addNewAddress.mockResolvedValue({ status: 'success' });
    const store = storeWith(signedIn);
    const before = store.getState().user;
    await expect(store.dispatch(addNewAddress(form))).resolves.toBe(true);
    // Takes address_1 out of the form, so the expected payload has the street under its new key
    // only and would fail if both were sent.
    const { address_1: _dropped, ...rest } = form;
    expect(shop.addNewAddress).toHaveBeenCalledWith({ ...rest, street: '5 Nile St.' }, 'tok-amira');
    // Even an accepted add does not put the address into the list; the list changes through a
    // refresh with updateUser.
    expect(store.getState().user).toBe(before);
  });

  test('a delete sends the address id and e-mail with the token', async () => {
    shop.deleteAddress.mockResolvedValue({ status: 'success' });
    const store = storeWith(signedIn);
    await expect(store.dispatch(deleteAddress({ addressId: 31, email: amira.email }))).resolves.toBe(true);
    expect(shop.deleteAddress).toHaveBeenCalledWith({ addressId: 31, email: amira.email }, 'tok-amira');
    // Address 31 is home, and it is still listed after the accepted delete: as with an add, the
    // list waits for a refresh.
    expect(store.getState().user.addresses).toEqual([home]);
  });

  test.each<[string, unknown]>([
    ['no result', undefined],
    ['a refusal', { status: 'fail', reason: 'nope' }],
    ['a thrown call', new Error('boom')],
  ])('%s: add and delete report false and stay silent', async (_name, answer) => {
    for (const mock of [shop.addNewAddress, shop.deleteAddress]) {
      // An Error in the table stands for a call that rejects; the other values are resolved as
      // ordinary answers.
      if (answer instanceof Error) mock.mockRejectedValue(answer);
      else mock.mockResolvedValue(answer);
    }
    const store = storeWith(signedIn);
    await expect(store.dispatch(addNewAddress(form))).resolves.toBe(false);
    await expect(store.dispatch(deleteAddress({ addressId: 31 }))).resolves.toBe(false);
    // The error still reads 'old reason', so the refusal's 'nope' was not stored. Callers learn of
    // the failure from the false alone.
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
    shop.updateUserData.mockResolvedValue({ status: 'success' });
    const navigation = { navigate: jest.fn() };
    const store = storeWith(signedIn);
    await expect(store.dispatch(updateUserData(update, navigation))).resolves.toBe(true);
    expect(shop.updateUserData).toHaveBeenCalledWith(update, 'tok-amira');
    // The thunk does not sign the customer out itself; it hands that over to the login screen
    // through isLogout.
    expect(navigation.navigate).toHaveBeenCalledWith('LoginScreen', { isLogout: true });
    // Success does not clear an earlier error, so a reader of this field cannot take it as the
    // result of the latest update.
    expect(store.getState().user.error).toBe('old reason');
  });

  // Only a reason that is text is kept. With no answer, or with 5 as the reason, the stored 'old
  // reason' is replaced by an empty string, unlike the accepted case above, which leaves it.
  test.each<[string, unknown, string]>([
    ['refused with a reason', { status: 'fail', reason: 'Wrong password' }, 'Wrong password'],
    ['no answer', undefined, ''],
    ['a reason that is not text', { status: 'fail', reason: 5 }, ''],
  ])('%s: keeps the reason and navigates nowhere', async (_name, answer, reason) => {
    shop.updateUserData.mockResolvedValue(answer);
    const navigation = { navigate: jest.fn() };
    const store = storeWith(signedIn);
    await expect(store.dispatch(updateUserData(update, navigation))).resolves.toBe(false);
    expect(store.getState().user.error).toBe(reason);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
