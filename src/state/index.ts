// The state layer: the fifteen slices with their operations and selectors, the records they hold,
// the typed hooks and the store. Features and views reach it only through this index; its own
// files import one another by path, so the order of the lines below never matters.
export * from './hooks';
export * from './store';
export * from './catalogue/types';
export * from './catalogue/categoriesSlice';
export * from './catalogue/productsSlice';
export * from './catalogue/layoutsSlice';
export * from './catalogue/filtersSlice';
export * from './catalogue/optionsSlice';
export * from './catalogue/recentSearchesSlice';
export * from './catalogue/selectors';
export * from './checkout/types';
export * from './checkout/cartsSlice';
export * from './checkout/paymentsSlice';
export * from './checkout/orderAttempt';
export * from './checkout/selectors';
export * from './account/types';
export * from './account/userSlice';
export * from './account/citiesSlice';
export * from './account/session';
export * from './account/addressCheck';
export * from './account/selectors';
export * from './shell/toastSlice';
export * from './shell/netInfoSlice';
export * from './shell/modalSlice';
export * from './shell/languageSlice';
export * from './shell/wishListSlice';
export * from './useReconnect';
export * from './checkout/paymentPage';
