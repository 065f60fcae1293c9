import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import {
  useAppDispatch,
  useAppSelector,
  fetchProductsLayout,
  refreshHomeSections,
  retryFailedSections,
  useOnReconnect,
} from '../state';
import { BlockTimer } from '../core/timers';
import { canPullToRefresh } from '../platform/gestures';
import { HomeSection } from './HorizonList';
import { HomeSlider } from './HomeSlider';
import { afterThisFrame } from './useAfterFirstFrame';
import { selectHomeSections, type HomeSectionView, Category, Product } from '../state';

export interface HomeScreenProps {
  onViewCategory(params: { mainCategory: Category }): void;
  onViewProduct(product: Product): void;
}

/** The home screen: the category slider and the product sections of the home layout. */
export function HomeScreen({ onViewCategory, onViewProduct }: HomeScreenProps) {
  const dispatch = useAppDispatch();
  const sections = useAppSelector(selectHomeSections);
  const [refreshing, setRefreshing] = useState(false);
  const [sliderRound, setSliderRound] = useState(0);
  const asked = useRef(new Set<string>());

  // Every section asks for its products as soon as the layout is known, all at once: a section
  // further down does not wait to be scrolled to, nor for the sections above it. They ask just
  // after the frame that draws the home (the first screen's sections were asked for while the
  // splash waited): starting a request takes a slow phone some milliseconds, and the splash lets
  // go only once the effects of the home's first render have run.
  useEffect(
    () =>
      afterThisFrame(() =>
        sections.forEach(({ section }, index) => {
          const key = `${index}:${String(section.category)}:${String(section.tag ?? '')}`;
          if (asked.current.has(key)) return;
          asked.current.add(key);
          dispatch(fetchProductsLayout(section.category, section.tag ?? '', 1, index));
        }),
      ),
    [sections, dispatch],
  );

  const onRefresh = async () => {
    setRefreshing(true);
    setSliderRound((n) => n + 1);
    await dispatch(refreshHomeSections());
    setRefreshing(false);
  };

  // Without a pull to refresh (the browser), failed sections load again when asked to and when
  // the connection comes back.
  const retry = useCallback(() => void dispatch(retryFailedSections()), [dispatch]);
  useOnReconnect(retry, !canPullToRefresh);

  const viewProduct = useCallback(
    (product: Product) => BlockTimer.execute(() => onViewProduct(product), 10),
    [onViewProduct],
  );
  const renderItem = useCallback(
    ({ item }: { item: HomeSectionView }) => <HomeSection view={item} onViewProduct={viewProduct} onRetry={retry} />,
    [viewProduct, retry],
  );

  return (
    <View style={styles.screen}>
      <FlatList
        testID="home-list"
        data={sections}
        keyExtractor={(view) => String(view.index)}
        renderItem={renderItem}
        ListHeaderComponent={<HomeSlider key={sliderRound} onViewCategory={onViewCategory} />}
        showsVerticalScrollIndicator={false}
        initialNumToRender={3}
        maxToRenderPerBatch={2}
        windowSize={7}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
});
