/*
 * Drives the pager hook without a real list: a fake ref records the scrolls it asks for, and
 * hand-made scroll events report offsets back. With pages 400 wide the tests check which offsets
 * change the page shown while a turn is under way, after it arrives and after it times out.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { usePager } from './usePager';

const WIDTH = 400;
const at = (x: number) => ({ nativeEvent: { contentOffset: { x, y: 0 } } }) as NativeSyntheticEvent<NativeScrollEvent>;

function pager(count = 5) {
  const hook = renderHook(() => usePager(count, WIDTH));
  const scrollToOffset = jest.fn();
  (hook.result.current.ref as { current: unknown }).current = { scrollToOffset };
  return { hook, scrollToOffset, scroll: (x: number) => act(() => hook.result.current.onScroll(at(x))) };
}

describe('usePager', () => {
  // Date.now is faked too, so a turn started here expires at exactly 1,001,000.
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  test('an animated turn shows the page turned to at once, and the offsets it passes over on the way do not turn it back', () => {
    const { hook, scrollToOffset, scroll } = pager();
    act(() => hook.result.current.goTo(1));
    expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: WIDTH, animated: true });
    expect(hook.result.current.index).toBe(1);
    // The smooth scroll is still nearer the page it left for the first half of the way.
    scroll(0.1 * WIDTH);
    scroll(0.4 * WIDTH);
    expect(hook.result.current.index).toBe(1);
    scroll(WIDTH);
    // Arrived: the customer's own scrolling is followed again, back to the first page too.
    scroll(0.2 * WIDTH);
    expect(hook.result.current.index).toBe(0);
  });

  // Offset 1200 is page 3, outside the pages 0 to 1 being passed over; after 1500 ms the 1000 ms
  // limit is behind, so even page 0 counts.
  test.each([
    ['a page beyond the one turned to', 3 * WIDTH, 0, 3],
    ['any page, once the turn has taken too long', 0, 1500, 0],
  ])('during a turn from page 0 to 1, %s is followed', (_case, x, later, page) => {
    const { hook, scroll } = pager();
    act(() => hook.result.current.goTo(1));
    act(() => jest.advanceTimersByTime(later));
    scroll(x);
    expect(hook.result.current.index).toBe(page);
  });

  test('a turn without animation follows every offset after it', () => {
    const { hook, scroll } = pager();
    act(() => hook.result.current.goTo(2, false));
    scroll(0.1 * WIDTH);
    expect(hook.result.current.index).toBe(0);
  });
});
