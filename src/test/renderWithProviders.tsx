import type { ReactElement } from 'react';
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { RootState } from '../state';
import type { ShopServices } from '../service';
import { makeTestStore, noShop } from './store';

const PHONE = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export interface RenderOptions {
  preloadedState?: Partial<RootState>;
  /** The shop the screen's operations reach; none unless told (see `useLoopbackShop`). */
  services?: ShopServices;
}

/** Draws `ui` over a fresh store and a phone-sized safe area, as the app root does; returns the store too. */
export function renderWithProviders(ui: ReactElement, { preloadedState, services = noShop }: RenderOptions = {}) {
  const store = makeTestStore(preloadedState, services);
  const view = render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={PHONE}>{ui}</SafeAreaProvider>
    </Provider>,
  );
  return { store, ...view };
}
