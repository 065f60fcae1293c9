// The checkout's screens: the cart tab with its wizard.
export { CartScreen, type CartScreenProps } from './CartScreen';
