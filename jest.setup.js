/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// jest-expo swaps in Expo's native-backed fetch, which has no native side under Jest.
// Service tests talk to a real loopback server, so give them Node's own fetch back (kept by
// jest.nodeFetch.js before the preset's setup ran).
for (const [name, value] of Object.entries(globalThis.__nodeFetch ?? {})) {
  Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
}

// The keychain has no native side under Jest: keep its entries in memory per test file.
jest.mock('expo-secure-store', () => {
  const entries = new Map();
  return {
    getItemAsync: async (key) => entries.get(key) ?? null,
    setItemAsync: async (key, value) => void entries.set(key, value),
    deleteItemAsync: async (key) => void entries.delete(key),
  };
});

// Connectivity under Jest: a fake monitor whose reports a test sends with `report(isConnected)`.
jest.mock('@react-native-community/netinfo', () => {
  const listeners = [];
  return {
    __esModule: true,
    default: {
      addEventListener: jest.fn((listener) => {
        listeners.push(listener);
        return () => listeners.splice(listeners.indexOf(listener), 1);
      }),
      fetch: jest.fn(async () => ({ isConnected: true })),
    },
    report: (isConnected) => listeners.forEach((l) => l({ isConnected })),
    listenerCount: () => listeners.length,
  };
});

// The phone's web view has no native side under Jest: a plain view that keeps its props, so a
// test can find it and call its onMessage as the page would.
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const WebView = (props) => createElement(View, { testID: props.testID, webViewProps: props });
  return { __esModule: true, WebView, default: WebView };
});

// A failed expectation about an element (`expect(queryByTestId(..)).toBeNull()`) prints the
// element it got: let it print as the element's tag and props. Left alone, jest walks React's
// whole fiber graph for the message, about a second for a screen, and a `waitFor` that polls
// such an expectation then checks only once a second instead of every 50 ms.
{
  const { act, createElement } = require('react');
  const { create } = require('react-test-renderer');
  globalThis.IS_REACT_ACT_ENVIRONMENT = true;
  let probe;
  act(() => void (probe = create(createElement('View'))));
  const instance = Object.getPrototypeOf(probe.root);
  act(() => probe.unmount());
  Object.defineProperty(instance, 'toJSON', {
    configurable: true,
    value() {
      const { children, ...props } = this.props;
      return { $$typeof: Symbol.for('react.test.json'), type: this.type, props, children: null };
    },
  });
}
