import { createContext, useContext } from 'react';

/** The splash shows for this long after the home layout's answer. */
export const SPLASH_DELAY_MS = 2000;

/**
 * Whether the splash has let go. The app root decides (it starts the first downloads before the
 * navigator has even arrived); the splash route and the shell under it read it from here.
 */
export const SplashDoneContext = createContext(false);

export const useSplashDone = () => useContext(SplashDoneContext);
