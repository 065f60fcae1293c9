/*
 * Turns a category's loosely typed record into a list of filters and lets the customer choose
 * among them in a sheet. `categoryFilters` drops whatever it cannot use, so the panel works on
 * checked data only. The panel keeps its own draft of the choices and the price range, started
 * from what is applied now; taps, the slider and "Clear" change that draft. Only "Apply" hands it
 * to the caller, and closing in another way discards it once the caller unmounts the panel.
 */
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { toAmount } from '../core/format';
import { Languages } from '../core/strings';
import { useCloseOnBack } from '../platform/history';
import { FontAwesome, Icon, Text } from '../ui';
import { toggleChoice, type AttributeChoice, isRecord, type Category } from '../state';
import { PriceRange, type Range } from './PriceRange';
import { SheetButtons } from './SheetButtons';

export const PRICE_STEP = 500;

/**
 * `value` identifies the option and may be text or a number, so comparisons go through `String`.
 * `count` stays undefined when the record gives no number, and the label is then shown without
 * brackets.
 */
export interface FilterOption {
  value: string | number;
  label: string;
  count?: number;
}

/**
 * `code` names the attribute in the choices, in the open section and in the React keys, so it must
 * be unique within a category. `title` is for display only.
 */
export interface FilterAttribute {
  code: string;
  title: string;
  options: FilterOption[];
}

export interface CategoryFilters {
  attributes: FilterAttribute[];
  /** The category's price span, or null when it gives none. */
  prices: Range | null;
}

/**
 * Gives null for an entry without a usable value. A missing label falls back to the value: {
 * value: 12, count: '3' } becomes the label '12' with no count, because a count given as text is
 * ignored.
 */
const asOption = (value: unknown): FilterOption | null =>
  isRecord(value) && (typeof value.value === 'string' || typeof value.value === 'number')
    ? {
        value: value.value,
        label: typeof value.label === 'string' ? value.label : String(value.value),
        count: typeof value.count === 'number' ? value.count : undefined,
      }
    : null;

/** What the category lets the customer filter by, read defensively from its record. */
export function categoryFilters(category: Category | undefined): CategoryFilters {
  // A missing category or a field that is not a list gives no attributes and raises no error.
  const raw = Array.isArray(category?.filterAttributes) ? (category.filterAttributes as unknown[]) : [];
  const attributes: FilterAttribute[] = [];
  for (const item of raw) {
    // A malformed attribute is skipped by itself; the ones after it are still read.
    if (!isRecord(item) || typeof item.code !== 'string' || !Array.isArray(item.options)) continue;
    const options = item.options.map(asOption).filter((o): o is FilterOption => o !== null);
    // An attribute whose options were all dropped is left out, otherwise its section would unfold
    // to nothing.
    if (options.length > 0)
      attributes.push({ code: item.code, title: typeof item.title === 'string' ? item.title : item.code, options });
  }
  const lo = toAmount(category?.lowest_price);
  const hi = toAmount(category?.highest_price);
  // The span must be wider than zero. Prices from 1000 to 5000 give [1000, 5000], while 1000 to
  // 1000 gives null, as a slider with equal ends has nothing to choose.
  return { attributes, prices: hi > lo ? [lo, hi] : null };
}

/**
 * False means the panel would have neither a section nor a slider to show.
 */
export const hasFilters = (filters: CategoryFilters) => filters.attributes.length > 0 || filters.prices !== null;

export interface FilterPanelProps {
  filters: CategoryFilters;
  /** The choices and price range now applied to the list. */
  applied: AttributeChoice[];
  /**
   * Null means that no price filter is applied; the slider then starts at the whole span.
   */
  appliedRange: Range | null;
  onApply(choices: AttributeChoice[], range: Range | null): void;
  onClose(): void;
}

/**
 * The filter panel: the category's attributes as sections that unfold one at a time, each option
 * with its count and a check mark, and a price slider. Nothing reaches the list before "Apply".
 */
