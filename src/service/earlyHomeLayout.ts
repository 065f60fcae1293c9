import { answerTime } from '../platform/answerTime';
import { takePageHomeLayout } from '../platform/pageRequest';
import type { PageRequest } from '../platform/pageRequest.types';
import { isRecord } from '../core/records';
import type { Id, Json, NoResult } from './http';
import type { OstrelWorkerApi, ShopConfig } from './OstrelWorker';

const HOME_LAYOUT_PATH = '/home/home.json';

type LayoutWorker = Pick<OstrelWorkerApi, 'getHomeLayout'>;
type SectionWorker = Pick<OstrelWorkerApi, 'productsByCategoryTag'>;

/** How many sections the first screen of the home shows below the slider. */
export const FIRST_SCREEN_SECTIONS = 3;
/** The products a home section asks for at a time. */
export const SECTION_PAGE_SIZE = 10;

export interface TimedAnswer {
  /** The home layout document, or no result. */
  answer: Json | NoResult;
  /** Date.now() when the answer (or the failure) came back. */
  at: number;
}

const timed = (answer: Json | NoResult, sentAt: number): TimedAnswer => ({
  answer,
  // No result: nothing came off the network to count from.
  at: answer === undefined ? Date.now() : answerTime(HOME_LAYOUT_PATH, sentAt, Date.now()),
});

/** Asks for the home layout document and notes when the answer came back. */
export function timedHomeLayout(worker: LayoutWorker): Promise<TimedAnswer> {
  const sentAt = Date.now();
  return worker.getHomeLayout().then(
    (answer) => timed(answer, sentAt),
    () => ({ answer: undefined, at: Date.now() }),
  );
}

const readJson = (body: string): Json | NoResult => {
  try {
    return JSON.parse(body) as Json;
  } catch {
    return undefined;
  }
};

/**
 * The answer to the page's own request, read as the shop client reads one (any body that is
 * JSON). When it got no answer at all, the app asks once more itself.
 */
function pageHomeLayout(page: PageRequest, worker: LayoutWorker): Promise<TimedAnswer> {
  return page.body.then(
    (body) => (body === undefined ? timedHomeLayout(worker) : timed(readJson(body), page.sentAt)),
    () => timedHomeLayout(worker),
  );
}

let early: Promise<TimedAnswer> | undefined;

/**
 * Sends the home layout request from the app's first lines, while the rest of the app is still
 * loading; the home layout operation then takes this answer instead of asking again. Where the
 * page already asked (the web build's index.html) for this very address in this language, its
 * request is taken instead of a second one.
 */
export function requestHomeLayoutEarly(
  worker: LayoutWorker,
  shop?: Pick<ShopConfig, 'baseUrlApi' | 'storeCode'>,
): void {
  if (early) return;
  const page = takePageHomeLayout();
  const same = page && shop && page.url === shop.baseUrlApi + HOME_LAYOUT_PATH && page.lang === shop.storeCode;
  early = same ? pageHomeLayout(page, worker) : timedHomeLayout(worker);
}

/** The early request, handed out once; afterwards every caller asks afresh. */
export function takeEarlyHomeLayout(): Promise<TimedAnswer> | undefined {
  const taken = early;
  early = undefined;
  return taken;
}

const earlySections = new Map<string, Promise<Json | NoResult>>();
const sectionKey = (category: Id, tag: string) => JSON.stringify([category, tag]);

/**
 * Once the early home layout has come, asks for the first page of the first sections' products
 * at once, while the rest of the app is still on its way, so that the home's first drawing finds
 * them; each section's own operation takes its answer (takeEarlySection) instead of asking again.
 */
export function requestFirstSectionsEarly(worker: SectionWorker): void {
  void early?.then(({ answer }) => {
    if (!isRecord(answer) || !Array.isArray(answer.HorizonLayout)) return;
    const sections: unknown[] = answer.HorizonLayout;
    for (const section of sections.filter(isRecord).slice(0, FIRST_SCREEN_SECTIONS)) {
      const category = section.category as Id;
      const tag = String(section.tag ?? '');
      const key = sectionKey(category, tag);
      if (!earlySections.has(key))
        earlySections.set(
          key,
          worker.productsByCategoryTag(category, tag, SECTION_PAGE_SIZE, 1).catch(() => undefined),
        );
    }
  });
}

/** The early first page of a section's products, handed out once. */
export function takeEarlySection(category: Id, tag: string): Promise<Json | NoResult> | undefined {
  const key = sectionKey(category, tag);
  const taken = earlySections.get(key);
  earlySections.delete(key);
  return taken;
}
