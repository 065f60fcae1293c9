/*
 * Renders SplashScreen with a test store and a fake navigation object, and states when `reset` is
 * expected and with which routes. The fetches are stubs that log their names, and the home
 * layout's promise stays pending until a test resolves it. Time is faked, so each test moves the
 * clock itself: render, let the layout answer, advance, then assert.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { makeTestStore } from '../test';
import { updateConnectionStatus } from '../shell';
import { SplashScreen } from './SplashScreen';

/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables only when
 * the name starts with "mock". The stubs touch these variables when called, not while the modules
 * load, so they are initialised by then.
 */
const mockCalls: string[] = [];
/**
 * Each fetchHomeLayout call puts its own resolver here, so only the latest request can be
 * answered. Before the first call it does nothing.
 */
let mockFinishHomeLayout: () => void = () => {};

// A proxy, not a copy: the features import one another, so the catalogue is still loading when
// the first of them asks for it, and copying its exports then would read the ones not yet there.
jest.mock('../catalogue', () => {
  const actual = jest.requireActual('../catalogue');
  const mocked: Record<string, unknown> = {
    fetchHomeLayout: () => () => {
      mockCalls.push('fetchHomeLayout');
      return new Promise<void>((resolve) => {
        mockFinishHomeLayout = resolve;
      });
    },
    fetchCategories: () => async () => {
      mockCalls.push('fetchCategories');
    },
  };
  return new Proxy(actual, { get: (target, name: string) => (name in mocked ? mocked[name] : target[name]) });
});
jest.mock('../account', () => ({
  ...jest.requireActual('../account'),
  fetchCities: () => async () => {
    mockCalls.push('fetchCities');
  },
}));
jest.mock('./linking', () => ({ startLinkState: async () => mockLinked }));

/**
 * Read when startLinkState is called, so a test must set it before rendering.
 */
let mockLinked: object | undefined;

/**
 * The connection status is dispatched before the render, so the first render already sees it.
 */
function renderSplash(connected = true) {
  const store = makeTestStore();
  store.dispatch(updateConnectionStatus(connected));
  const navigation = { reset: jest.fn() };
  render(
    <Provider store={store}>
      <SplashScreen navigation={navigation as never} route={{ key: 's', name: 'SplashScreen' } as never} />
    </Provider>,
  );
  return { store, navigation };
}

/**
 * The async act lets the promise's follow-up work run before the next assertion.
 */
async function homeLayoutAnswers() {
  await act(async () => mockFinishHomeLayout());
}

beforeEach(() => {
  // Emptied in place, because the stubs push to this same array.
  mockCalls.length = 0;
  mockLinked = undefined;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

it('waits for the home layout, starts categories and governorates, and moves on 2000 ms later', async () => {
  const { navigation } = renderSplash();
  expect(mockCalls).toEqual(['fetchHomeLayout']);
  act(() => jest.advanceTimersByTime(5000));
  expect(navigation.reset).not.toHaveBeenCalled();

  await homeLayoutAnswers();
  expect(mockCalls).toEqual(['fetchHomeLayout', 'fetchCategories', 'fetchCities']);
  // 1999 ms and then 1 ms more pin the expected delay to exactly 2000 ms.
  act(() => jest.advanceTimersByTime(1999));
  expect(navigation.reset).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'HomeScreen' }] });
});

it('offline it stays; when the connection returns it loads again and moves on 2000 ms later', async () => {
  const { store, navigation } = renderSplash(false);
  await homeLayoutAnswers();
  act(() => jest.advanceTimersByTime(60_000));
  expect(navigation.reset).not.toHaveBeenCalled();

  act(() => {
    store.dispatch(updateConnectionStatus(true));
  });
  // The home layout that failed offline is asked for again before the home tab opens.
  expect(mockCalls.filter((c) => c === 'fetchHomeLayout')).toHaveLength(2);
  act(() => jest.advanceTimersByTime(5000));
  expect(navigation.reset).not.toHaveBeenCalled();
  await homeLayoutAnswers();
  act(() => jest.advanceTimersByTime(2000));
  expect(navigation.reset).toHaveBeenCalledTimes(1);
  // The log is cleared only between tests, so this total spans both the offline and the online
  // part.
  expect(mockCalls.filter((c) => c === 'fetchCities')).toHaveLength(2);
});

it('lands on the page a deep link named', async () => {
  mockLinked = { routes: [{ name: 'TabStack', state: { routes: [{ name: 'Tab' }, { name: 'MyOrders' }] } }] };
  const { navigation } = renderSplash();
  await homeLayoutAnswers();
  act(() => jest.advanceTimersByTime(2000));
  expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'HomeScreen', state: mockLinked }] });
});
