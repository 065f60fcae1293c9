import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { NavigationState, PartialState } from '@react-navigation/native';
import { selectCategoryById, useAppSelector } from '../state';
import { arrive, leave, setTitle } from '../platform/page';
import { isCheckoutPage } from './checkoutAddresses';
import { navigationRef } from './navigationRef';
import { pageTitle } from './pageTitle';

interface Page {
  key: string;
  name: string;
  params?: Record<string, unknown>;
  /** The checkout wizard's page, which names the title but is no page of its own to focus. */
  step?: string;
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The page showing: the innermost focused route, or none while the splash covers the shell. */
function currentPage(state: AnyState | undefined): Page | undefined {
  let route = state?.routes[state.index ?? 0];
  if (!route || route.name === 'SplashScreen') return undefined;
  let step: string | undefined;
  for (;;) {
    const inner = route.state as AnyState | undefined;
    const next = inner?.routes[inner.index ?? 0];
    if (!next) break;
    // The wizard moves the focus between its own pages.
    if (isCheckoutPage(next.name)) {
      step = next.name;
      break;
    }
    route = next;
  }
  return { key: route.key ?? route.name, name: route.name, params: route.params as Page['params'], step };
}

let page: Page | undefined;
const listeners = new Set<() => void>();

/** The container's onReady and onStateChange: the page changed, or showed for the first time. */
export function notePageChange() {
  const next = currentPage(navigationRef.isReady() ? navigationRef.getRootState() : undefined);
  if (next?.key === page?.key && next?.params === page?.params && next?.step === page?.step) return;
  // Still on the page that is leaving: the focus has not moved yet.
  if (page && next && next.key !== page.key) leave(page.key);
  page = next;
  for (const listener of listeners) listener();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const read = () => page;

/**
 * Names each page in the browser's title bar and history, and after each move between pages
 * hands the focus to the new page, so a screen reader says where the customer now is. The first
 * page shown takes no focus: the browser gave it the page already.
 */
export function PageWatcher() {
  const shown = useSyncExternalStore(subscribe, read, read);
  const id = shown?.name === 'CategoryScreen' ? (shown.params?.id as string | undefined) : undefined;
  const category = useAppSelector((state) => (id !== undefined ? selectCategoryById(state, id) : undefined));
  const knownName = typeof category?.name === 'string' ? category.name : undefined;

  useEffect(() => setTitle(pageTitle(shown, knownName)), [shown, knownName]);

  const last = useRef<string | undefined>(undefined);
  const key = shown?.key;
  const name = shown?.name;
  useEffect(() => {
    if (key === undefined || name === undefined) return;
    if (last.current !== undefined && last.current !== key) arrive(key, `screen-${name}`);
    last.current = key;
  }, [key, name]);
  return null;
}
