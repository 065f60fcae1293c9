import { answerTime } from '../platform/answerTime';
import type { Json, NoResult } from './http';
import type { OstrelWorkerApi } from './OstrelWorker';

const HOME_LAYOUT_PATH = '/home/home.json';

export interface TimedAnswer {
  /** The home layout document, or no result. */
  answer: Json | NoResult;
  /** Date.now() when the answer (or the failure) came back. */
  at: number;
}

/** Asks for the home layout document and notes when the answer came back. */
export function timedHomeLayout(worker: Pick<OstrelWorkerApi, 'getHomeLayout'>): Promise<TimedAnswer> {
  const sentAt = Date.now();
  return worker.getHomeLayout().then(
    (answer) => ({
      answer,
      // No result: nothing came off the network to count from.
      at: answer === undefined ? Date.now() : answerTime(HOME_LAYOUT_PATH, sentAt, Date.now()),
    }),
    () => ({ answer: undefined, at: Date.now() }),
  );
}

let early: Promise<TimedAnswer> | undefined;

/**
 * Sends the home layout request from the app's first lines, while the rest of the app is still
 * loading; the home layout operation then takes this answer instead of asking again.
 */
export function requestHomeLayoutEarly(worker: Pick<OstrelWorkerApi, 'getHomeLayout'>): void {
  early ??= timedHomeLayout(worker);
}

/** The early request, handed out once; afterwards every caller asks afresh. */
export function takeEarlyHomeLayout(): Promise<TimedAnswer> | undefined {
  const taken = early;
  early = undefined;
  return taken;
}
