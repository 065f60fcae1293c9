import { answerTime } from '../platform/answerTime';
import type { Json, NoResult } from './http';
import type { OstrelWorkerApi } from './OstrelWorker';

const HOME_LAYOUT_PATH = '/home/home.json';

/** How many sections the first screen of the home shows below the slider. */
export const FIRST_SCREEN_SECTIONS = 3;
/** Products per home section. */
export const SECTION_PAGE_SIZE = 10;

type EarlyWorker = Pick<OstrelWorkerApi, 'getHomeLayout' | 'productsByCategoryTag'>;

// The first sections' first pages, asked for as soon as the early layout answered, by section.
const earlySections = new Map<string, Promise<Json | NoResult>>();
const sectionKey = (category: unknown, tag: unknown) => `${String(category)}\u0000${String(tag ?? '')}`;

/** The sections the layout document lists first, as the home will ask for them. */
function firstSections(answer: Json | NoResult): { category: string | number; tag: string }[] {
  const layout = answer && typeof answer === 'object' && !Array.isArray(answer) ? answer.HorizonLayout : undefined;
  if (!Array.isArray(layout)) return [];
  return layout
    .filter((section) => section !== null && typeof section === 'object' && !Array.isArray(section))
    .slice(0, FIRST_SCREEN_SECTIONS)
    .map((section) => section as { category?: unknown; tag?: unknown })
    .filter((section) => typeof section.category === 'string' || typeof section.category === 'number')
    .map((section) => ({ category: section.category as string | number, tag: String(section.tag ?? '') }));
}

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
export function requestHomeLayoutEarly(worker: EarlyWorker): void {
  if (early) return;
  early = timedHomeLayout(worker);
  // The first sections' products follow the layout at once rather than waiting for the rest of
  // the app: on a slow line they are in by the time the home is drawn.
  void early.then(({ answer }) => {
    for (const { category, tag } of firstSections(answer)) {
      const key = sectionKey(category, tag);
      if (!earlySections.has(key))
        earlySections.set(key, worker.productsByCategoryTag(category, tag, SECTION_PAGE_SIZE, 1));
    }
  });
}

/** The first page of a section asked for early, handed out once; undefined when there is none. */
export function takeEarlySection(category: unknown, tag: unknown): Promise<Json | NoResult> | undefined {
  const key = sectionKey(category, tag);
  const taken = earlySections.get(key);
  earlySections.delete(key);
  return taken;
}

/** The early request, handed out once; afterwards every caller asks afresh. */
export function takeEarlyHomeLayout(): Promise<TimedAnswer> | undefined {
  const taken = early;
  early = undefined;
  return taken;
}
