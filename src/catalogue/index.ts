// The catalogue's public surface: what other features and the screens may use.
export * from './types';
export {
  categoriesInitialState,
  categoriesReducer,
  isCategoriesState,
  isMainCategory,
  fetchCategories,
  fetchCategoriesPending,
  fetchCategoriesSuccess,
  fetchCategoriesFailure,
  switchDisplayMode,
  setSelectedCategory,
  MAIN_CATEGORY_PARENT,
  NO_DATA_TEXT,
  type CategoriesState,
} from './categoriesSlice';
export {
  productsInitialState,
  productsReducer,
  fetchProductsByCategoryId,
  fetchProductsByName,
  fetchReviewsByProductId,
  getCouponAmount,
  cleanOldCoupon,
  clearProducts,
  startListing,
  fetchProductsSuccess,
  refreshProductsSuccess,
  fetchProductsFailure,
  fetchProductsByNamePending,
  fetchProductsByNameSuccess,
  fetchProductsByNameFailure,
  fetchReviewsPending,
  fetchReviewsSuccess,
  fetchReviewsFailure,
  getCouponCodePending,
  getCouponCodeSuccess,
  getCouponCodeFail,
  fetchReviewOptions,
  fetchReviewOptionsSuccess,
  PRODUCTS_PER_PAGE,
  type ProductsState,
  type ProductsRequest,
  type Coupon,
  type CouponProgress,
  type SearchPage,
  type SearchOutcome,
  type ReviewOption,
} from './productsSlice';
export {
  layoutsInitialState,
  layoutsReducer,
  fetchHomeLayout,
  fetchProductsLayout,
  refreshHomeSections,
  fetchFirstHomeSections,
  FIRST_SCREEN_SECTIONS,
  homeLayoutSuccess,
  layoutFetching,
  layoutFetchSuccess,
  SECTION_PAGE_SIZE,
  type LayoutsState,
} from './layoutsSlice';
export {
  filtersInitialState,
  filtersReducer,
  handleSortingModal,
  selectSorting,
  setFilteringAttributes,
  toggleChoice,
  type FiltersState,
  type AttributeChoice,
} from './filtersSlice';
export {
  optionsInitialState,
  optionsReducer,
  optionModal,
  showProductModal,
  hideOptionModal,
  onChangeConfig,
  changeConfig,
  resetOptions,
  withChoice,
  type OptionsState,
} from './optionsSlice';
export * from './selectors';
export { HomeScreen, type HomeScreenProps } from './HomeScreen';
export { CategoryScreen, type CategoryScreenProps } from './CategoryScreen';
export { DetailScreen, type DetailScreenProps } from './DetailScreen';
export { SearchScreen, type SearchScreenProps } from './SearchScreen';
export { CategoryDrawer, type CategoryDrawerProps } from './CategoryDrawer';
