import type { PageApi } from './page.types';

const FOCUSABLE = 'a[href],button,input,select,textarea,[tabindex="0"]';
const HEADING = 'h1,h2,h3,h4,h5,h6,[role="heading"]';

// Where the focus stood on each page of the history, by the page's route key.
const remembered = new Map<string, HTMLElement>();

/** Shown, and within reach: not inside a part kept from the keyboard or the screen reader. */
function reachable(element: Element | null | undefined): element is HTMLElement {
  if (!(element instanceof HTMLElement) || !element.isConnected) return false;
  if (element.closest('[inert],[aria-hidden="true"]')) return false;
  return element.getClientRects().length > 0;
}

function first(root: ParentNode, selector: string): HTMLElement | undefined {
  for (const element of root.querySelectorAll(selector)) if (reachable(element)) return element;
  return undefined;
}

function focusOn(target: HTMLElement): void {
  // A heading takes the focus without becoming a Tab stop of its own.
  if (!target.matches(FOCUSABLE) && !target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}

/**
 * Runs `work` once the frame now being drawn is on the screen. What follows a move between pages
 * without changing what it shows (the focus, the title) waits for that frame: put before it, the
 * focus asked the browser to lay the new page out in the middle of drawing it, and styled it again.
 */
function afterThisFrame(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}

let titleWanted: string | undefined;

function target(screen: HTMLElement): HTMLElement | undefined {
  // The page's title in the header bar is its heading; pages without one have theirs inside.
  return first(document, '[data-testid="header-title"]') ?? first(screen, HEADING) ?? first(screen, FOCUSABLE);
}

const api = {
  setTitle(title: string) {
    const waiting = titleWanted !== undefined;
    titleWanted = title;
    if (waiting) return;
    afterThisFrame(() => {
      if (titleWanted !== undefined && document.title !== titleWanted) document.title = titleWanted;
      titleWanted = undefined;
    });
  },
  leave(pageKey: string) {
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body) remembered.set(pageKey, active);
  },
  arrive(pageKey: string, screenTestID: string) {
    let tries = 0;
    // The new page is drawn (and the old one hidden) a frame or a few after the change; it is
    // looked for once the first of those frames is on the screen.
    const attempt = () => {
      const back = remembered.get(pageKey);
      if (reachable(back)) {
        back.focus({ preventScroll: true });
        return;
      }
      const screens = [...document.querySelectorAll(`[data-testid="${screenTestID}"]`)].filter(reachable);
      const screen = screens[screens.length - 1];
      const found = screen ? target(screen) : undefined;
      if (found) focusOn(found);
      else if (tries++ < 20) setTimeout(attempt, 50);
    };
    afterThisFrame(attempt);
  },
  setInert(node: unknown, inert: boolean) {
    if (node instanceof HTMLElement) node.inert = inert;
  },
  focused() {
    const active = document.activeElement;
    return active instanceof HTMLElement && active !== document.body ? active : undefined;
  },
  refocus(element: unknown) {
    // After the frame in which the part around it comes back within reach.
    requestAnimationFrame(() => {
      if (reachable(element as Element | undefined)) (element as HTMLElement).focus({ preventScroll: true });
    });
  },
  focusNode(node: unknown) {
    if (node instanceof HTMLElement) node.focus();
  },
  focusInside(node: unknown) {
    if (!(node instanceof HTMLElement)) return;
    const found = first(node, HEADING) ?? first(node, FOCUSABLE);
    if (found) focusOn(found);
  },
  focusLater(testIDs: string[]) {
    // A closing dialog holds the focus until it has faded out, and the page under it may draw
    // its controls afresh (a list reloading): the focus is placed once the way is clear, and
    // placed again if it falls to the page body meanwhile. A move of the customer's own ends it.
    const until = Date.now() + 2000;
    let placed: HTMLElement | undefined;
    const attempt = () => {
      const active = document.activeElement;
      const lost = !active || active === document.body;
      if (placed && !lost && active !== placed) return;
      if (lost && !document.querySelector('[aria-modal="true"]')) {
        for (const id of testIDs) {
          const found = first(document, `[data-testid="${id}"]`);
          if (!found) continue;
          focusOn(found);
          placed = found;
          break;
        }
      }
      if (Date.now() < until) setTimeout(attempt, 50);
    };
    requestAnimationFrame(attempt);
  },
  trapFocus(node: unknown) {
    if (!(node instanceof HTMLElement)) return () => undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const stops = [...node.querySelectorAll(FOCUSABLE)].filter(reachable);
      if (stops.length === 0) return;
      const active = document.activeElement;
      const at = stops.indexOf(active as HTMLElement);
      const next = event.shiftKey
        ? at <= 0 || !node.contains(active)
          ? stops[stops.length - 1]
          : undefined
        : at === stops.length - 1 || !node.contains(active)
          ? stops[0]
          : undefined;
      if (!next) return;
      event.preventDefault();
      next.focus();
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  },
  onEscape(handler: () => void) {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') handler();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  },
} satisfies PageApi;

export const {
  setTitle,
  leave,
  arrive,
  setInert,
  focused,
  refocus,
  focusNode,
  focusInside,
  onEscape,
  focusLater,
  trapFocus,
} = api;
