/*
 * Renders the drawer over a preloaded category tree and a mocked navigation, then taps rows by
 * their text. One half checks folding: which sub-categories are on screen after each tap. The
 * other half checks opening: a row without children of its own must select its category in the
 * store, navigate with it and close the drawer.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '../test';
import { categoriesInitialState } from '../state';
import { CategoryDrawer } from './CategoryDrawer';
import type { Category } from '../state';

const c = (id: number, parent_id: number, name: string): Category => ({ id, parent_id, name, sortingAttributes: [] });
const fridges = c(3, 2, 'Fridges');
const washers = c(4, 2, 'Washers');
const fans = c(5, 2, 'Fans');
/**
 * Parent ids build three levels: 20 hangs under Fridges (3), 21 under Washers (4) and 30 under
 * No-Frost (20). Fans (5) has no children, so a tap on it opens products instead of unfolding.
 */
const list = [fridges, washers, fans, c(20, 3, 'No-Frost'), c(21, 4, 'Front Load'), c(30, 20, 'Deep inside')];

function renderDrawer(tree: Partial<typeof categoriesInitialState>) {
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), closeDrawer: jest.fn() };
  const view = renderWithProviders(<CategoryDrawer navigation={navigation} />, {
    preloadedState: { categories: { ...categoriesInitialState, ...tree } },
  });
  return { ...view, navigation };
}

test("A, then B folds everything; B again shows B's sub-categories, one level only", () => {
  renderDrawer({ list, mainCategories: [fridges, washers, fans] });
  fireEvent.press(screen.getByText('Fridges'));
  expect(screen.getByText(/No-Frost/)).toBeTruthy();
  // A sub-category's own children are not listed.
  expect(screen.queryByText(/Deep inside/)).toBeNull();
  // This tap only folds: the drawer's single open flag flips to false while Washers becomes the
  // remembered category. The second tap flips the flag back, now with Washers remembered.
  fireEvent.press(screen.getByText('Washers'));
  expect(screen.queryByText(/No-Frost|Front Load/)).toBeNull();
  fireEvent.press(screen.getByText('Washers'));
  expect(screen.getByText(/Front Load/)).toBeTruthy();
  expect(screen.getByTestId('drawer-category-4')).toBeExpanded();
});

test.each([
  [
    'a sub-category',
    { list, mainCategories: [fridges, washers, fans] },
    ['Fridges', ' No-Frost'],
    c(20, 3, 'No-Frost'),
  ],
  ['a main category without sub-categories', { list, mainCategories: [fridges, washers, fans] }, ['Fans'], fans],
  // After a failed download the tree is empty and every main category opens its products.
  ['a main category of a tree that failed to download', { list: [], mainCategories: [fridges] }, ['Fridges'], fridges],
])('%s opens its product list', (_name, tree, taps, opened) => {
  const { navigation, store } = renderDrawer(tree);
  for (const tap of taps) fireEvent.press(screen.getByText(tap));
  expect(navigation.navigate).toHaveBeenCalledWith('CategoryScreen', { id: String(opened.id), mainCategory: opened });
  expect(navigation.closeDrawer).toHaveBeenCalled();
  expect(store.getState().categories.selectedCategory).toEqual(opened);
});
