import type { AnswerTimeApi } from './answerTime.types';

/**
 * The browser notes when each response ended (resource timing). The page's script may only
 * get round to an answer much later, while it is busy reading a large chunk of the app, so
 * the moment the answer really came is taken from that record.
 */
function timeOfAnswer(pathEnd: string, sentAt: number, seenAt: number): number {
  try {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    for (let i = entries.length - 1; i >= 0; i--) {
      const entry = entries[i];
      // Only this request's record: an older answer to the same address says nothing of it.
      const started = performance.timeOrigin + entry.startTime;
      if (started < sentAt - 1) break;
      if (entry.responseEnd > 0 && new URL(entry.name).pathname.endsWith(pathEnd)) {
        return Math.min(seenAt, Math.round(performance.timeOrigin + entry.responseEnd));
      }
    }
  } catch {
    // No resource timing here: the time the script saw the answer will do.
  }
  return seenAt;
}

export const { answerTime } = { answerTime: timeOfAnswer } satisfies AnswerTimeApi;
