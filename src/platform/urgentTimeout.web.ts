import type { UrgentTimeoutApi } from './urgentTimeout.types';

interface PostTaskScheduler {
  postTask(
    action: () => void,
    options: { priority: 'user-blocking'; delay: number; signal: AbortSignal },
  ): Promise<void>;
}

/**
 * A plain timer that comes due while the page is busy (pictures arriving, lists measuring their
 * rows) waits behind every task already queued. The browser's task scheduler runs a
 * "user-blocking" task ahead of them; where it has none, a plain timer does.
 */
function urgentTimeout(action: () => void, ms: number): () => void {
  const scheduler = (globalThis as { scheduler?: Partial<PostTaskScheduler> }).scheduler;
  if (typeof scheduler?.postTask !== 'function') {
    const timer = setTimeout(action, ms);
    return () => clearTimeout(timer);
  }
  const controller = new AbortController();
  // A cancelled task rejects its promise: that is the cancel taking effect, not a failure.
  scheduler
    .postTask(action, { priority: 'user-blocking', delay: ms, signal: controller.signal })
    .catch(() => undefined);
  return () => controller.abort();
}

export const { setUrgentTimeout } = { setUrgentTimeout: urgentTimeout } satisfies UrgentTimeoutApi;
