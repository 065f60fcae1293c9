/*
 * Checks both ways a delayed action can be run by swapping the global `scheduler` before the call,
 * which works because setUrgentTimeout looks it up at call time.
 */
import { setUrgentTimeout } from './urgentTimeout.web';

const realScheduler = (globalThis as { scheduler?: unknown }).scheduler;
// Both tests overwrite a global and one fakes the clock, so both are put back before the next test
// can inherit them.
afterEach(() => {
  (globalThis as { scheduler?: unknown }).scheduler = realScheduler;
  jest.useRealTimers();
});

test('the browser task scheduler runs it ahead of other work, after the delay, and the cancel aborts it', () => {
  const postTask = jest.fn((_action: () => void, _options: { signal: AbortSignal }) => Promise.resolve());
  (globalThis as { scheduler?: unknown }).scheduler = { postTask };
  const action = jest.fn();
  const cancel = setUrgentTimeout(action, 1900);
  expect(postTask).toHaveBeenCalledWith(action, expect.objectContaining({ priority: 'user-blocking', delay: 1900 }));
  const { signal } = postTask.mock.calls[0][1];
  expect(signal.aborted).toBe(false);
  cancel();
  expect(signal.aborted).toBe(true);
});

test('without the task scheduler a plain timer runs it, and the cancel clears it', () => {
  jest.useFakeTimers();
  (globalThis as { scheduler?: unknown }).scheduler = undefined;
  const ran = jest.fn();
  setUrgentTimeout(ran, 500);
  const dropped = jest.fn();
  const cancel = setUrgentTimeout(dropped, 500);
  cancel();
  // One millisecond short of the 500 nothing may have run yet; the next one makes it due.
  jest.advanceTimersByTime(499);
  expect(ran).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(ran).toHaveBeenCalledTimes(1);
  expect(dropped).not.toHaveBeenCalled();
});
