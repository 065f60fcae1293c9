import { createSelector } from '@reduxjs/toolkit';
import type { RootState } from '../store';
import type { ProductsState } from './productsSlice';
import { idKey, isRecord, sameId, type Category, type HomeSection, type Id, type Product } from './types';

const NO_CATEGORIES: Category[] = [];
const NO_PRODUCTS: Product[] = [];

export const selectCategories = (state: RootState) => state.categories;
export const selectCategoryList = (state: RootState) => state.categories.list;
export const selectMainCategories = (state: RootState) => state.categories.mainCategories;
export const selectSelectedCategory = (state: RootState) => state.categories.selectedCategory;
export const selectDisplayMode = (state: RootState) => state.categories.displayMode;

/** Sub-categories grouped by parent id, built once per downloaded tree. */
export const selectChildrenByParent = createSelector([selectCategoryList], (list) => {
  const byParent = new Map<string, Category[]>();
  for (const category of list) {
    const parent = idKey(category.parent_id);
    if (parent === null) continue;
    const children = byParent.get(parent);
    if (children) children.push(category);
    else byParent.set(parent, [category]);
  }
  return byParent;
});

/** The sub-categories of one category, in list order; the same array until the tree changes. */
export const selectSubCategories = (state: RootState, parentId: Id): Category[] =>
  selectChildrenByParent(state).get(idKey(parentId) ?? '') ?? NO_CATEGORIES;

export interface CategoryBranch {
  category: Category;
  /** One level only: what the drawer unfolds under a main category. */
  children: Category[];
}

/** The drawer's tree: the main categories with their sub-categories. */
export const selectCategoryTree = createSelector(
  [selectMainCategories, selectChildrenByParent],
  (mains, byParent): CategoryBranch[] =>
    mains.map((category) => ({ category, children: byParent.get(idKey(category.id) ?? '') ?? NO_CATEGORIES })),
);

/** The downloaded record of a category (a slide or a section names it only by id). */
export const selectCategoryById = (state: RootState, id: Id): Category | undefined =>
  state.categories.list.find((category) => sameId(category.id, id));

/** The selected category as the downloaded tree has it; its orders feed the sorting list. */
export const selectSelectedCategoryData = (state: RootState): Category | undefined => {
  const selected = selectSelectedCategory(state);
  return selected ? selectCategoryList(state).find((category) => sameId(category.id, selected.id)) : undefined;
};

export interface SortingChoice {
  /** The code sent as `sort_by`. */
  code: string;
  label: string;
}

/** The orders the selected category offers; none when it is missing from the tree. */
export const selectSortingChoices = createSelector([selectSelectedCategoryData], (category): SortingChoice[] => {
  const attributes = Array.isArray(category?.sortingAttributes) ? category.sortingAttributes : [];
  const choices: SortingChoice[] = [];
  for (const attribute of attributes) {
    if (!isRecord(attribute)) continue;
    const [code] = Object.keys(attribute);
    if (code !== undefined) choices.push({ code, label: String(attribute[code] ?? '') });
  }
  return choices;
});

export const selectProducts = (state: RootState): ProductsState => state.products;

export const selectFilters = (state: RootState) => state.filters;
export const selectSortBy = (state: RootState) => state.filters.sort_by;
export const selectChosenOptions = (state: RootState) => state.options.configurable_options;

export const selectLayouts = (state: RootState) => state.layouts;

export interface HomeSectionView {
  index: number;
  section: HomeSection;
  /** The section's products; empty while they are on their way or after a failed download. */
  products: Product[];
  isFetching: boolean;
  /** Its products could not be downloaded. */
  failed: boolean;
}

// Keyed by the section record: a section whose record did not change keeps its view object, so
// one section's download does not redraw the others.
const sectionViews = new WeakMap<HomeSection, HomeSectionView>();

function sectionView(section: HomeSection, index: number): HomeSectionView {
  const known = sectionViews.get(section);
  if (known && known.index === index) return known;
  const view: HomeSectionView = {
    index,
    section,
    products: Array.isArray(section.list) ? section.list : NO_PRODUCTS,
    isFetching: section.isFetching === true,
    failed: section.failed === true,
  };
  sectionViews.set(section, view);
  return view;
}

/** The home sections with their products, in document order. */
export const selectHomeSections = createSelector([selectLayouts], (layouts) => layouts.map(sectionView));

/** One section's products; the same array until that section's download lands. */
export const selectHomeSectionProducts = (state: RootState, index: number): Product[] => {
  const section = state.layouts[index];
  return section && Array.isArray(section.list) ? section.list : NO_PRODUCTS;
};

/**
 * A product the app already holds, looked up by id: a shared link or a reload of the product
 * page brings the id alone. Lists of the shop come first; a cart line's copy comes last, since it
 * carries the chosen options in place of the product's own.
 */
export function selectKnownProduct(state: RootState, id: Id): Product | undefined {
  // A shared link names the product by the address the shop gave it (its `url`), not its number.
  const address = typeof id === 'string' && !/^\d+$/.test(id) ? `/product/${id}` : undefined;
  const match = (product: Product | undefined) =>
    product &&
    (sameId(product.id, id) ||
      (address !== undefined && typeof product.url === 'string' && product.url.endsWith(address)))
      ? product
      : undefined;
  const lists: Product[][] = [
    state.products.list,
    state.products.productsByName,
    ...state.layouts.map((section) => (Array.isArray(section.list) ? section.list : NO_PRODUCTS)),
    state.wishList.wishListItems.map((entry) => entry.product),
  ];
  for (const list of lists) {
    const found = list.find((product) => match(product));
    if (found) return found;
  }
  const line = state.carts.cartItems.find((item) => match(item.product));
  return line?.product;
}
