/*
 * Draws one line of secondary-coloured text in the middle of the space its parent gives it; `flex:
 * 1` needs a parent with height to centre in.
 */
import { StyleSheet, View } from 'react-native';
import { Color } from '../core/config';
import { Text } from './Text';

/** Centred message where a list has nothing to show. */
export function Empty({ text = 'Empty' }: { text?: string }) {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { color: Color.blackTextSecondary, textAlign: 'center' },
});
