/*
 * Takes a typed or recent term, asks the store for one page of products at a time and chooses what
 * to draw from the store's account of the search. Both ways in go through searchFor, which trims,
 * records and starts at page 1, while the footer button continues from the page shown. The slice
 * tells the search last asked from the one now shown, and comparing the two separates a new
 * search, which hides the list, from a further page, which keeps it. The typed text, the submitted
 * text and the failure flag are local.
 */
import { useCallback, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ProductItem } from '../views';
import { Color, Constants } from '../core/config';
import {
  useAppDispatch,
  useAppSelector,
  useAppStore,
  fetchProductsByName,
  rememberSearch,
  selectProducts,
} from '../state';
import { Languages } from '../core/strings';
import { BlockTimer } from '../core/timers';
import { FlatButton, IconIO, Spinkit, Text, TextField } from '../ui';
import type { Product } from '../state';
import { RecentSearches } from './RecentSearches';
import { useScreenFocus } from './useScreenFocus';

export interface SearchScreenProps {
  onBack(): void;
  onViewProduct(product: Product): void;
}

/**
 * Sent as the page size with every request, so first pages and later ones always line up.
 */
const PAGE = Constants.pagingLimit;
/**
 * Blanks do not count: ' tv ' has two characters and is refused, 'tvs' has three and passes.
 */
const longEnough = (term: string) => term.trim().length > 2;

