import { useDispatch, useSelector, useStore } from 'react-redux';
import type { AppDispatch, AppStore, AppThunk, RootState, ShopServices } from './store';

// The only way screens reach the store; the raw react-redux hooks are banned by lint.
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppStore = useStore.withTypes<AppStore>();

const servicesOf: AppThunk<ShopServices> = (_dispatch, _getState, services) => services;

/** The shop clients the store was built with, for the screens that call the shop themselves. */
export const useServices = (): ShopServices => useAppDispatch()(servicesOf);
