/*
 * Checks the reducer and the stored-state guard on plain values, with no store. Terms are folded
 * through the reducer and compared as whole arrays, so order and spelling count as well as
 * content.
 */
import {
  forgetSearch,
  isRecentSearchesState,
  recentSearchesInitialState,
  recentSearchesReducer,
  rememberSearch,
} from './recentSearchesSlice';

/**
 * Each result is the state for the next term. `start` goes in as it stands, untidied: with ten
 * terms there, adding t11 makes eleven and the cut to ten drops t1, the last.
 */
const after = (searched: string[], start: string[] = []) =>
  searched.reduce((state, term) => recentSearchesReducer(state, rememberSearch(term)), { terms: start }).terms;

describe('recent searches', () => {
  test.each([
    ['newest first', ['fridge', 'kettle'], [], ['kettle', 'fridge']],
    ['a term searched again moves to the top, once', ['fridge', 'kettle', 'fridge'], [], ['fridge', 'kettle']],
    [
      'one term whatever its case, in the spelling typed last',
      ['Fridge', 'kettle', 'FRIDGE'],
      [],
      ['FRIDGE', 'kettle'],
    ],
    ['spaces around and between words are tidied', ['  kavena   fridge ', 'kavena fridge'], [], ['kavena fridge']],
    ['empty terms are not kept', ['', '   ', 'ثلاجة'], [], ['ثلاجة']],
    [
      'ten are kept: the oldest goes',
      ['t11'],
      ['t10', 't9', 't8', 't7', 't6', 't5', 't4', 't3', 't2', 't1'],
      ['t11', 't10', 't9', 't8', 't7', 't6', 't5', 't4', 't3', 't2'],
    ],
  ])('%s', (_name, searched, start, expected) => {
    expect(after(searched, start)).toEqual(expected);
  });

  test('one entry is forgotten, the others stay in their order; an unknown one changes nothing', () => {
    const state = { terms: ['kettle', 'fridge', 'tv set'] };
    expect(recentSearchesReducer(state, forgetSearch('fridge')).terms).toEqual(['kettle', 'tv set']);
    // `toBe` checks identity: `terms` is assigned only when the filter removed something, so an
    // unknown term yields the same state object.
    expect(recentSearchesReducer(state, forgetSearch('oven'))).toBe(state);
  });

  // The length limit is inclusive: t0 to t10 make eleven terms, one too many.
  test.each([
    [recentSearchesInitialState, true],
    [{ terms: ['fridge', 'ثلاجة'] }, true],
    [{ terms: [''] }, false],
    [{ terms: [3] }, false],
    [{ terms: Array.from({ length: 11 }, (_v, i) => `t${i}`) }, false],
    [{}, false],
    [null, false],
  ])('a stored entry %j is taken: %s', (value, valid) => {
    expect(isRecentSearchesState(value)).toBe(valid);
  });
});
