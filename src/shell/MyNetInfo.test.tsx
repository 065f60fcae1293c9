import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { makeStore } from '../app/store';
import { MyToast } from './MyToast';
import { MyNetInfo, REGAIN_MESSAGE } from './MyNetInfo';

jest.mock('@react-native-community/netinfo', () => {
  const listeners: ((state: { isConnected: boolean | null }) => void)[] = [];
  return {
    __esModule: true,
    default: {
      addEventListener: jest.fn((listener: (state: { isConnected: boolean | null }) => void) => {
        listeners.push(listener);
        return () => listeners.splice(listeners.indexOf(listener), 1);
      }),
    },
    report: (isConnected: boolean | null) => listeners.forEach((l) => l({ isConnected })),
    listenerCount: () => listeners.length,
  };
});

const netInfo = jest.requireMock('@react-native-community/netinfo') as {
  report(isConnected: boolean | null): void;
  listenerCount(): number;
};

function renderOverlays() {
  const store = makeStore();
  const view = render(
    <Provider store={store}>
      <MyToast />
      <MyNetInfo />
    </Provider>,
  );
  return { store, ...view };
}


beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MyNetInfo', () => {
  it('is silent on the first connection, shows the band offline, and greets the return', () => {
    const { store } = renderOverlays();
    expect(screen.queryByTestId('no-connection')).toBeNull();

    act(() => netInfo.report(true));
    expect(screen.queryByText(REGAIN_MESSAGE)).toBeNull();

    act(() => netInfo.report(false));
    expect(store.getState().netInfo.isConnected).toBe(false);
    expect(screen.getByText('NO INTERNET ACCESS')).toBeTruthy();
    expect(screen.queryAllByTestId('toast')).toHaveLength(0);

    act(() => netInfo.report(true));
    expect(screen.queryByTestId('no-connection')).toBeNull();
    expect(screen.getByText(REGAIN_MESSAGE)).toBeTruthy();
  });

  it('starting offline: the band shows, then goes without a toast on the first connection', () => {
    renderOverlays();
    act(() => netInfo.report(false));
    expect(screen.getByTestId('no-connection')).toBeTruthy();
    act(() => netInfo.report(true));
    expect(screen.queryByTestId('no-connection')).toBeNull();
    expect(screen.queryByText(REGAIN_MESSAGE)).toBeNull();
  });

  it('takes an unknown state for connected, so no band flashes at start', () => {
    const { store } = renderOverlays();
    act(() => netInfo.report(null));
    expect(store.getState().netInfo.isConnected).toBe(true);
    expect(screen.queryByTestId('no-connection')).toBeNull();
  });
});
