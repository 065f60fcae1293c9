import type { StackPagesApi } from './stackPages.types';

// A page out of sight is drawn once the page that came up has settled, at the first idle moment
// after that (or a few seconds later at most).
const SETTLE_MS = 1000;
const IDLE_WAIT_MS = 3000;

function whenIdle(draw: () => void) {
  let idle: number | undefined;
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(draw, { timeout: IDLE_WAIT_MS });
    else draw();
  }, SETTLE_MS);
  return () => {
    clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}

// Where each scrolling part of a page stood, noted as it scrolls (scroll events do not bubble,
// but the page sees them on their way down); not while the page is covered, when the browser
// moves its lists to the top.
const positions = new WeakMap<HTMLElement, Map<Element, [number, number]>>();
const coveredPages = new WeakSet<HTMLElement>();

function watchScrolling(page: HTMLElement) {
  const stood = new Map<Element, [number, number]>();
  positions.set(page, stood);
  page.addEventListener(
    'scroll',
    (event) => {
      const part = event.target;
      // The lists of a covered page are not told of that move: they would draw their first rows
      // again for nothing, and their last ones once more on the way back.
      if (coveredPages.has(page)) event.stopPropagation();
      else if (part instanceof Element) stood.set(part, [part.scrollTop, part.scrollLeft]);
    },
    { capture: true, passive: true },
  );
}

// The browser's stack hides a covered page with display: none, which takes a long page such as
// the home (some 1,800 elements) out of the layout on every tap and builds it again on every
// Back, and sets every size watcher of the page going twice. Kept under the page over it with
// `content-visibility: hidden`, the covered page keeps what the browser worked out for it and
// costs nothing while covered: its contents are not styled, laid out or drawn, and are out of the
// Tab order and the screen reader's page. Hidden either way, its lists would come back scrolled to
// the top: they are put back where they stood.
export const { coveringPage, coverPage, whenIdleToWarmUp } = {
  coveringPage: { presentation: 'containedTransparentModal', contentStyle: { backgroundColor: '#fff' } },
  coverPage(node: unknown, covered: boolean) {
    if (!(node instanceof HTMLElement)) return;
    if (!positions.has(node)) watchScrolling(node);
    node.style.contentVisibility = covered ? 'hidden' : '';
    if (covered) {
      coveredPages.add(node);
      return;
    }
    coveredPages.delete(node);
    const stood = positions.get(node);
    for (const [part, [top, left]] of stood ?? []) {
      if (!part.isConnected) {
        stood?.delete(part);
        continue;
      }
      part.scrollTop = top;
      part.scrollLeft = left;
    }
  },
  whenIdleToWarmUp: whenIdle,
} satisfies StackPagesApi;
