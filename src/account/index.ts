export {
  type User,
  type Address,
  type Governorate,
  asUser,
  isAddress,
  isGovernorate,
  addressesOf,
  greetingName,
  welcomeName,
} from './types';
export {
  type UserState,
  type NewAddress,
  type UserDataUpdate,
  type Navigator,
  userInitialState,
  userReducer,
  isUserState,
  login,
  logout,
  logoutAction,
  updateUserAddresses,
  addNewAddressSuccess,
  deleteAddressSuccess,
  updateUserDataSuccess,
  updateDataFailed,
  updateUser,
  deleteAddress,
  addNewAddress,
  updateUserData,
} from './userSlice';
export {
  type CitiesState,
  citiesInitialState,
  citiesReducer,
  isCitiesState,
  fetchCitiesSuccess,
  fetchCities,
  ensureCities,
} from './citiesSlice';
export {
  selectUserState,
  selectUser,
  selectUserToken,
  selectAddresses,
  selectUserError,
  selectIsSignedIn,
  selectCities,
  selectGreetingName,
} from './selectors';
export { LoginScreen, type LoginScreenProps } from './LoginScreen';
export { SignUpScreen, type SignUpScreenProps } from './SignUpScreen';
export { ProfileScreen, type ProfileScreenProps } from './ProfileScreen';
export { AddressesScreen, type AddressesScreenProps } from './AddressesScreen';
export { MyOrdersScreen, type MyOrdersScreenProps } from './MyOrdersScreen';
export { GovernoratePicker, type GovernoratePickerProps } from './GovernoratePicker';
export { addressProblem, type AddressDraft, type AddressField } from './addressCheck';
