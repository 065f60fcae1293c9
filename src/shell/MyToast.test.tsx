/*
 * Raises toasts through the `toast` helper or the bare event and follows the bubbles with a fake
 * clock, so each display time can be checked to the millisecond. Some cases look at the drawn
 * texts, others at the store's list, where a removed message must leave nothing behind.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { toast } from '../core/toast';
import { netInfo, renderWithProviders } from '../test';
import { MyNetInfo } from './MyNetInfo';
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

describe('MyToast', () => {
  it('stacks different texts newest on top, each leaving 3000 ms after it was raised', () => {
    renderOverlays();
    act(() => toast('first'));
    act(() => jest.advanceTimersByTime(1000));
    act(() => toast('second'));
    expect(screen.getAllByText(/first|second/).map((t) => t.props.children)).toEqual(['second', 'first']);

    // The clock now stands at 3000 ms: the first toast, raised at 0, is due, while the second,
    // raised at 1000, has until 4000.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('second')).toBeNull();
  });

  it('shows the same text once, leaving on the first raise’s timer; a later timer removes nothing', () => {
    const { store } = renderOverlays();
    act(() => toast('same'));
    act(() => jest.advanceTimersByTime(1000));
    act(() => toast('same'));
    expect(screen.getAllByText('same')).toHaveLength(1);
    // This reaches 3000 ms, when the first raise's timer fires. The second raise's timer is due at
    // 4000, and the last step below lets it run against a list that is already empty.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('same')).toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    expect(store.getState().toast.list).toEqual([]);
  });

  it('removes a pressed bubble at once and leaves the others to their timers', () => {
    renderOverlays();
    act(() => toast('stay'));
    act(() => toast('press me'));
    fireEvent.press(screen.getByText('press me'));
    expect(screen.queryByText('press me')).toBeNull();
    expect(screen.getByText('stay')).toBeTruthy();
  });

  it.each([
    [10_000, 9_999],
    [undefined, 5_999],
  ])('keeps a toast with display time %p for its time', (ms, stillThereAt) => {
    // The event is emitted directly because one case needs it to arrive without a display time,
    // which the helper would fill in.
    const { EventEmitter } = jest.requireActual('../core/events') as typeof import('../core/events');
    renderOverlays();
    act(() => EventEmitter.emit('toast', 'long', ms));
    // Stops one millisecond short: 9,999 of 10,000, or 5,999 of the 6,000 used when no time comes
    // with the event.
    act(() => jest.advanceTimersByTime(stillThereAt));
    expect(screen.getByText('long')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('long')).toBeNull();
  });

  it('stops listening when it goes away', () => {
    const { unmount } = renderOverlays();
    unmount();
    const { EventEmitter } = jest.requireActual('../core/events') as typeof import('../core/events');
    expect(EventEmitter.listenerCount('toast')).toBe(0);
    expect(netInfo.listenerCount()).toBe(0);
  });
});
