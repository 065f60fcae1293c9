import { memo, useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useAppWindow } from '../platform/appWindow';
import {
  useAppDispatch,
  useAppSelector,
  useServices,
  setSelectedCategory,
  selectCategoryList,
  useOnReconnect,
} from '../state';
import { Languages } from '../core/strings';
import { BlockTimer } from '../core/timers';
import { canPullToRefresh } from '../platform/gestures';
import { ButtonIndex, ImageCache, Spinner, Text, madeStyle } from '../ui';
import { isId, isRecord, sameId, type Category, type Id } from '../state';
import { usePager } from './usePager';

export interface Slide {
  /** The category the slide opens. */
  id: Id;
  url: string;
}

const isSlide = (value: unknown): value is Slide => isRecord(value) && isId(value.id) && typeof value.url === 'string';

export const SLIDER_HEIGHT = 200;
const ADVANCE_MS = 3000;

export interface HomeSliderProps {
  onViewCategory(params: { mainCategory: Category }): void;
}

/**
 * The featured categories, one picture at a time. It moves on by itself every three seconds and
 * stops at the last slide; it holds still while the customer drags it, points at it or has a
 * slide focused. Only the slide in view and its neighbours load their pictures.
 */
export function HomeSlider({ onViewCategory }: HomeSliderProps) {
  const dispatch = useAppDispatch();
  const { requests } = useServices();
  const categories = useAppSelector(selectCategoryList);
  const { width } = useAppWindow();
  const [slides, setSlides] = useState<Slide[]>([]);
  const [loading, setLoading] = useState(false);
  const [held, setHeld] = useState(0);
  const [failed, setFailed] = useState(false);
  const [round, setRound] = useState(0);
  const { ref, index, onScroll, goTo } = usePager<Slide>(slides.length, width);

  // Asked once per showing of the home; the slides are not kept in the store. The browser, which
  // has no pull to refresh, asks again on Try again and when the connection comes back.
  useEffect(() => {
    let live = true;
    void requests.getSliderList().then((answer) => {
      if (!live) return;
      setFailed(!Array.isArray(answer));
      if (Array.isArray(answer)) setSlides((answer as unknown[]).filter(isSlide));
    });
    return () => {
      live = false;
    };
  }, [requests, round]);
  const retry = () => setRound((n) => n + 1);
  useOnReconnect(() => failed && retry(), !canPullToRefresh);

  useEffect(() => {
    if (held > 0 || index >= slides.length - 1) return;
    const timer = setTimeout(() => goTo(index + 1), ADVANCE_MS);
    return () => clearTimeout(timer);
  }, [held, index, slides.length, goTo]);

  const hold = useCallback(() => setHeld((n) => n + 1), []);
  const release = useCallback(() => setHeld((n) => Math.max(0, n - 1)), []);

  const open = useCallback(
    (category: Category) =>
      BlockTimer.execute(() => {
        dispatch(setSelectedCategory(category));
        onViewCategory({ mainCategory: category });
      }, 10),
    [dispatch, onViewCategory],
  );
  const getItemLayout = useCallback(
    (_data: ArrayLike<Slide> | null | undefined, i: number) => ({ length: width, offset: width * i, index: i }),
    [width],
  );
  // Turning a page draws again only the slides that come near the one shown or leave it, and a
  // picture's spinner coming and going draws none of them.
  const renderItem = useCallback(
    ({ item, index: at }: { item: Slide; index: number }) => (
      <SlideCell
        slide={item}
        at={at}
        near={Math.abs(at - index) <= 1}
        category={categories.find((c) => sameId(c.id, item.id))}
        width={width}
        onOpen={open}
        onHold={hold}
        onRelease={release}
        onLoading={setLoading}
      />
    ),
    [index, categories, width, open, hold, release],
  );

  return (
    <View style={[styles.slider, { width }]} testID="home-slider" accessibilityLabel={Languages.Slides}>
      <FlatList
        ref={ref}
        data={slides}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={slideKey}
        initialNumToRender={slides.length}
        getItemLayout={getItemLayout}
        onScroll={onScroll}
        scrollEventThrottle={32}
        onScrollBeginDrag={hold}
        onScrollEndDrag={release}
        renderItem={renderItem}
      />
      {loading ? (
        <View style={styles.spinner} pointerEvents="none">
          <Spinner />
        </View>
      ) : null}
      {failed && !canPullToRefresh ? (
        <View style={styles.failed}>
          <Text style={styles.failedText}>{Languages.SlidesFailed}</Text>
          <ButtonIndex
            text={Languages.TryAgain}
            onPress={retry}
            containerColor="#e8e8e8"
            textColor="#333"
            containerStyle={styles.retry}
            testID="home-slider-retry"
          />
        </View>
      ) : null}
    </View>
  );
}

const slideKey = (slide: Slide, i: number) => `${i}:${slide.id}`;

interface SlideCellProps {
  slide: Slide;
  at: number;
  /** The slide shown or one next to it: only those load their pictures. */
  near: boolean;
  /** The category the slide opens; a slide of an unknown category opens nothing. */
  category: Category | undefined;
  width: number;
  onOpen(category: Category): void;
  onHold(): void;
  onRelease(): void;
  onLoading(loading: boolean): void;
}

const SlideCell = memo(function SlideCell({
  slide,
  at,
  near,
  category,
  width,
  onOpen,
  onHold,
  onRelease,
  onLoading,
}: SlideCellProps) {
  const size = madeStyle({ width, height: SLIDER_HEIGHT });
  return (
    <Pressable
      accessibilityRole={category ? 'button' : undefined}
      accessibilityLabel={category?.name}
      accessible={!!category}
      disabled={!category}
      onPress={() => category && onOpen(category)}
      onFocus={onHold}
      onBlur={onRelease}
      onHoverIn={onHold}
      onHoverOut={onRelease}
      style={size}
      testID={`home-slide-${at}`}
    >
      {near ? (
        <ImageCache
          uri={slide.url}
          contentFit="cover"
          showSpinner={false}
          style={size}
          onLoadStart={() => onLoading(true)}
          onLoadEnd={() => onLoading(false)}
        />
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  slider: { height: SLIDER_HEIGHT, backgroundColor: '#f7f8fa' },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  failed: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 16 },
  failedText: { color: '#555', fontSize: 14, textAlign: 'center', marginBottom: 8 },
  retry: { alignSelf: 'center', paddingHorizontal: 24 },
});
