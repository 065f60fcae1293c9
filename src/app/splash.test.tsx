/*
 * Drives the splash's downloads and its wait with fake timers, a test store and stubbed fetches.
 * The stubs log their names in order, and the home layout stays pending until a test settles it
 * with a chosen answer time. One small component shows what the gate returns, another the shared
 * splash flag. That flag and the started downloads live in modules and outlast a test: the flag is
 * reset before each, while the downloads are cleared only when a mounted gate takes them.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { makeTestStore } from '../test';
import { homeLayoutSuccess, updateConnectionStatus, type HomeSection } from '../state';
import { setSplashDone, useSplashDone, whenSplashDone } from '../navigation/splashState';
import { startSplashDownloads, useSplashGate } from './splash';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names start with "mock".
 */
const mockCalls: string[] = [];
/**
 * Settles the latest home layout request; each new request replaces it, so an earlier pending one
 * can no longer be answered.
 */
let mockFinishHomeLayout: (answeredAt: number) => void = () => {};

jest.mock('../state', () => ({
  ...jest.requireActual('../state'),
  // Resolves with the answer time alone and puts no layout in the store: tests that need one
  // dispatch homeLayoutSuccess themselves.
  fetchHomeLayout: () => () => {
    mockCalls.push('fetchHomeLayout');
    return new Promise<number>((resolve) => {
      mockFinishHomeLayout = resolve;
    });
  },
  fetchFirstHomeSections: () => () => {
    mockCalls.push('fetchFirstHomeSections');
  },
  fetchCategories: () => async () => {
    mockCalls.push('fetchCategories');
  },
  fetchCities: () => async () => {
    mockCalls.push('fetchCities');
  },
}));

/**
 * Mounting this runs the gate's effects, which take the started downloads or begin new ones.
 */
function Gate() {
  return <Text testID="gate">{useSplashGate() ? 'done' : 'waiting'}</Text>;
}

function SplashReader() {
  return <Text testID="splash-done">{useSplashDone() ? 'done' : 'waiting'}</Text>;
}

/**
 * The connection is set before rendering, so a gate started offline already counts as having been
 * offline.
 */
function renderGate(connected = true) {
  const store = makeTestStore();
  store.dispatch(updateConnectionStatus(connected));
  render(
    <Provider store={store}>
      <Gate />
    </Provider>,
  );
  return store;
}

const gate = () => screen.getByTestId('gate').props.children;

/**
 * The async act lets the promise chain run through to the gate's timer. The default time is read
 * from the fake clock, which leaves the full 2000 ms to wait.
 */
async function homeLayoutAnswers(answeredAt = Date.now()) {
  await act(async () => mockFinishHomeLayout(answeredAt));
}

