import {
  combineReducers,
  configureStore,
  type Middleware,
  type ThunkAction,
  type UnknownAction,
} from '@reduxjs/toolkit';
import {
  createChangeLog,
  persistStore,
  withRestore,
  type KeyValueStore,
  type SavedSlices,
  type SecretStore,
} from '../core/persistence';
import { onAppHidden } from '../platform/appHidden';
import { deviceStorage } from '../platform/deviceStorage';
import { secureStorage } from '../platform/secureStorage';
import type { CustomerSession, ShopServices } from '../service';
import { categoriesReducer, isCategoriesState } from './catalogue/categoriesSlice';
import { filtersReducer } from './catalogue/filtersSlice';
import { layoutsReducer } from './catalogue/layoutsSlice';
import { optionsReducer } from './catalogue/optionsSlice';
import { productsReducer } from './catalogue/productsSlice';
import { isRecentSearchesState, recentSearchesReducer } from './catalogue/recentSearchesSlice';
import { cartsReducer, isCartsState } from './checkout/cartsSlice';
import { paymentsReducer } from './checkout/paymentsSlice';
import { citiesReducer, isCitiesState } from './account/citiesSlice';
import { isUserState, userReducer, type UserState } from './account/userSlice';
import { isLanguageState, languageReducer } from './shell/languageSlice';
import { isWishListState, wishListReducer } from './shell/wishListSlice';
import { modalReducer } from './shell/modalSlice';
import { netInfoReducer } from './shell/netInfoSlice';
import { toastReducer } from './shell/toastSlice';

/**
 * The slices saved on the device; the others start afresh on every run. The customer's sign-in
 * token stays out of the plain entry and goes to the secure store (in the browser, which has
 * none, it stays in the customer's entry), kept with the id of the customer it belongs to.
 * The tabs of one browser share one customer, one cart and one wish list; what a tab shows of
 * the catalogue (the category it is on, list or grid) stays its own.
 */
export const savedSlicesWith = (secrets: SecretStore): SavedSlices => ({
  categories: { isValid: isCategoriesState },
  user: {
    isValid: isUserState,
    secret: {
      field: 'token',
      store: secrets,
      needsSecret: (user) => (user as UserState).user !== null,
      ownerOf: (user) => {
        const id = (user as UserState).user?.id;
        return id == null ? undefined : String(id);
      },
    },
    shared: { reducer: userReducer },
  },
  carts: { isValid: isCartsState, shared: { reducer: cartsReducer } },
  wishList: { isValid: isWishListState, shared: { reducer: wishListReducer } },
  language: { isValid: isLanguageState },
  cities: { isValid: isCitiesState },
  recentSearches: { isValid: isRecentSearchesState, shared: { reducer: recentSearchesReducer } },
});

// The fourteen slices, in their order, then the searches the search field offers again.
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
  recentSearches: withRestore('recentSearches', recentSearchesReducer),
});

export type RootState = ReturnType<typeof rootReducer>;

/** Holds the shop clients' session on the `user` slice's token: it opens at sign-in and on a restored customer, and closes at sign-out. */
function follow(session: CustomerSession, token: string | null) {
  if (token === session.token) return;
  if (token) session.open(token);
  else session.close();
}

const holdSession =
  (session: CustomerSession): Middleware<object, RootState> =>
  (api) =>
  (next) =>
  (action) => {
    const result = next(action);
    follow(session, api.getState().user.token);
    return result;
  };

/** A store whose operations talk to the shop through `services`. */
export function makeStore(services: ShopServices, preloadedState?: Partial<RootState>, watch?: Middleware) {
  const store = configureStore({
    reducer: rootReducer,
    preloadedState,
    // The serializable and immutability checks stay on in development and tests (a record
    // mutated in a screen or a class put into state fails at once); a production build drops them.
    middleware: (getDefault) => {
      const standard = getDefault({ thunk: { extraArgument: services } }).concat(holdSession(services.session));
      return watch ? standard.concat(watch) : standard;
    },
  });
  follow(services.session, store.getState().user.token);
  return store;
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
  const slices = savedSlicesWith(secrets);
  const changes = createChangeLog(Object.keys(slices));
  const store = makeStore(services, undefined, changes.middleware);
  const persistor = persistStore(store, storage, slices, { changes });
  // What is still waiting for its write goes out when the page is left or the app sent away.
  const stopWatching = onAppHidden(() => void persistor.flush());
  const stop = persistor.stop;
  persistor.stop = () => {
    stopWatching();
    stop();
  };
  return { store, persistor };
}
