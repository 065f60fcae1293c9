import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { useAppWindow } from '../platform/appWindow';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  useAppDispatch,
  useAppSelector,
  useAppStore,
  selectIsConnected,
  selectWishListItems,
  setSelectedCategory,
  switchDisplayMode,
  selectCategories,
  selectCategoryById,
  selectDisplayMode,
  selectFilters,
  selectProducts,
  selectSelectedCategory,
  selectSortingChoices,
  useOnReconnect,
} from '../state';
import { Languages } from '../core/strings';
import { toast } from '../core/toast';
import { canPullToRefresh } from '../platform/gestures';
import {
  Badge,
  ButtonIndex,
  Icon,
  LogoSpinner,
  Spinner,
  Text,
  type IconName,
  animateNextLayout,
  clipOffscreenRows,
} from '../ui';
import {
  handleSortingModal,
  setFilteringAttributes,
  type AttributeChoice,
  PRODUCTS_PER_PAGE,
  clearProducts,
  fetchProductsByCategoryId,
  type ProductsRequest,
  DisplayMode,
  sameId,
  type Category,
  type Product,
} from '../state';
import { FilterPanel, categoryFilters, hasFilters } from './FilterPanel';
import type { Range } from './PriceRange';
import { ProductRow } from './ProductRow';
import { SortingList } from './SortingList';
import { focusLater } from '../platform/page';
import { useScreenFocus } from './useScreenFocus';

export interface CategoryScreenProps {
  /** The category's id, always present (it is in the address). */
  id: string;
  /** The record when the customer came from a tap; missing after a reload or a shared link. */
  mainCategory?: Category;
  onViewProduct(product: Product): void;
}

type PageRequest = Omit<ProductsRequest, 'categoryId' | 'per_page'>;

// The address carries the id as text; the shop's own records, and so its requests, have a number.
const wireId = (id: string) => (/^\d+$/.test(id) ? Number(id) : id);

function ModeButton({
  mode,
  current,
  label,
  onPress,
}: {
  mode: DisplayMode;
  current: DisplayMode;
  label: string;
  onPress(): void;
}) {
  const on = mode === current;
  return (
    <ButtonIconLike
      label={label}
      selected={on}
      onPress={onPress}
      testID={`mode-${mode === DisplayMode.ListMode ? 'list' : 'grid'}`}
      icon={mode === DisplayMode.ListMode ? 'view-sequential' : 'view-grid'}
      // The shop's light grey (#999) is too faint for a control; this one reads at 3:1.
      color={on ? '#555' : '#8a8a8a'}
    />
  );
}

function ButtonIconLike({
  label,
  icon,
  color,
  selected,
  onPress,
  testID,
  count = 0,
}: {
  label: string;
  icon: IconName;
  color: string;
  selected?: boolean;
  onPress(): void;
  testID: string;
  count?: number;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={count > 0 ? `${label}, ${count} ${Languages.ActiveFilters}` : label}
      aria-pressed={selected}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={styles.toolButton}
      testID={testID}
    >
      <Icon name={icon} size={24} color={color} />
      {count > 0 ? <Badge count={count} size={16} style={styles.badge} /> : null}
    </Pressable>
  );
}

/** A message in place of the list, with the way to load it again. */
function RetryView({ text, onRetry, testID }: { text: string; onRetry(): void; testID: string }) {
  return (
    <View style={[styles.screen, styles.retryScreen]} testID={testID}>
      <Text style={styles.retryText}>{text}</Text>
      <ButtonIndex
        text={Languages.TryAgain}
        onPress={onRetry}
        containerColor="#f0f0f0"
        textColor="#333"
        containerStyle={styles.retry}
        testID={`${testID}-retry`}
      />
    </View>
  );
}

/** The product list of one category, in one or two columns, in the order the customer chose. */
export function CategoryScreen(props: CategoryScreenProps) {
  // Another category in the same place is another listing from the start.
  return <ProductList key={props.id} {...props} />;
}