export function FilterPanel({ filters, applied, appliedRange, onApply, onClose }: FilterPanelProps) {
  // `applied` is read at the first render only. A later change of the prop does not reach the
  // draft while the panel stays mounted.
  const [choices, setChoices] = useState<AttributeChoice[]>(applied);
  const full = filters.prices;
  const [range, setRange] = useState<Range | null>(appliedRange ?? full);
  // The first section starts unfolded. Holding a single code is what keeps at most one section
  // open.
  const [open, setOpen] = useState<string | null>(filters.attributes[0]?.code ?? null);
  // Compares as text, so that a choice stored as '5' still ticks an option whose value is the
  // number 5.
  const isChosen = (code: string, value: string | number) =>
    choices.some((c) => c.code === code && String(c.value) === String(value));

  // With a span of [1000, 5000], a range of [1500, 5000] is passed on as it is, while [1000, 5000]
  // becomes null. Closing the panel is left to the caller, since `onClose` is not called here.
  const apply = () => {
    // The whole span is no price filter at all.
    const chosenRange = range && full && (range[0] > full[0] || range[1] < full[1]) ? range : null;
    onApply(choices, chosenRange);
  };
  // Always on, because the panel has no hidden state: it is open for as long as it is mounted.
  useCloseOnBack(true, onClose);
  // Resets the draft only. The list keeps its filters until "Apply" sends the empty choices and,
  // with the full range, a null.
  const clear = () => {
    setChoices([]);
    setRange(full);
  };

  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.overlay} testID="filter-panel">
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessible={false}
          importantForAccessibility="no"
        />
        <View style={styles.sheet} accessibilityViewIsModal role="dialog" aria-label={Languages.FilterOptions}>
          <View style={styles.header}>
            <Text style={styles.title} accessibilityRole="header">
              {Languages.FilterOptions}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={Languages.close}
              onPress={onClose}
              hitSlop={10}
              testID="filter-close"
            >
              <Icon name="close" size={24} color="#333" />
            </Pressable>
          </View>
          <ScrollView style={styles.body}>
            {filters.attributes.map((attribute) => {
              // Pressing the open section sets null and folds it; pressing another replaces the
              // code, which folds the first.
              const unfolded = open === attribute.code;
              return (
                <View key={attribute.code}>
                  <Pressable
                    accessibilityRole="button"
                    aria-expanded={unfolded}
                    onPress={() => setOpen(unfolded ? null : attribute.code)}
                    style={styles.section}
                    testID={`filter-section-${attribute.code}`}
                  >
                    <Text style={styles.sectionTitle}>{attribute.title}</Text>
                    <FontAwesome name={unfolded ? 'minus' : 'plus'} size={14} color="#555" />
                  </Pressable>
                  {unfolded
                    ? attribute.options.map((option) => {
                        const chosen = isChosen(attribute.code, option.value);
                        return (
                          <Pressable
                            key={String(option.value)}
                            accessibilityRole="checkbox"
                            aria-checked={chosen}
                            onPress={() => setChoices((now) => toggleChoice(now, attribute.code, option.value))}
                            style={styles.option}
                            testID={`filter-${attribute.code}-${option.value}`}
                          >
                            <Text style={[styles.optionLabel, chosen && styles.chosen]}>
                              {option.label}
                              {option.count !== undefined ? ` (${option.count})` : ''}
                            </Text>
                            <Icon name="check" size={20} color={chosen ? '#222' : '#d0d0d0'} />
                          </Pressable>
                        );
                      })
                    : null}
                </View>
              );
            })}
            {full && range ? (
              <View>
                <Text style={[styles.sectionTitle, styles.priceTitle]}>{Languages.PriceFilter}</Text>
                <PriceRange min={full[0]} max={full[1]} step={PRICE_STEP} value={range} onChange={setRange} />
              </View>
            ) : null}
          </ScrollView>
          <SheetButtons
            back={{ label: Languages.Clear, onPress: clear, testID: 'filter-clear' }}
            act={{ label: Languages.ApplyFilter, onPress: apply, testID: 'filter-apply' }}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The sheet grows with its content up to 85% of the height. `flexGrow: 0` on the body keeps a
 * short list from stretching the sheet, and a long one scrolls between the header and the buttons.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { maxHeight: '85%', backgroundColor: '#fff' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  title: { fontSize: 17, fontWeight: 'bold', color: '#333' },
  body: { flexGrow: 0 },
  section: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    minHeight: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  sectionTitle: { fontSize: 15, fontWeight: 'bold', color: '#333' },
  priceTitle: { paddingHorizontal: 16, paddingTop: 16 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
    minHeight: 44,
    backgroundColor: '#fafafa',
  },
  optionLabel: { fontSize: 14, color: '#555', flex: 1 },
  chosen: { color: '#222', fontWeight: 'bold' },
});
