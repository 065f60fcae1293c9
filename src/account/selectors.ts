import type { RootState } from '../app/store';
import { greetingName } from './types';

export const selectUserState = (state: RootState) => state.user;
export const selectUser = (state: RootState) => state.user.user;
export const selectUserToken = (state: RootState) => state.user.token;
export const selectAddresses = (state: RootState) => state.user.addresses;
export const selectUserError = (state: RootState) => state.user.error;
export const selectIsSignedIn = (state: RootState) => state.user.user != null;
export const selectCities = (state: RootState) => state.cities;
/**
 * The connection flag, read here rather than through the shell's index: the shell reaches
 * this feature (sign-out, the greeting), and a loop between the two indexes can leave one of
 * them half loaded when the other is loaded first.
 */
export const selectIsConnected = (state: RootState) => state.netInfo.isConnected;

/** The side menu's greeting name, or undefined for the guest greeting. */
export const selectGreetingName = (state: RootState) => greetingName(selectUser(state));