function ProductList({ id, mainCategory, onViewProduct }: CategoryScreenProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { width } = useAppWindow();
  const insets = useSafeAreaInsets();
  const products = useAppSelector(selectProducts);
  const categories = useAppSelector(selectCategories);
  const filters = useAppSelector(selectFilters);
  const isConnected = useAppSelector(selectIsConnected);
  const wishList = useAppSelector(selectWishListItems);
  const displayMode = useAppSelector(selectDisplayMode);
  const selected = useAppSelector(selectSelectedCategory);
  const known = useAppSelector((state) => selectCategoryById(state, id));
  const choices = useAppSelector(selectSortingChoices);
  const categoryData = known ?? (mainCategory && sameId(mainCategory.id, id) ? mainCategory : undefined);
  const filterData = categoryFilters(known);

  const [spinner, setSpinner] = useState(true);
  const [range, setRange] = useState<Range | null>(null);
  const [inFlight, setInFlight] = useState(0);
  const [sortingMine, setSortingMine] = useState(false);
  const [filterOpen, setFilterOpen] = useState(false);
  // The first page was not asked for, for want of a connection.
  const [missed, setMissed] = useState(false);
  const nextPage = useRef(1);
  const listing = useRef<string | null>(null);

  // The list's own header names the category: the one in the address, whatever was chosen before.
  useEffect(() => {
    if (categoryData && !sameId(selected?.id, id)) dispatch(setSelectedCategory(categoryData));
  }, [categoryData, selected, id, dispatch]);

  // Any change of what the screen reads clears the full-screen spinner: at once when there are
  // products to show, else a second later.
  const watched = [products, categories, filters, isConnected, wishList];
  const [seen, setSeen] = useState(watched);
  const [clearSoon, setClearSoon] = useState(0);
  if (watched.some((value, i) => value !== seen[i])) {
    setSeen(watched);
    if (spinner && products.list.length > 0) setSpinner(false);
    else if (spinner) setClearSoon((n) => n + 1);
  }
  useEffect(() => {
    if (clearSoon === 0) return;
    const timer = setTimeout(() => setSpinner(false), 1000);
    return () => clearTimeout(timer);
  }, [clearSoon]);

  /** One page request; without a connection a toast instead. Resolves with whether it was asked. */
  const ask = useCallback(
    async (request: PageRequest) => {
      if (!store.getState().netInfo.isConnected) {
        toast(Languages.noConnection);
        if (request.page === 1) setMissed(true);
        return false;
      }
      if (request.page === 1) setMissed(false);
      setInFlight((n) => n + 1);
      const asked = await dispatch(
        fetchProductsByCategoryId({ categoryId: wireId(id), per_page: PRODUCTS_PER_PAGE, ...request }),
      );
      if (asked) listing.current = asked;
      setInFlight((n) => n - 1);
      return true;
    },
    [dispatch, id, store],
  );

  /** The listing afresh: first page, no filters, the order chosen last anywhere in the app. */
  const begin = useCallback(() => {
    dispatch(clearProducts());
    dispatch(setFilteringAttributes([]));
    nextPage.current = 2;
    void ask({ page: 1, filtering_attributes: [], sort_by: store.getState().filters.sort_by });
  }, [ask, dispatch, store]);
  const start = () => {
    setSpinner(true);
    setRange(null);
    begin();
  };

  useEffect(() => {
    // Asking for the first page is what this effect is for; the count of pages on their way that
    // it raises only shows the list's footer spinner.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    begin();
  }, [begin]);

  // Back on this screen after another product list took the one list of the app: load ours again.
  useScreenFocus(() => {
    if (store.getState().products.listing !== listing.current) start();
  });

  // Without a pull to refresh (the browser), a listing that could not load for want of a
  // connection loads again by itself when the connection is back.
  useOnReconnect(() => {
    if (missed || products.error) start();
  }, !canPullToRefresh);

  const reloadFirstPage = (request: {
    filtering_attributes: AttributeChoice[];
    sort_by: string;
    price: Range | null;
  }) => {
    setSpinner(true);
    dispatch(clearProducts());
    nextPage.current = 2;
    void ask({ page: 1, ...request, price: request.price ?? [] });
  };

  const onEndReached = () => {
    const { isFetching, stillFetch, list } = store.getState().products;
    if (isFetching || !stillFetch || inFlight > 0 || list.length === 0) return;
    const page = nextPage.current;
    void ask({
      page,
      filtering_attributes: filters.filtering_attributes,
      sort_by: filters.sort_by,
      price: range ?? [],
    }).then((asked) => {
      if (asked) nextPage.current = Math.max(nextPage.current, page + 1);
    });
  };

  const onRefresh = () => {
    setSpinner(true);
    nextPage.current = 2;
    // An applied price range stays with the reload; without one the whole range is asked.
    void ask({
      page: 1,
      refresh: true,
      filtering_attributes: filters.filtering_attributes,
      sort_by: filters.sort_by,
      price: range ?? undefined,
    });
  };

  const openSorting = () => {
    setSortingMine(true);
    dispatch(handleSortingModal());
  };
  const onSelectSorting = () => {
    dispatch(handleSortingModal());
    setSortingMine(false);
    // The list is gone, and with it the focus: back to the button that opened it.
    focusLater(['sort-button']);
    const now = store.getState().filters;
    reloadFirstPage({ filtering_attributes: now.filtering_attributes, sort_by: now.sort_by, price: range });
  };
  const closeFilters = () => {
    setFilterOpen(false);
    focusLater(['filter-button']);
  };
  const onApplyFilters = (chosen: AttributeChoice[], chosenRange: Range | null) => {
    closeFilters();
    setRange(chosenRange);
    dispatch(setFilteringAttributes(chosen));
    reloadFirstPage({ filtering_attributes: chosen, sort_by: store.getState().filters.sort_by, price: chosenRange });
  };
  const switchMode = (mode: DisplayMode) => {
    animateNextLayout();
    dispatch(switchDisplayMode(mode));
  };

  const renderItem = useCallback(
    ({ item }: { item: Product }) => (
      <ProductRow product={item} mode={displayMode} width={width} onViewProduct={onViewProduct} />
    ),
    [displayMode, width, onViewProduct],
  );

  if (products.error) {
    return <RetryView text={products.error} onRetry={start} testID="category-error" />;
  }
  if (spinner) return <LogoSpinner fullStretch />;

  if (missed && products.list.length === 0 && !canPullToRefresh) {
    return <RetryView text={Languages.ListOffline} onRetry={start} testID="category-offline" />;
  }

  const activeFilters = filters.filtering_attributes.length + (range ? 1 : 0);
  const showList = products.stillFetch || products.list.length > 0;
  return (
    <View style={styles.screen}>
      <View style={styles.toolbar}>
        <ButtonIconLike label={Languages.SortBy} icon="sort" color="#555" onPress={openSorting} testID="sort-button" />
        {hasFilters(filterData) ? (
          <ButtonIconLike
            label={Languages.Filter}
            icon="filter-variant"
            color="#555"
            onPress={() => setFilterOpen(true)}
            testID="filter-button"
            count={activeFilters}
          />
        ) : null}
        <View style={styles.spacer} />
        <ModeButton
          mode={DisplayMode.ListMode}
          current={displayMode}
          label={Languages.ListView}
          onPress={() => switchMode(DisplayMode.ListMode)}
        />
        <ModeButton
          mode={DisplayMode.GridMode}
          current={displayMode}
          label={Languages.GridView}
          onPress={() => switchMode(DisplayMode.GridMode)}
        />
      </View>
      {showList ? (
        <FlatList
          key={displayMode}
          testID="product-list"
          data={products.list}
          numColumns={displayMode === DisplayMode.GridMode ? 2 : 1}
          keyExtractor={(product) => String(product.id)}
          renderItem={renderItem}
          onEndReached={onEndReached}
          onEndReachedThreshold={0.5}
          initialNumToRender={6}
          maxToRenderPerBatch={2}
          // A screen above and one below the visible one: with five, a category of a thousand
          // products held a quarter more of the page than one of twenty (bench/frame/catalogue.mjs).
          windowSize={3}
          removeClippedSubviews={clipOffscreenRows}
          refreshControl={<RefreshControl refreshing={products.isFetching} onRefresh={onRefresh} />}
          ListFooterComponent={inFlight > 0 ? <Spinner /> : undefined}
          ListFooterComponentStyle={styles.footer}
          contentContainerStyle={{ paddingBottom: insets.bottom + 10 }}
        />
      ) : (
        <View style={styles.emptyBand} testID="category-empty">
          <Text style={styles.emptyText}>{Languages.EmptyView}</Text>
        </View>
      )}
      <SortingList visible={filters.sortingModal && sortingMine} choices={choices} onSelectSorting={onSelectSorting} />
      {filterOpen ? (
        <FilterPanel
          filters={filterData}
          applied={filters.filtering_attributes}
          appliedRange={range}
          onApply={onApplyFilters}
          onClose={closeFilters}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  toolbar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
    backgroundColor: '#fff',
  },
  toolButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: 4, end: 2 },
  spacer: { flex: 1 },
  footer: { paddingVertical: 16 },
  emptyBand: { backgroundColor: '#f0f0f0', padding: 20, margin: 16 },
  emptyText: { color: '#555', fontSize: 15, textAlign: 'center' },
  retryScreen: { justifyContent: 'center', padding: 16 },
  retryText: { color: '#555', fontSize: 15, textAlign: 'center' },
  retry: { margin: 16, alignSelf: 'center', paddingHorizontal: 32 },
});
