// Views that several features show, each beside the state it shows: the cart row, the heart
// toggle, the governorate picker.
export * from './ProductItem';
export * from './HeartToggle';
export * from './GovernoratePicker';
