import type { RootState } from '../store';
import { greetingName } from './types';

export const selectUser = (state: RootState) => state.user.user;
export const selectAddresses = (state: RootState) => state.user.addresses;
export const selectIsSignedIn = (state: RootState) => state.user.user != null;
export const selectCities = (state: RootState) => state.cities;
/** The side menu's greeting name, or undefined for the guest greeting. */
export const selectGreetingName = (state: RootState) => greetingName(selectUser(state));
