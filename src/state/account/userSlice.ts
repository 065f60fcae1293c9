import { createAction, createReducer } from '@reduxjs/toolkit';
import type { AppThunk } from '../store';
import type { RouteNavigator } from '../../core/routes';
import {
  readAnswer,
  type Id,
  type Json,
  type NoResult,
  type ShopAnswer,
  type UpdateUserDataRequest,
} from '../../service';
import { addressesOf, asUser, type Address, type User } from './types';
import { flushAll } from '../../core/persistence';
import { isRecord } from '../../core/records';

export interface UserState {
  /** The signed-in customer; null means signed out. */
  user: User | null;
  /** The sign-in token the shop issued; it authorises every customer-scoped call. Never log it. */
  token: string | null;
  addresses: Address[];
  /** The shop's reason for the last refused profile update. */
  error: string;
}

export const userInitialState: UserState = { user: null, token: null, addresses: [], error: '' };

/** Stores a sign-in: the customer record and the token of the sign-in or registration answer. */
export const login = createAction('LOGIN_SUCCESS', (user: User, token: string | null | undefined) => ({
  payload: { user, token: typeof token === 'string' ? token : null },
}));
/** The plain sign-out action; other slices (the past orders in carts) listen to it too. */
export const logoutAction = createAction('LOGOUT');
export const updateUserAddresses = createAction('UPDATE_USER', (addresses: Address[]) => ({
  payload: { addresses },
}));
export const addNewAddressSuccess = createAction('ADD_NEW_ADDRESS');
export const deleteAddressSuccess = createAction('DELETE_ADDRESS');
export const updateUserDataSuccess = createAction('UPDATE_USER_DATA');
export const updateDataFailed = createAction<string>('UPDATE_DATA_FAILED');

export const userReducer = createReducer(userInitialState, (builder) => {
  builder
    .addCase(login, (state, { payload }) => {
      state.user = payload.user;
      state.token = payload.token;
    })
    .addCase(logoutAction, () => userInitialState)
    .addCase(updateUserAddresses, (state, { payload }) => {
      state.addresses = payload.addresses;
    })
    .addCase(updateDataFailed, (state, { payload }) => {
      state.error = typeof payload === 'string' ? payload : '';
    });
  // ADD_NEW_ADDRESS, DELETE_ADDRESS and UPDATE_USER_DATA change nothing: the screens refresh
  // the addresses from the shop afterwards, which is the only list they trust.
});

/** How the customer and address calls say yes. */
const isSuccess = (answer: unknown): answer is { status: 'success' } => isRecord(answer) && answer.status === 'success';

/** The shop's reason for saying no, or "" when it gave none (or never answered). */
function reasonOf(answer: ShopAnswer<Json>): string {
  if (answer.kind === 'refused') return answer.reason ?? '';
  if (answer.kind === 'ok' && isRecord(answer.value) && typeof answer.value.reason === 'string') {
    return answer.value.reason;
  }
  return '';
}

/**
 * Signs the customer out here at once, then asks the shop to end the token so a copy of it
 * stops working; the shop's answer changes nothing, and an offline sign-out still signs out.
 * The emptied slice is written to the device straight away (the token leaves the secure store)
 * rather than after the usual pause, so an app closed right after signing out keeps nothing.
 */
export const logout =
  (): AppThunk<void> =>
  (dispatch, getState, { account }) => {
    // The shop client reads the token from the session as the call goes out, before sign-out closes it.
    if (getState().user.token) void account.logout();
    dispatch(logoutAction());
    void flushAll();
  };

/**
 * Refreshes the saved addresses. An answer that lands after the customer signed out or another
 * customer signed in belongs to someone else and is dropped; so is anything that is not a
 * customer record, so a failed refresh keeps the list.
 */
export const updateUser =
  (id: Id): AppThunk =>
  async (dispatch, getState, { requests }) => {
    const { token } = getState().user;
    if (!token) return;
    const answer = readAnswer(await requests.fetchCustomer(id), 'status', isRecord);
    if (getState().user.token !== token || answer.kind !== 'ok') return;
    const addresses = addressesOf(answer.value);
    if (addresses) dispatch(updateUserAddresses(addresses));
  };

/**
 * How a change sent to the shop ended: accepted, or not, with the shop's own reason when it
 * gave one; `answered` is false when no readable answer came at all.
 */
export type ChangeOutcome = { ok: true } | { ok: false; reason: string | undefined; answered: boolean };

function outcomeOf(raw: Json | NoResult): ChangeOutcome {
  const answer = readAnswer(raw, 'status');
  if (answer.kind === 'ok' && isSuccess(answer.value)) return { ok: true };
  const reason = reasonOf(answer);
  return { ok: false, reason: reason === '' ? undefined : reason, answered: answer.kind !== 'none' };
}

/** Asks the shop to delete a saved address; the list changes with the next refresh. */
export const deleteAddress =
  ({ addressId, email }: { addressId: Id; email?: string }): AppThunk<Promise<ChangeOutcome>> =>
  async (dispatch, getState, { worker }) => {
    const outcome = outcomeOf(await worker.deleteAddress({ addressId, email }));
    if (outcome.ok) dispatch(deleteAddressSuccess());
    return outcome;
  };

export interface NewAddress {
  email: string;
  firstname: string;
  lastname: string;
  phone: string;
  address_1: string;
  region: string;
  region_id: Id;
  city_id: Id;
  city: string;
}

/** Asks the shop to store a new address; the list changes with the next refresh. */
export const addNewAddress =
  (address: NewAddress): AppThunk<Promise<ChangeOutcome>> =>
  async (dispatch, getState, { worker }) => {
    const { address_1, ...rest } = address;
    const raw = await worker.addNewAddress({ ...rest, street: address_1 });
    const outcome = outcomeOf(raw);
    if (outcome.ok) dispatch(addNewAddressSuccess());
    return outcome;
  };

/** The profile edit as the shop's update call takes it. */
export type UserDataUpdate = UpdateUserDataRequest;

/** The part of a navigation object the profile update needs: it moves to the login screen by name. */
export type Navigator = Pick<RouteNavigator, 'navigate'>;

/**
 * Sends a profile update. Accepted: the customer signs in again with the new details, so the
 * login screen opens with `isLogout` and signs out there. Refused or unanswered: the reason
 * (or "") is kept in `error` and nothing navigates.
 */
export const updateUserData =
  (update: UserDataUpdate, navigation: Navigator): AppThunk<Promise<ChangeOutcome>> =>
  async (dispatch, getState, { worker }) => {
    const outcome = outcomeOf(await worker.updateUserData(update));
    if (!outcome.ok) {
      dispatch(updateDataFailed(outcome.reason ?? ''));
      return outcome;
    }
    dispatch(updateUserDataSuccess());
    try {
      navigation.navigate('LoginScreen', { isLogout: true });
    } catch {
      // The update went through; a navigator that is gone cannot take the customer further.
    }
    return outcome;
  };

const isTextOrNull = (value: unknown) => value === null || typeof value === 'string';

/** The shape a saved `user` entry must have before it replaces the live slice. */
export function isUserState(value: unknown): value is UserState {
  if (!isRecord(value)) return false;
  const { user, token, addresses, error } = value;
  return (
    (user === null || asUser(user) !== undefined) &&
    isTextOrNull(token) &&
    Array.isArray(addresses) &&
    addresses.every(isRecord) &&
    typeof error === 'string'
  );
}
