import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Color } from '../core/config';
import { Languages } from '../core/strings';
import { Text } from './Text';

/**
 * What a screen shows until it is built: its route name and a plain sentence saying so, so
 * nobody takes an empty page for a broken one.
 */
export function NotBuilt({ name, detail, children }: { name: string; detail?: string; children?: ReactNode }) {
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <View style={styles.card}>
        <Text style={styles.name} accessibilityRole="header">
          {name}
        </Text>
        <Text style={styles.text}>{Languages.NotBuiltYet}</Text>
        {detail ? <Text style={styles.detail}>{detail}</Text> : null}
      </View>
      {children}
    </ScrollView>
  );
}

// Darker than the palette's secondary grey, which is too faint for small text on white.
const SECONDARY = '#555';

const styles = StyleSheet.create({
  page: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#fff' },
  card: { alignItems: 'center', gap: 8 },
  name: { fontSize: 18, fontWeight: 'bold', color: Color.Text },
  text: { fontSize: 14, color: SECONDARY, textAlign: 'center' },
  detail: { fontSize: 12, color: SECONDARY },
});
