import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useAppWindow } from '../platform/appWindow';
import { useAppDispatch, useAppSelector, selectSorting } from '../state';
import { Languages } from '../core/strings';
import { useCloseOnBack } from '../platform/history';
import { Icon, Text, choiceKeys, closeOnEscapeOnly } from '../ui';
import { selectSortBy, type SortingChoice } from '../state';

export interface SortingListProps {
  visible: boolean;
  choices: SortingChoice[];
  /** Called after an order was picked (or the same one again): the list closes and reloads. */
  onSelectSorting(): void;
}

// The back button does nothing while the list is open; the browser's Escape and Back act like a
// tap outside the rows (Escape is the keyboard's only way out, and Back would leave the page).

/** The orders the category offers, on a sheet at the bottom of the screen. */
export function SortingList({ visible, choices, onSelectSorting }: SortingListProps) {
  const dispatch = useAppDispatch();
  const sortBy = useAppSelector(selectSortBy);
  const { height } = useAppWindow();
  const pick = (code: string) => {
    dispatch(selectSorting(code));
    onSelectSorting();
  };
  const keepCurrent = () => pick(sortBy);
  useCloseOnBack(visible, keepCurrent);
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={closeOnEscapeOnly(keepCurrent)}>
      <View style={styles.overlay} testID="sorting-list">
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={keepCurrent}
          accessible={false}
          importantForAccessibility="no"
          testID="sorting-overlay"
        />
        <View style={styles.sheet} accessibilityViewIsModal role="dialog" aria-label={Languages.SortBy}>
          <Text style={styles.title} accessibilityRole="header">
            {Languages.SortBy}
          </Text>
          <ScrollView style={{ maxHeight: height / 2 }} role="radiogroup" aria-label={Languages.SortBy}>
            {choices.map(({ code, label }, index) => {
              const chosen = code === sortBy;
              const color = chosen ? '#222' : '#767676';
              return (
                <Pressable
                  key={code}
                  accessibilityRole="radio"
                  aria-checked={chosen}
                  accessibilityLabel={label}
                  onPress={() => pick(code)}
                  // A pick closes the list, so the arrows only move and Space or Enter picks.
                  {...choiceKeys(index, {
                    role: 'radio',
                    count: choices.length,
                    current: choices.findIndex((c) => c.code === sortBy),
                    pick: (i) => pick(choices[i].code),
                    pickOnArrow: false,
                  })}
                  style={({ pressed }) => [styles.row, pressed && styles.pressed]}
                  testID={`sort-${code}`}
                >
                  <Text style={[styles.label, { color }]}> {label}</Text>
                  <Icon name="check" size={20} color={color} />
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: '#fff', paddingBottom: 16 },
  title: { fontSize: 16, fontWeight: 'bold', color: '#333', padding: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    minHeight: 48,
  },
  pressed: { backgroundColor: '#f5f5f5' },
  label: { fontSize: 15, flex: 1 },
});
