/*
 * Covers the language reducer, the saved-entry check and the switchLanguage thunk, with the
 * platform's restart replaced by a mock. Most tests call the reducer or thunk directly; the last
 * one runs a real store over memory storage, because it checks the order of saving and restarting.
 */
import { keyFor } from '../../core/persistence';
import { rtl } from '../../platform/rtl';
import { memoryStorage, noShop, startOn } from '../../test';
import {
  isLanguageState,
  languageInitialState,
  languageReducer,
  switchLanguage,
  switchLanguageAction,
  type LanguageState,
} from './languageSlice';

// Jest hoists this call above the imports, so the slice also receives the fake and no test
// restarts anything.
jest.mock('../../platform/rtl', () => ({ rtl: { getStartRTL: () => false, setRTLAndRestart: jest.fn() } }));

const setRTLAndRestart = rtl.setRTLAndRestart as jest.Mock;
// mockReset drops implementations as well as recorded calls, so the throwing restart set in one
// test cannot leak into the next.
beforeEach(() => setRTLAndRestart.mockReset());

test.each<[string, LanguageState, { type: string }, LanguageState]>([
  [
    'Arabic is recorded, the direction is not',
    languageInitialState,
    switchLanguageAction('Arabic', true),
    { lang: 'Arabic', rtl: false },
  ],
  ['back to English', { lang: 'Arabic', rtl: false }, switchLanguageAction('English', false), languageInitialState],
])('%s', (_name, state, action, next) => {
  expect(languageReducer(state, action)).toEqual(next);
});

test('an unknown action changes nothing', () => {
  const state: LanguageState = { lang: 'Arabic', rtl: false };
  // toBe asks for the same object, not just an equal one.
  expect(languageReducer(state, { type: 'TOGGLE_MODAL' })).toBe(state);
});

// Any name other than "Arabic" is recorded as English with the flag off, which is why French ends
// up as English.
test.each<[string, boolean]>([
  ['Arabic', true],
  ['English', false],
  ['French', false],
])('switching to %s sets the right-to-left flag to %s, records the choice and restarts', async (lang, flag) => {
  const dispatch = jest.fn();
  await switchLanguage(lang)(dispatch, () => ({}) as never, noShop);
  expect(dispatch).toHaveBeenCalledWith(switchLanguageAction(flag ? 'Arabic' : 'English', flag));
  expect(setRTLAndRestart).toHaveBeenCalledWith(flag);
});

test('a platform that cannot restart does not make the switch throw', async () => {
  setRTLAndRestart.mockImplementation(() => {
    throw new Error('no restart');
  });
  await expect(switchLanguage('Arabic')(jest.fn(), () => ({}) as never, noShop)).resolves.toBeUndefined();
});

test.each<[string, unknown, boolean]>([
  ['initial', languageInitialState, true],
  ['Arabic', { lang: 'Arabic', rtl: true }, true],
  ['an unknown language', { lang: 'French', rtl: false }, false],
  ['rtl missing', { lang: 'English' }, false],
  ['the old placeholder record', {}, false],
])('saved entry check: %s', (_name, value, ok) => {
  expect(isLanguageState(value)).toBe(ok);
});

test('the choice is on the device before the app restarts', async () => {
  const storage = memoryStorage();
  const { store, persistor } = await startOn(storage);
  let savedAtRestart: string | undefined;
  // Storage is read inside the restart call itself; a check made only after the switch would also
  // pass if the save came too late.
  setRTLAndRestart.mockImplementation(() => (savedAtRestart = storage.entries.get(keyFor('language'))));
  await store.dispatch(switchLanguage('Arabic'));
  persistor.stop();
  // With nothing saved, the "{}" fallback makes this fail on the missing state instead of on a
  // parse error.
  expect(JSON.parse(savedAtRestart ?? '{}').state).toEqual({ lang: 'Arabic', rtl: false });
});
