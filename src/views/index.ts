// Views that several features show, each beside the state it shows: the cart row, the heart
// toggle, the governorate picker, the payment page.
export * from './ProductItem';
export * from './HeartToggle';
export * from './GovernoratePicker';
export * from './PaymentModal';
