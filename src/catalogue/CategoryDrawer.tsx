import { StyleSheet, View } from 'react-native';
import { Color } from '../core/config';
import type { RouteNavigator } from '../core/routes';
import { Languages } from '../core/strings';
import { Text } from '../ui';

export interface CategoryDrawerProps {
  /** Moves by route name: the drawer opens `CategoryScreen` itself. */
  navigation: RouteNavigator & { closeDrawer(): void };
}

/** The side drawer's content: the category tree. */
export function CategoryDrawer(_props: CategoryDrawerProps) {
  return (
    <View style={styles.drawer} testID="drawer-content">
      <Text style={styles.title} accessibilityRole="header">
        {Languages.Categories}
      </Text>
      <Text style={styles.text}>{Languages.NotBuiltYet}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1, paddingTop: 48, paddingHorizontal: 20, gap: 8, backgroundColor: '#fff' },
  title: { fontSize: 18, fontWeight: 'bold', color: Color.Text },
  text: { fontSize: 14, color: '#555' },
});
