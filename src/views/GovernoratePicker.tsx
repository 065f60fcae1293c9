import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Picker } from '@react-native-picker/picker';
import { useAppDispatch, useAppSelector, ensureCities } from '../state';
import { Languages } from '../core/strings';
import { Text } from '../ui';
import type { Governorate } from '../state';

export interface GovernoratePickerProps {
  /** The chosen entry's id; "" (or an id not in the list) shows the prompt. */
  selectedId: Governorate['id'] | '';
  /** The chosen entry and its position in the list. */
  onChange: (entry: Governorate, index: number) => void;
  error?: boolean;
  testID?: string;
}

const NONE = '';

/**
 * The governorate picker of both address forms. It loads the list when it finds it empty: with no
 * governorates no typed address can pass. The first row is a prompt, so nothing looks chosen
 * before the customer chooses.
 */
export function GovernoratePicker({ selectedId, onChange, error = false, testID }: GovernoratePickerProps) {
  const dispatch = useAppDispatch();
  const cities = useAppSelector((state) => state.cities);
  useEffect(() => {
    dispatch(ensureCities());
  }, [dispatch]);

  const selected = cities.some((c) => String(c.id) === String(selectedId)) ? String(selectedId) : NONE;
  return (
    <View style={[styles.box, error ? styles.error : null]}>
      <Text style={styles.label} importantForAccessibility="no" aria-hidden>
        {Languages.SelectState}
      </Text>
      <Picker
        testID={testID}
        accessibilityLabel={Languages.SelectState}
        selectedValue={selected}
        onValueChange={(value) => {
          const index = cities.findIndex((c) => String(c.id) === String(value));
          if (index >= 0) onChange(cities[index], index);
        }}
        style={styles.picker}
        dropdownIconColor="#333"
      >
        <Picker.Item label={`${Languages.SelectState}…`} value={NONE} enabled={false} color="#767676" />
        {cities.map((c) => (
          <Picker.Item key={String(c.id)} label={c.value} value={String(c.id)} />
        ))}
      </Picker>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: 10, borderBottomWidth: 1, borderBottomColor: '#ddd', paddingTop: 4 },
  error: { borderBottomColor: '#ed1c24' },
  label: { fontSize: 12, color: '#6b6b6b' },
  picker: { minHeight: 44, color: '#333', fontSize: 16, borderWidth: 0, backgroundColor: 'transparent' },
});