/** Finds products by name, ten at a time; "MORE" appends the next ten. */
export function SearchScreen({ onViewProduct }: SearchScreenProps) {
  const dispatch = useAppDispatch();
  // Needed besides the selector so that the focus handler can read the state at the moment it
  // runs.
  const store = useAppStore();
  const { productsByName, isFetching, message, searchAsked, searchShown, searchPageFull } =
    useAppSelector(selectProducts);
  const [term, setTerm] = useState('');
  // Kept apart from term, which changes with each keystroke. Null means nothing was submitted yet,
  // so no message about results is due.
  const [submitted, setSubmitted] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);

  const search = async (text: string, page: number) => {
    const outcome = await dispatch(fetchProductsByName(text, PAGE, page));
    // A skipped request leaves the flag as it was; any other outcome sets or clears it.
    if (outcome !== 'skipped') setFailed(outcome === 'failed');
  };
  const searchFor = (typed: string) => {
    const text = typed.trim();
    setSubmitted(text);
    // A new term starts at its first page.
    if (longEnough(text)) {
      // Remembered before the answer is known, so a search that fails or finds nothing is kept as
      // well.
      dispatch(rememberSearch(text));
      void search(text, 1);
    }
  };
  const submit = () => searchFor(term);
  // Selects a boolean rather than the list, so this selector causes a new render only when the
  // list becomes empty or stops being so.
  const hasRecent = useAppSelector((state) => state.recentSearches.terms.length > 0);
  // Before the customer types, the field offers the searches made before.
  const offerRecent = term.trim() === '' && hasRecent;
  const more = () => {
    // Continues the search on display, not the text in the field: with page 2 of 'fridge' shown it
    // asks for page 3 of 'fridge', even if something else has been typed since.
    if (searchShown) void search(searchShown.text, searchShown.page + 1);
  };

  // Opening a product list elsewhere empties the results; back here, the last search runs again.
  useScreenFocus(() => {
    // Read from the store here because the values from the last render may be older than the focus
    // event.
    const { searchShown: shown, searchAsked: asked } = store.getState().products;
    // Runs only when the slice has neither a shown nor a pending search, so coming back to
    // existing results sends no request.
    if (submitted && longEnough(submitted) && !shown && !asked) void search(submitted, 1);
  });

  // A search is on its way when the one asked last is not the one shown.
  const searching =
    isFetching &&
    searchAsked !== null &&
    !(searchShown !== null && searchAsked.text === searchShown.text && searchAsked.page === searchShown.page);
  // With page 1 of 'fridge' shown and page 2 asked, this is true and the list stays. With page 1
  // of 'washer' asked it is false, and the spinner takes the list's place.
  const further =
    searching && searchShown !== null && searchAsked.text === searchShown.text && searchAsked.page > searchShown.page;

  // Stays the same function while onViewProduct does, so typing in the field does not hand the
  // list a new row renderer.
  const renderItem = useCallback(
    ({ item }: { item: Product }) => (
      <ProductItem
        product={item}
        testID={`search-result-${item.id}`}
        onPress={({ product }) => BlockTimer.execute(() => onViewProduct(product), 10)}
      />
    ),
    [onViewProduct],
  );

  // The order of the branches matters: a new search hides old rows, existing rows outrank an
  // error, and only without rows do the failure and no-match texts get their turn.
  let results: React.ReactNode = null;
  if (searching && !further) {
    results = <Spinkit />;
  } else if (productsByName.length > 0) {
    // A failure while rows exist goes into the header above them. The footer appears only while
    // the last page was full, and its label changes while the next page is on its way.
    results = (
      <FlatList
        testID="search-results"
        data={productsByName}
        keyExtractor={(product) => String(product.id)}
        renderItem={renderItem}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={
          failed ? <Text style={styles.failure}>{message || Languages.ErrorMessageRequest}</Text> : undefined
        }
        ListFooterComponent={
          searchPageFull ? (
            <View style={styles.footer}>
              <FlatButton text={further ? Languages.Loading : Languages.More} load={more} />
            </View>
          ) : undefined
        }
      />
    );
  } else if (submitted !== null && failed) {
    // The message from the slice comes first; the general text stands in when it is empty.
    results = <Text style={styles.center}>{message || Languages.ErrorMessageRequest}</Text>;
  } else if (submitted !== null && searchShown !== null) {
    // Requires a search that was answered: submitting only 'tv' on a fresh screen leaves
    // searchShown null and draws nothing.
    results = (
      <Text style={styles.center} testID="search-no-result">
        {Languages.NoResultError}
      </Text>
    );
  }

  return (
    <View style={styles.screen}>
      <View style={styles.bar}>
        <TextField
          value={term}
          onChangeText={setTerm}
          placeholder={Languages.SearchPlaceHolder}
          placeholderTextColor="#767676"
          accessibilityLabel={Languages.SearchPlaceHolder}
          returnKeyType="search"
          autoCorrect={false}
          autoCapitalize="none"
          maxLength={100}
          onSubmitEditing={submit}
          style={styles.input}
          testID="search-input"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={Languages.Search}
          onPress={submit}
          style={styles.button}
          testID="search-submit"
        >
          <IconIO name="search" size={24} color="#333" />
        </Pressable>
      </View>
      {offerRecent ? (
        <ScrollView style={styles.recent} keyboardShouldPersistTaps="handled">
          <RecentSearches
            onSearch={(recent) => {
              setTerm(recent);
              // The term is passed on directly because setTerm takes effect only at the next
              // render; calling submit here would still search the old field text.
              searchFor(recent);
            }}
          />
        </ScrollView>
      ) : null}
      <View style={offerRecent ? styles.hidden : styles.results} accessibilityLiveRegion="polite">
        {offerRecent ? null : results}
      </View>
    </View>
  );
}

/**
 * Defined at module level so that its identity is fixed; a component created inside the render
 * would be remounted each time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The hidden style takes the results area out of the layout but keeps the view mounted, leaving
 * the space to the recent searches.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  bar: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: 1,
    borderBottomColor: Color.DirtyBackground,
  },
  input: { flex: 1, fontSize: 16, height: 44, color: '#333', paddingHorizontal: 8 },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  results: { flex: 1 },
  recent: { flex: 1 },
  hidden: { display: 'none' },
  center: { textAlign: 'center', color: '#555', fontSize: 15, padding: 24 },
  failure: { color: '#d0161d', fontSize: 14, padding: 12, textAlign: 'center' },
  footer: { paddingVertical: 16 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5' },
});
