import { createAction, createReducer } from '@reduxjs/toolkit';
import type { AppThunk } from '../store';
import { flushAll } from '../../core/persistence';
import { rtl as platformRtl } from '../../platform/rtl';

export type LanguageName = 'English' | 'Arabic';

export interface LanguageState {
  /** The language last chosen with the language panel. */
  lang: LanguageName;
  /** Kept for the saved entry's shape; the layout direction lives in the platform's flag. */
  rtl: boolean;
}

export const languageInitialState: LanguageState = { lang: 'English', rtl: false };

export const switchLanguageAction = createAction('SWITCH_LANGUAGE', (lang: LanguageName, rtl: boolean) => ({
  payload: { lang, rtl },
}));

export const languageReducer = createReducer(languageInitialState, (builder) => {
  builder.addCase(switchLanguageAction, (state, { payload }) => {
    state.lang = payload.lang === 'Arabic' ? 'Arabic' : 'English';
  });
});

/**
 * Records the choice and restarts with the platform's right-to-left flag set for it: the
 * language in effect is decided once at start from that flag, so nothing short of a restart
 * switches the store code, money format and layout together. The language already in effect
 * restarts all the same.
 */
export const switchLanguage =
  (lang: string): AppThunk =>
  async (dispatch) => {
    const arabic = lang === 'Arabic';
    dispatch(switchLanguageAction(arabic ? 'Arabic' : 'English', arabic));
    // The restart ends this process: the choice must be on the device before it goes.
    await flushAll();
    try {
      platformRtl.setRTLAndRestart(arabic);
    } catch {
      // A platform that cannot restart keeps running in the language it started with.
    }
  };

export function isLanguageState(value: unknown): value is LanguageState {
  if (typeof value !== 'object' || value === null) return false;
  const { lang, rtl } = value as Record<string, unknown>;
  return (lang === 'English' || lang === 'Arabic') && typeof rtl === 'boolean';
}
