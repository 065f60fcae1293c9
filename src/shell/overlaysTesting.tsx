import React from 'react';
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { makeStore } from '../app/store';
import { MyToast } from './MyToast';
import { MyNetInfo } from './MyNetInfo';

/** The fake connectivity monitor that jest.setup.js installs. */
export const netInfo = jest.requireMock('@react-native-community/netinfo') as {
  report(isConnected: boolean | null): void;
  listenerCount(): number;
};

/** Both overlays over a fresh store, as the app root lays them. */
export function renderOverlays() {
  const store = makeStore();
  const view = render(
    <Provider store={store}>
      <MyToast />
      <MyNetInfo />
    </Provider>,
  );
  return { store, ...view };
}
