import { combineReducers, configureStore, type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';
import { persistStore, withRestore, type KeyValueStore, type SavedSlices, type SecretStore } from '../core/persistence';
import { deviceStorage } from '../platform/deviceStorage';
import { secureStorage } from '../platform/secureStorage';
import type { ShopServices } from '../service';
import {
  categoriesReducer,
  filtersReducer,
  isCategoriesState,
  layoutsReducer,
  optionsReducer,
  productsReducer,
} from '../catalogue';
import { cartsReducer, isCartsState, paymentsReducer } from '../checkout';
import { citiesReducer, isCitiesState, isUserState, userReducer, type UserState } from '../account';
import {
  isLanguageState,
  isWishListState,
  languageReducer,
  modalReducer,
  netInfoReducer,
  toastReducer,
  wishListReducer,
} from '../shell';

/**
 * The slices saved on the device; the others start afresh on every run. The customer's sign-in
 * token stays out of the plain entry and goes to the secure store.
 */
export const savedSlicesWith = (secrets: SecretStore): SavedSlices => ({
  categories: { isValid: isCategoriesState },
  user: {
    isValid: isUserState,
    secret: { field: 'token', store: secrets, needsSecret: (user) => (user as UserState).user !== null },
  },
  carts: { isValid: isCartsState },
  wishList: { isValid: isWishListState },
  language: { isValid: isLanguageState },
  cities: { isValid: isCitiesState },
});

// The fourteen slices, in their order.
export const rootReducer = combineReducers({
  categories: withRestore('categories', categoriesReducer),
  products: productsReducer,
  netInfo: netInfoReducer,
  toast: toastReducer,
  user: withRestore('user', userReducer),
  carts: withRestore('carts', cartsReducer),
  wishList: withRestore('wishList', wishListReducer),
  layouts: layoutsReducer,
  language: withRestore('language', languageReducer),
  payments: paymentsReducer,
  modal: modalReducer,
  filters: filtersReducer,
  options: optionsReducer,
  cities: withRestore('cities', citiesReducer),
});

export type RootState = ReturnType<typeof rootReducer>;

/** A store whose operations talk to the shop through `services`. */
export function makeStore(services: ShopServices, preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    // The serializable and immutability checks stay on in development and tests (a record
    // mutated in a screen or a class put into state fails at once); a production build drops them.
    middleware: (getDefault) => getDefault({ thunk: { extraArgument: services } }),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type { ShopServices };
export type AppDispatch = AppStore['dispatch'];

/** An operation: dispatched like an action, it runs with the store's dispatch, state and shop clients. */
export type AppThunk<R = Promise<void>> = ThunkAction<R, RootState, ShopServices, UnknownAction>;

/** A store with its saved slices kept on the device (AsyncStorage unless told otherwise). */
export function makePersistedStore(
  services: ShopServices,
  storage: KeyValueStore = deviceStorage,
  secrets: SecretStore = secureStorage,
) {
  const store = makeStore(services);
  const persistor = persistStore(store, storage, savedSlicesWith(secrets));
  return { store, persistor };
}
