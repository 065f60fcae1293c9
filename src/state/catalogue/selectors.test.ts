/*
 * Checks the catalogue selectors on states built by hand over a fresh store's defaults, and the
 * helpers that read loosely typed ids and numbers. Ids are mixed as numbers and strings
 * throughout, so a lookup by strict equality would fail here. `toEqual` checks content, while
 * `toBe` checks that memoised results keep their identity.
 */
import type { RootState } from '../store';
import { makeTestStore } from '../../test';
import { categoriesInitialState } from './categoriesSlice';
import { layoutFetchSuccess, layoutsReducer } from './layoutsSlice';
import {
  selectCategoryById,
  selectCategoryTree,
  selectHomeSectionProducts,
  selectHomeSections,
  selectSortingChoices,
  selectSubCategories,
} from './selectors';
import { priceOf, sameId, weightOf, type Category, type HomeSection } from './types';

const cat = (id: number | string, parent_id: number | string, extra: Partial<Category> = {}): Category => ({
  id,
  parent_id,
  name: `c${id}`,
  sortingAttributes: [],
  ...extra,
});

const tv = cat(10, 2, { sortingAttributes: [{ price: 'Price' }, { name: 'Name' }] });
const kitchen = cat('20', '2');
/**
 * The parent is '10' here and 10 in `lcd`, yet both must land in the group of `tv`, whose id is
 * the number 10.
 */
const oled = cat(12, '10');
const lcd = cat('13', 10);
const oledPro = cat(14, 12);
const list = [tv, oled, kitchen, lcd, oledPro];

/**
 * `categories` and `layouts` are replaced whole, the rest comes from the test store. Each call
 * returns a new state, but memoised selectors compare only their inputs, such as the `list` array.
 */
function stateWith(categories: Partial<RootState['categories']>, layouts: HomeSection[] = []): RootState {
  const base = makeTestStore().getState();
  return { ...base, categories: { ...categoriesInitialState, ...categories }, layouts };
}

describe('category tree', () => {
  const state = stateWith({ list, mainCategories: [tv, kitchen] });

  test('main categories with one level of children, ids compared by value', () => {
    // `oledPro` is absent because its parent is 12, a sub-category: the tree goes one level deep.
    expect(selectCategoryTree(state)).toEqual([
      { category: tv, children: [oled, lcd] },
      { category: kitchen, children: [] },
    ]);
    expect(selectSubCategories(state, '10')).toEqual([oled, lcd]);
    expect(selectSubCategories(state, 12)).toEqual([oledPro]);
    expect(selectSubCategories(state, 99)).toEqual([]);
  });

  test('is memoised: the same arrays until the tree changes', () => {
    expect(selectCategoryTree(state)).toBe(selectCategoryTree(state));
    const first = selectSubCategories(state, 10);
    // Asking for another parent in between must not replace the first answer. The arrays live in
    // one map built per `list`, so 10 and 12 each keep their own.
    selectSubCategories(state, 12);
    expect(selectSubCategories(state, 10)).toBe(first);
  });

  test('after a failed download the main categories have no children', () => {
    const failed = stateWith({ list: [], mainCategories: [tv] });
    expect(selectCategoryTree(failed)).toEqual([{ category: tv, children: [] }]);
  });

  test('a slide id "10" finds category 10', () => {
    expect(selectCategoryById(state, '10')).toBe(tv);
    expect(selectCategoryById(state, 77)).toBeUndefined();
  });

  // The selected '10' has no sorting attributes of its own; the choices come from `tv`, its match
  // in the tree. The key of each attribute becomes the code and its value the label.
  test.each<[string, Category | null, Category[], { code: string; label: string }[]]>([
    [
      'the orders of the selected category as the tree has it',
      cat('10', 2),
      list,
      [
        { code: 'price', label: 'Price' },
        { code: 'name', label: 'Name' },
      ],
    ],
    ['none for a category missing from the tree', cat(99, 2), list, []],
    ['none before a category is chosen', null, list, []],
  ])('%s', (_name, selectedCategory, tree, choices) => {
    expect(selectSortingChoices(stateWith({ list: tree, selectedCategory }))).toEqual(choices);
  });
});

describe('home sections', () => {
  const p = (id: number) => ({ id, configurable_options: [] });
  const sections: HomeSection[] = [
    { name: 'New', category: 1, layout: 2 },
    { name: 'Deals', category: 2, layout: 9 },
  ];

  test('each section with its products; none until they land', () => {
    const state = stateWith({}, layoutsReducer(sections, layoutFetchSuccess([p(1)], 1)));
    expect(selectHomeSections(state)).toEqual([
      { index: 0, section: sections[0], products: [], isFetching: false, failed: false },
      {
        index: 1,
        section: { ...sections[1], list: [p(1)], isFetching: false },
        products: [p(1)],
        isFetching: false,
        failed: false,
      },
    ]);
    expect(selectHomeSectionProducts(state, 1)).toEqual([p(1)]);
    // Index 5 is past the two sections, so the answer is an empty list and not undefined.
    expect(selectHomeSectionProducts(state, 5)).toEqual([]);
  });

  test("one section's download keeps the other sections' views", () => {
    const before = selectHomeSections(stateWith({}, sections));
    const after = selectHomeSections(stateWith({}, layoutsReducer(sections, layoutFetchSuccess([p(1)], 1))));
    // The two states hold different `layouts` arrays, so the selector runs again. The first view
    // is still the same object because views are cached by section record, and the reducer left
    // `sections[0]` as it was.
    expect(after[0]).toBe(before[0]);
    expect(after[1]).not.toBe(before[1]);
  });
});

describe('values from the shop', () => {
  // Numeric strings match by value, so '067' is 67. An empty or missing id matches nothing, not
  // even 0 or another missing id.
  test.each<[unknown, unknown, boolean]>([
    [67, '67', true],
    ['067', 67, true],
    [67, 68, false],
    ['', 0, false],
    [undefined, undefined, false],
    [null, 0, false],
  ])('sameId(%p, %p) is %p', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });

  // Text that is no number and missing values count as 0, so callers get a number in these cases
  // too.
  test.each<[unknown, number]>([
    [150, 150],
    ['149.5', 149.5],
    ['0', 0],
    ['abc', 0],
    [undefined, 0],
    [null, 0],
  ])('a price or weight of %p counts as %p', (value, n) => {
    expect(priceOf({ price: value })).toBe(n);
    expect(weightOf({ weight: value })).toBe(n);
  });
});
