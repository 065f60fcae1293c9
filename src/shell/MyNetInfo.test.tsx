/*
 * Drives the connection monitor by hand through `netInfo.report` and checks what reaches the
 * store, the offline band and the toasts. `MyToast` is rendered beside `MyNetInfo` because the
 * greeting travels as a toast event and needs it to be drawn. Fake timers keep a raised toast on
 * screen until a test moves the clock, so a greeting that is absent was not raised, rather than
 * shown and already gone.
 */
import { act, screen } from '@testing-library/react-native';
import { MyNetInfo, REGAIN_MESSAGE } from './MyNetInfo';
import { netInfo, renderWithProviders } from '../test';
import { MyToast } from './MyToast';

// Both overlays over a fresh store, as the app root lays them.
const renderOverlays = () =>
  renderWithProviders(
    <>
      <MyToast />
      <MyNetInfo />
    </>,
  );

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MyNetInfo', () => {
  it('is silent on the first connection, shows the band offline, and greets the return', () => {
    const { store } = renderOverlays();
    expect(screen.queryByTestId('no-connection')).toBeNull();

    act(() => netInfo.report(true));
    expect(screen.queryByText(REGAIN_MESSAGE)).toBeNull();

    // The first connected report has used up the silent start, so the return after this loss is
    // the first one that may greet.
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

  it.each([
    ['a repeated connected report', [true, true]],
    ['unknown, then connected', [null, true]],
  ])('greets nothing at start for %s (the reachability check reports again)', (_name, reports) => {
    renderOverlays();
    for (const r of reports) act(() => netInfo.report(r));
    expect(screen.queryByText(REGAIN_MESSAGE)).toBeNull();
    // A real loss and return still does, once: a further report of the same connection is silent.
    act(() => netInfo.report(false));
    act(() => netInfo.report(true));
    expect(screen.getByText(REGAIN_MESSAGE)).toBeTruthy();
    // Runs out the 3000 ms of the greeting above. Without this step the old bubble would still be
    // there, and the last check could not tell it from a new one.
    act(() => jest.advanceTimersByTime(3000));
    act(() => netInfo.report(true));
    expect(screen.queryByText(REGAIN_MESSAGE)).toBeNull();
  });

  it('takes an unknown state for connected, so no band flashes at start', () => {
    const { store } = renderOverlays();
    act(() => netInfo.report(null));
    expect(store.getState().netInfo.isConnected).toBe(true);
    expect(screen.queryByTestId('no-connection')).toBeNull();
  });
});