beforeEach(() => {
  setSplashDone(false);
  // Emptied in place, because the stubs push to this same array.
  mockCalls.length = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

it('what must change the moment the splash goes runs then, before its readers draw again, until called off', () => {
  render(<SplashReader />);
  const reader = () => screen.getByTestId('splash-done').props.children;
  const seen: string[] = [];
  const stop = whenSplashDone(() => seen.push(`went, reader ${reader()}`));
  // Registered and called off at once, so it must never appear in the list.
  whenSplashDone(() => seen.push('called off'))();
  act(() => setSplashDone(true));
  expect(seen).toEqual(['went, reader waiting']);
  expect(reader()).toBe('done');

  stop();
  act(() => setSplashDone(false));
  act(() => setSplashDone(true));
  expect(seen).toHaveLength(1);
});

it('waits for the home layout, then starts the first sections, categories and governorates, and lets go 2000 ms later', async () => {
  renderGate();
  expect(mockCalls).toEqual(['fetchHomeLayout']);
  // Without an answer no timer is set, so time alone cannot open the gate.
  act(() => jest.advanceTimersByTime(5000));
  expect(gate()).toBe('waiting');

  await homeLayoutAnswers();
  expect(mockCalls).toEqual(['fetchHomeLayout', 'fetchFirstHomeSections', 'fetchCategories', 'fetchCities']);
  act(() => jest.advanceTimersByTime(1999));
  expect(gate()).toBe('waiting');
  act(() => jest.advanceTimersByTime(1));
  expect(gate()).toBe('done');
});

it('takes the downloads started before the first render, once; a later load starts its own', async () => {
  const store = makeTestStore();
  startSplashDownloads(store);
  // The second call changes nothing while the first downloads are still held.
  startSplashDownloads(store);
  expect(mockCalls).toEqual(['fetchHomeLayout']);
  await homeLayoutAnswers();
  expect(mockCalls).toEqual(['fetchHomeLayout', 'fetchFirstHomeSections', 'fetchCategories', 'fetchCities']);
  render(
    <Provider store={store}>
      <Gate />
    </Provider>,
  );
  await act(async () => {});
  expect(mockCalls).toHaveLength(4);
  act(() => jest.advanceTimersByTime(2000));
  expect(gate()).toBe('done');
});

// Columns: how many ms ago the layout answered, whether the store has one, and whether the flag is
// set by the first render. 2000 leaves 0 ms and lets go at once; 1999 leaves a 1 ms timer.
it.each([
  ['the wait is over and the home layout is in: before the first render', 2000, true, true],
  ['the wait is not over yet', 1999, true, false],
  ['no home layout came (offline): the gate decides, once it runs', 2500, false, false],
])('the app arrives after its splash downloads: %s', async (_name, ago, hasLayout, doneAtOnce) => {
  const store = makeTestStore();
  if (hasLayout) store.dispatch(homeLayoutSuccess([{ category: 1 } as HomeSection]));
  startSplashDownloads(store);
  await homeLayoutAnswers(Date.now() - ago);
  // What the navigator reads when it first draws (with the splash route over the home or not).
  render(
    <Provider store={store}>
      <SplashReader />
      <Gate />
    </Provider>,
  );
  expect(screen.getByTestId('splash-done').props.children).toBe(doneAtOnce ? 'done' : 'waiting');
  // The gate takes the same downloads, and keeps to its own rule.
  await act(async () => {});
  // Mounting the gate also clears the held downloads, without which the next test's start would do
  // nothing.
  expect(mockCalls.filter((call) => call === 'fetchHomeLayout')).toHaveLength(1);
});

it.each([
  ['online: 2000 ms after the answer, whatever the first render is busy with', true, 'done'],
  ['offline by then: the gate decides', false, 'waiting'],
])('downloads started before the first render let the splash go by themselves; %s', async (_name, online, after) => {
  const store = makeTestStore();
  store.dispatch(homeLayoutSuccess([{ category: 1 } as HomeSection]));
  startSplashDownloads(store);
  // Answered 500 ms ago, so 1500 ms are left: still waiting at 1499, decided at 1500.
  await homeLayoutAnswers(Date.now() - 500);
  render(
    <Provider store={store}>
      <SplashReader />
    </Provider>,
  );
  act(() => jest.advanceTimersByTime(1499));
  expect(screen.getByTestId('splash-done').props.children).toBe('waiting');
  // The connection is checked when the timer fires, so losing it in the last millisecond is enough
  // to hold the splash.
  if (!online) act(() => store.dispatch(updateConnectionStatus(false)));
  act(() => jest.advanceTimersByTime(1));
  expect(screen.getByTestId('splash-done').props.children).toBe(after);
  // The gate still takes the downloads (and would decide the offline case).
  render(
    <Provider store={store}>
      <Gate />
    </Provider>,
  );
  await act(async () => {});
  expect(mockCalls.filter((call) => call === 'fetchHomeLayout')).toHaveLength(1);
});

it('counts the 2000 ms from the moment the answer came back, not from when the app got round to it', async () => {
  renderGate();
  // The answer arrived 1500 ms ago, while the rest of the app was still loading.
  await homeLayoutAnswers(Date.now() - 1500);
  // 2000 less the 1500 already gone leaves 500 ms.
  act(() => jest.advanceTimersByTime(499));
  expect(gate()).toBe('waiting');
  act(() => jest.advanceTimersByTime(1));
  expect(gate()).toBe('done');
});

it('offline it stays; when the connection returns it loads again and lets go 2000 ms after that answer', async () => {
  const store = renderGate(false);
  // Offline with no layout in the store, the gate sets no timer for this answer.
  await homeLayoutAnswers();
  act(() => jest.advanceTimersByTime(60_000));
  expect(gate()).toBe('waiting');

  act(() => {
    store.dispatch(updateConnectionStatus(true));
  });
  // The home layout that failed offline is asked for again before the home tab opens.
  expect(mockCalls.filter((c) => c === 'fetchHomeLayout')).toHaveLength(2);
  // The offline answer was dropped on reconnecting, so the wait cannot start before the new one.
  act(() => jest.advanceTimersByTime(5000));
  expect(gate()).toBe('waiting');
  await homeLayoutAnswers();
  act(() => jest.advanceTimersByTime(2000));
  expect(gate()).toBe('done');
  // The whole set of downloads runs again, not just the layout.
  expect(mockCalls.filter((c) => c === 'fetchCities')).toHaveLength(2);
});

it('a connection lost during the wait holds the splash until it returns', async () => {
  const store = renderGate();
  await homeLayoutAnswers();
  act(() => jest.advanceTimersByTime(1000));
  act(() => {
    store.dispatch(updateConnectionStatus(false));
  });
  // Going offline cancelled the timer with 1000 ms left.
  act(() => jest.advanceTimersByTime(10_000));
  expect(gate()).toBe('waiting');
  act(() => {
    store.dispatch(updateConnectionStatus(true));
  });
  // The wait starts over from this answer: a full 2000 ms, not the 1000 that remained.
  await homeLayoutAnswers();
  act(() => jest.advanceTimersByTime(2000));
  expect(gate()).toBe('done');
});

it('offline it lets go onto the home the device kept, when the home layout came from there', async () => {
  const store = renderGate(false);
  // A layout in the store is what lets the gate time its wait while offline.
  act(() => {
    store.dispatch(homeLayoutSuccess([{ name: 'Hot Deals', category: 4, tag: 'sale', layout: 1 }] as HomeSection[]));
  });
  await homeLayoutAnswers();
  act(() => jest.advanceTimersByTime(1999));
  expect(gate()).toBe('waiting');
  act(() => jest.advanceTimersByTime(1));
  expect(gate()).toBe('done');
});
