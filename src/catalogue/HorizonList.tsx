import { memo, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';
import { useAppWindow } from '../platform/appWindow';
import { Languages } from '../core/strings';
import { canPullToRefresh } from '../platform/gestures';
import { hasFinePointer, useMouseScrolling } from '../platform/pointer';
import { ButtonIndex, Icon, Text, chevronBack, chevronForward, isRTL, scrollSign } from '../ui';
import { CARD_GAP, HorizonLayout, cardLook, type CardLook } from './HorizonLayout';
import { afterThisFrame } from './useAfterFirstFrame';
import type { HomeSectionView, Product } from '../state';

// Stand-ins while a section's products are on their way (or after its download failed).
const PLACEHOLDERS: Product[] = [1, 2, 3].map((id) => ({ id, configurable_options: [] }));

export interface HomeSectionProps {
  view: HomeSectionView;
  onViewProduct(product: Product): void;
  /** Asks again for the sections whose products could not be downloaded. */
  onRetry?(): void;
}

function Section({ view, onViewProduct, onRetry }: HomeSectionProps) {
  const { width, height } = useAppWindow();
  const { section, products } = view;
  const look = cardLook(section.layout, width, height);
  const loading = products.length === 0;
  const title =
    typeof section.name === 'string' && section.name ? (isRTL ? section.arabicName || section.name : section.name) : '';
  return (
    <View
      style={[styles.section, typeof section.color === 'string' ? { backgroundColor: section.color } : null]}
      testID={`home-section-${view.index}`}
    >
      {title ? (
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      {/* In the browser, with no pull to refresh, a failed section says so and offers to try again
          rather than spinning for the whole visit; a phone keeps its placeholders. */}
      {view.failed && !canPullToRefresh ? (
        <View style={styles.failed} testID={`home-section-${view.index}-failed`}>
          <Text style={styles.failedText}>{Languages.SectionFailed}</Text>
          <ButtonIndex
            text={Languages.TryAgain}
            onPress={onRetry}
            containerColor="#e8e8e8"
            textColor="#333"
            containerStyle={styles.retry}
            testID={`home-section-${view.index}-retry`}
          />
        </View>
      ) : (
        <CardRow
          products={loading ? PLACEHOLDERS : products}
          look={look}
          rowWidth={width}
          paging={section.paging === true}
          placeholder={loading}
          onViewProduct={onViewProduct}
        />
      )}
    </View>
  );
}

// A browser page laid out right to left counts its horizontal scroll leftwards in negative numbers.
const sign = scrollSign;

// The room before the first card and after the last one.
const ROW_PADDING = 15;

interface CardRowProps {
  products: Product[];
  look: CardLook;
  /** The row's width: the section's, which is the app's column. */
  rowWidth: number;
  paging: boolean;
  placeholder: boolean;
  onViewProduct(product: Product): void;
}

/**
 * A section's row of cards. A finger swipes it; with a mouse (the browser on a computer) it also
 * has arrows at its ends, follows a drag, and moves with Shift and the wheel.
 */
function CardRow({ products, look, rowWidth, paging, placeholder, onViewProduct }: CardRowProps) {
  const ref = useRef<ScrollViewInstance>(null);
  const [offset, setOffset] = useState(0);
  // The row's sizes follow from its cards' until it has scrolled, and come with each scroll
  // after that: no row is measured as it comes in (in the browser each measuring is a layout of
  // the whole page, some twenty of them while the home first draws).
  const [scrolled, setScrolled] = useState<{ width: number; content: number; of: Product[] } | null>(null);
  // Other cards (the products came, or came again): their sizes again, until the next scroll.
  if (scrolled && scrolled.of !== products) setScrolled(null);
  const width = scrolled?.width ?? rowWidth;
  const content =
    scrolled?.content ??
    (look.kind === 'banner'
      ? products.length * look.width
      : 2 * ROW_PADDING + products.length * (look.width + CARD_GAP));
  const room = Math.max(0, content - width);
  // A row of cards that scrolls by pages snaps its first card to the row's edge, past the room
  // before it: that is where it starts.
  const start = paging && look.kind !== 'banner' ? ROW_PADDING : 0;
  // A page for a row that scrolls by pages; else the cards in view but one, so the last one in
  // view is the first one after the move.
  const step = () => (paging || look.kind === 'banner' ? width : Math.max(look.width, width - look.width - 10));
  useMouseScrolling(ref, step);
  const moveBy = (direction: 1 | -1) => {
    const to = Math.min(room, Math.max(start, offset + direction * step()));
    ref.current?.scrollTo({ x: sign * to, animated: true });
  };
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    setOffset(Math.abs(nativeEvent.contentOffset.x));
    const seen = { width: nativeEvent.layoutMeasurement.width, content: nativeEvent.contentSize.width, of: products };
    if (seen.width > 0 && (seen.width !== scrolled?.width || seen.content !== scrolled?.content)) setScrolled(seen);
  };
  const arrows = hasFinePointer && !placeholder && room > 1;
  // A row's first products come in two steps: the cards in view and the next one in the frame
  // that first shows them, the rest just after it; the home's first frame, which holds its first
  // sections, is drawn all the sooner. Later products come in one step.
  const full = useFullRow(placeholder);
  const drawn = full ? products : products.slice(0, cardsInView(look, rowWidth) + 1);
  return (
    <View>
      {/* Ten cards at most, all drawn so that a keyboard can reach each one: a plain row, with
          none of a list's measuring of every card as it comes in. */}
      <ScrollView
        ref={ref}
        horizontal
        showsHorizontalScrollIndicator={false}
        pagingEnabled={paging}
        contentContainerStyle={look.kind === 'banner' ? undefined : styles.row}
        onScroll={onScroll}
        scrollEventThrottle={32}
      >
        {drawn.map((item) => (
          <HorizonLayout
            key={String(item.id)}
            product={item}
            look={look}
            placeholder={placeholder}
            onViewPost={onViewProduct}
          />
        ))}
      </ScrollView>
      {arrows && offset > start + 1 ? <RowArrow direction={-1} onPress={() => moveBy(-1)} /> : null}
      {arrows && offset < room - 1 ? <RowArrow direction={1} onPress={() => moveBy(1)} /> : null}
    </View>
  );
}

/** How many cards of this look a row `rowWidth` wide shows at once, counting one seen in part. */
export function cardsInView(look: CardLook, rowWidth: number): number {
  const room = look.kind === 'banner' ? rowWidth : rowWidth - ROW_PADDING;
  const each = look.kind === 'banner' ? look.width : look.width + CARD_GAP;
  return Math.max(1, Math.ceil(room / Math.max(1, each)));
}

/** False until the frame that first shows the row's real products (not stand-ins) is on the screen. */
function useFullRow(placeholder: boolean): boolean {
  const [full, setFull] = useState(false);
  useEffect(() => (full || placeholder ? undefined : afterThisFrame(() => setFull(true))), [full, placeholder]);
  return full;
}

function RowArrow({ direction, onPress }: { direction: 1 | -1; onPress(): void }) {
  const back = direction < 0;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={back ? Languages.EarlierProducts : Languages.LaterProducts}
      onPress={onPress}
      // react-native-web adds `hovered` to the press state.
      style={(state) => [
        styles.arrow,
        back ? styles.arrowStart : styles.arrowEnd,
        (state as { hovered?: boolean }).hovered && styles.arrowHover,
      ]}
      testID={back ? 'row-back' : 'row-next'}
    >
      <Icon name={back ? chevronBack : chevronForward} size={28} color="#222" />
    </Pressable>
  );
}

/**
 * One home section. It draws again only when its own products arrive (or its record's looks
 * change), never for another section's progress or its own fetching flag.
 */
export const HomeSection = memo(
  Section,
  (a, b) =>
    a.onViewProduct === b.onViewProduct &&
    a.onRetry === b.onRetry &&
    a.view.products === b.view.products &&
    a.view.failed === b.view.failed &&
    a.view.index === b.view.index &&
    a.view.section.layout === b.view.section.layout &&
    a.view.section.name === b.view.section.name &&
    a.view.section.arabicName === b.view.section.arabicName &&
    a.view.section.color === b.view.section.color &&
    a.view.section.paging === b.view.section.paging,
);

const styles = StyleSheet.create({
  section: { paddingVertical: 10 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#333', marginHorizontal: 15, marginBottom: 8 },
  row: { paddingHorizontal: ROW_PADDING },
  arrow: {
    position: 'absolute',
    top: '50%',
    marginTop: -22,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.92)',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#bbb',
  },
  arrowStart: { start: 4 },
  arrowEnd: { end: 4 },
  arrowHover: { backgroundColor: '#fff', borderColor: '#777' },
  failed: { marginHorizontal: 15, paddingVertical: 16, alignItems: 'center' },
  failedText: { color: '#555', fontSize: 14, textAlign: 'center', marginBottom: 8 },
  retry: { alignSelf: 'center', paddingHorizontal: 24 },
});
