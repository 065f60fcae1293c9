import { useCallback, useEffect, useRef, useState } from 'react';
import {
  type AppDispatch,
  type AppStore,
  useAppDispatch,
  useAppSelector,
  fetchCategories,
  fetchFirstHomeSections,
  fetchHomeLayout,
  fetchCities,
  selectIsConnected,
} from '../state';
import { SPLASH_DELAY_MS, setSplashDone } from '../navigation/splashState';
import { setUrgentTimeout } from '../platform/urgentTimeout';

/**
 * The splash's first downloads: waits for the home layout, then starts the first home sections'
 * products, the categories and the governorates. Resolves with when the layout answered.
 */
async function splashDownloads(dispatch: AppDispatch): Promise<number> {
  const at = await dispatch(fetchHomeLayout());
  // The home is drawn under the splash: its first sections find their products waiting.
  dispatch(fetchFirstHomeSections());
  dispatch(fetchCategories());
  // Nothing else loads the governorates the delivery and address pickers list.
  dispatch(fetchCities());
  return at;
}

let started: Promise<number> | undefined;

/**
 * Starts the splash's downloads as soon as the store exists, before the app's first render
 * (which draws the whole navigator and the home under the splash, and takes a while on a slow
 * phone); the splash's wait then takes them instead of starting its own. Once the home layout is
 * in, the splash lets go 2000 ms after its answer from here, whatever the first render and its
 * effects are still busy with; when the app itself arrived after the wait was over (a slow line:
 * the page asked for the home layout long before), it lets go before that first render, which
 * then draws the home at once rather than under a splash that leaves a moment later. Without a
 * home layout, or offline when the time comes, the splash's gate decides, by its own rules.
 */
export function startSplashDownloads(store: Pick<AppStore, 'dispatch' | 'getState'>): void {
  const mayLetGo = () => store.getState().layouts.length > 0 && selectIsConnected(store.getState());
  started ??= splashDownloads(store.dispatch).then((at) => {
    const left = SPLASH_DELAY_MS - (Date.now() - at);
    if (left <= 0 && mayLetGo()) setSplashDone(true);
    else if (left > 0) setUrgentTimeout(() => mayLetGo() && setSplashDone(true), left);
    return at;
  });
}

/**
 * The splash's first downloads and its wait, run from the app root so they start with the
 * first script rather than once the navigator has arrived (or earlier: startSplashDownloads).
 * Waits for the home layout, then starts the first home sections' products, the categories and
 * the governorates, and lets go
 * 2000 ms after the layout's answer. Offline it holds: when the connection returns it loads
 * again and lets go 2000 ms after that answer; but when the device itself answered with the home
 * layout (the web shop's worker keeps what was seen), it lets go offline too, onto what was seen
 * before, under the connection band. Returns true once it has let go; the splash's
 * readers (navigation/splashState) hear of it in the same moment.
 */
export function useSplashGate(): boolean {
  const dispatch = useAppDispatch();
  const isConnected = useAppSelector(selectIsConnected);
  const hasLayout = useAppSelector((state) => state.layouts.length > 0);
  // When the home layout answered (Date.now()); undefined while it loads.
  const [answeredAt, setAnsweredAt] = useState<number | undefined>(undefined);
  const [done, setDone] = useState(false);
  const mounted = useRef(true);
  // What was loaded while offline failed: it is loaded again once the connection is back.
  const wentOffline = useRef(false);

  const load = useCallback(async () => {
    const first = started;
    started = undefined;
    const at = await (first ?? splashDownloads(dispatch));
    if (mounted.current) setAnsweredAt(at);
  }, [dispatch]);

  useEffect(() => {
    mounted.current = true;
    load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  useEffect(() => {
    if (!isConnected) wentOffline.current = true;
  }, [isConnected]);

  useEffect(() => {
    if (done || answeredAt === undefined || (!isConnected && !hasLayout)) return undefined;
    if (wentOffline.current && isConnected) {
      wentOffline.current = false;
      setAnsweredAt(undefined);
      load();
      return undefined;
    }
    const left = Math.max(0, SPLASH_DELAY_MS - (Date.now() - answeredAt));
    // The splash's readers hear at once, in the same task, and the home shows in its frame.
    const cancel = setUrgentTimeout(() => {
      setSplashDone(true);
      setDone(true);
    }, left);
    // A connection lost during the wait holds the splash again until it returns.
    return cancel;
  }, [done, answeredAt, isConnected, hasLayout, load]);

  return done;
}
