import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useAppWindow } from '../platform/appWindow';
import { Languages } from '../core/strings';
import { canPullToRefresh } from '../platform/gestures';
import { ButtonIndex, Text, isRTL } from '../ui';
import { HorizonLayout, cardLook } from './HorizonLayout';
import type { HomeSectionView } from './selectors';
import type { Product } from './types';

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
        // Ten cards at most, all drawn so that a keyboard can reach each one: a plain row, with
        // none of a list's measuring of every card as it comes in.
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          pagingEnabled={section.paging === true}
          contentContainerStyle={look.kind === 'banner' ? undefined : styles.row}
        >
          {(loading ? PLACEHOLDERS : products).map((item) => (
            <HorizonLayout
              key={String(item.id)}
              product={item}
              look={look}
              placeholder={loading}
              onViewPost={onViewProduct}
            />
          ))}
        </ScrollView>
      )}
    </View>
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
  row: { paddingHorizontal: 15 },
  failed: { marginHorizontal: 15, paddingVertical: 16, alignItems: 'center' },
  failedText: { color: '#555', fontSize: 14, textAlign: 'center', marginBottom: 8 },
  retry: { alignSelf: 'center', paddingHorizontal: 24 },
});
