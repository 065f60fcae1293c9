import { StyleSheet, View } from 'react-native';
import { Text } from '../ui';

/** Kept for a later new-address page; no route shows it yet. */
export function NewAddressPlaceholder() {
  return (
    <View style={styles.page}>
      <Text style={styles.text}>NEW ADDRESS SCREEN</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { fontSize: 16, color: '#333', textAlign: 'center' },
});
