import { EventEmitter } from '../core/events';
import { TOAST_EVENT } from '../core/toast';

/**
 * The toasts raised during each test of a file, in order, as the overlay would show them.
 * Call it at the top of the file (or of a describe block) and read the list inside the tests.
 */
export function recordToasts(): string[] {
  const seen: string[] = [];
  let subscription: { remove(): void } | undefined;
  beforeEach(() => {
    seen.length = 0;
    subscription = EventEmitter.addListener(TOAST_EVENT, (message) => seen.push(String(message)));
  });
  afterEach(() => subscription?.remove());
  return seen;
}
