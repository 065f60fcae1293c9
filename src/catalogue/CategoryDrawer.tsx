/*
 * Draws the category tree from the store as a list that unfolds one level. A tap on a main
 * category with children goes to toggle, which changes only local state; a tap on a childless one,
 * or on a child, goes to openCategory, which leaves for the product list. At most one main
 * category is unfolded at a time, because one remembered key and one flag serve the whole drawer.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Color } from '../core/config';
import { useAppDispatch, useAppSelector, setSelectedCategory, selectCategoryTree } from '../state';
import type { RouteNavigator } from '../core/routes';
import { Languages } from '../core/strings';
import { FontAwesome, Text, animateNextLayout } from '../ui';
import { idKey, type Category } from '../state';

export interface CategoryDrawerProps {
  /** Moves by route name: the drawer opens `CategoryScreen` itself. */
  navigation: RouteNavigator & { closeDrawer(): void };
}

const animate = () => {
  animateNextLayout();
};

/** The side drawer's content: the main categories, each opening its products or its sub-categories. */
export function CategoryDrawer({ navigation }: CategoryDrawerProps) {
  const dispatch = useAppDispatch();
  const tree = useAppSelector(selectCategoryTree);
  const insets = useSafeAreaInsets();
  // The key of the main category tapped last among those with children. It stays set after
  // folding, so alone it does not mean that anything is shown.
  const [unfolded, setUnfolded] = useState<string | null>(null);
  const [open, setOpen] = useState(false);

  // The selection is stored before navigating, so the product list already finds its category
  // selected and need not select it itself. The route gets the id as text, and the whole record
  // beside it.
  const openCategory = (category: Category) => {
    dispatch(setSelectedCategory(category));
    navigation.navigate('CategoryScreen', { id: String(category.id), mainCategory: category });
    navigation.closeDrawer();
  };
  // A tap on the unfolded category folds it; a tap on another while one is unfolded folds all.
  const toggle = (category: Category) => {
    animate();
    // Both values change on every tap. From a folded drawer, tapping 3 gives '3' and true; tapping
    // 4 then gives '4' and false, so nothing shows; tapping 4 again gives '4' and true, and its
    // children appear. Setting the flag to true for a new category instead would switch straight
    // from one to the other.
    setUnfolded(idKey(category.id));
    setOpen((now) => !now);
  };

  return (
    <View style={[styles.drawer, { paddingTop: insets.top + 24 }]} testID="drawer-content">
      <Text style={styles.title} accessibilityRole="header">
        {Languages.ShopByCategory}
      </Text>
      <ScrollView showsVerticalScrollIndicator={false}>
        {tree.map(({ category, children }) => {
          const key = idKey(category.id) ?? '';
          const hasChildren = children.length > 0;
          // All three must hold: with the flag alone every category with children would unfold
          // together, and with the key alone a second tap could not fold it.
          const shown = hasChildren && open && unfolded === key;
          return (
            <View key={key}>
              <Pressable
                accessibilityRole="button"
                aria-expanded={hasChildren ? shown : undefined}
                onPress={() => (hasChildren ? toggle(category) : openCategory(category))}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
                testID={`drawer-category-${key}`}
              >
                <Text style={styles.name}>{category.name}</Text>
                {hasChildren ? <FontAwesome name={shown ? 'minus' : 'plus'} size={12} color="#555" /> : null}
              </Pressable>
              {shown ? (
                <View style={styles.children}>
                  {children.map((child) => (
                    <Pressable
                      key={idKey(child.id) ?? ''}
                      accessibilityRole="button"
                      onPress={() => openCategory(child)}
                      style={({ pressed }) => [styles.child, pressed && styles.pressed]}
                      testID={`drawer-category-${idKey(child.id)}`}
                    >
                      <Text style={styles.childName}> {child.name}</Text>
                    </Pressable>
                  ))}
                </View>
              ) : null}
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: '#fff' },
  title: { fontSize: 15, fontWeight: 'bold', color: Color.Text, paddingHorizontal: 20, paddingBottom: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  pressed: { backgroundColor: '#f5f5f5' },
  name: { fontSize: 14, color: '#333', flex: 1 },
  children: { backgroundColor: '#eee' },
  child: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 28 },
  childName: { fontSize: 13, color: '#333' },
});
