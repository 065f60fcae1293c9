/*
 * Draws the stored search terms as a list and keeps none of its own: the terms come from the store
 * on each render, a press hands the term to the parent through onSearch, and the cross dispatches
 * its removal. Focus is tied to the test ids built by termId, so the ids set in the markup and
 * those asked for after a removal must come from the same function. Removing an entry shifts the
 * ones below it up by one, and the choice of the next focus relies on that.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Languages } from '../core/strings';
import { focusLater } from '../platform/page';
import { FontAwesome, IconIO, Text } from '../ui';
import { forgetSearch, useAppDispatch, useAppSelector } from '../state';

/**
 * Built from the position, not the term, so after a removal the same id belongs to the entry that
 * moved up.
 */
const termId = (index: number) => `recent-search-${index}`;

/**
 * The customer's last searches, newest first, offered while the search field is empty: one press
 * searches again, the cross beside each forgets it.
 */
export function RecentSearches({ onSearch }: { onSearch(term: string): void }) {
  const dispatch = useAppDispatch();
  // Each term is also the React key of its row, so the list must hold no duplicates.
  const terms = useAppSelector((state) => state.recentSearches.terms);
  // With nothing to offer, the heading and the empty list are left out too.
  if (terms.length === 0) return null;

  const forget = (index: number) => {
    // The dispatch does not change terms in this closure: the length below still counts the entry
    // being removed.
    dispatch(forgetSearch(terms[index]));
    // The focus goes to the entry that takes this one's place, else the one before, else the field.
    const next = index < terms.length - 1 ? index : index - 1;
    // With three terms, removing index 0 focuses index 0 again, and removing index 2 focuses index
    // 1. Removing the only term gives -1, which leaves just the field.
    focusLater(next >= 0 ? [`${termId(next)}-remove`, 'search-input'] : ['search-input']);
  };

  return (
    <View style={styles.box} testID="recent-searches">
      <Text style={styles.heading} accessibilityRole="header">
        {Languages.RecentSearches}
      </Text>
      <View role="list" aria-label={Languages.RecentSearches}>
        {terms.map((term, index) => (
          <View key={term} role="listitem" style={styles.row}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={term}
              onPress={() => onSearch(term)}
              style={({ pressed }) => [styles.term, pressed && styles.pressed]}
              testID={termId(index)}
            >
              {/* The gap sits by the glyph: the term's own direction may differ from the page's. */}
              <View style={styles.glyph}>
                <IconIO name="search" size={18} color="#595959" />
              </View>
              <Text style={styles.termText} followContent numberOfLines={1}>
                {term}
              </Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${Languages.RemoveRecentSearch}${term}${Languages.RemoveRecentSearchEnd}`}
              onPress={() => forget(index)}
              hitSlop={4}
              style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
              testID={`${termId(index)}-remove`}
            >
              <FontAwesome name="times" size={18} color="#595959" />
            </Pressable>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The cross is 48 by 48, and its hitSlop of 4 on each side widens the touch area to as much as 56.
 */
const styles = StyleSheet.create({
  box: { paddingVertical: 8 },
  heading: { fontSize: 15, fontWeight: 'bold', color: '#333', paddingHorizontal: 15, paddingVertical: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  term: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 15 },
  glyph: { marginEnd: 12 },
  termText: { flex: 1, fontSize: 15, color: '#333' },
  remove: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
