// The account's screens.
export { LoginScreen, type LoginScreenProps } from './LoginScreen';
export { SignUpScreen, type SignUpScreenProps } from './SignUpScreen';
export { ProfileScreen, type ProfileScreenProps } from './ProfileScreen';
export { AddressesScreen, type AddressesScreenProps } from './AddressesScreen';
export { MyOrdersScreen, type MyOrdersScreenProps } from './MyOrdersScreen';
