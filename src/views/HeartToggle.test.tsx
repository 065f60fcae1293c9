/*
 * Presses the heart rendered over a store and checks what follows in the wish list, the icon's
 * tint and the accessibility props. The toast module is mocked, so messages are counted rather
 * than shown. The tests share that mock, and it is cleared before each one because the call counts
 * must start from zero.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import type { RootState, Product } from '../state';
import { renderWithProviders } from '../test';
import { toast } from '../core/toast';
import { WishListIcon } from './HeartToggle';

jest.mock('../core/toast', () => ({ toast: jest.fn() }));
beforeEach(() => (toast as jest.Mock).mockClear());

const product = { id: 8, name: 'Fridge', price: 9000, configurable_options: [] } as Product;

const renderHeart = (preloadedState?: Partial<RootState>) =>
  renderWithProviders(<WishListIcon product={product} />, { preloadedState }).store;

/**
 * Reads the current render on each call, so it serves both before and after a press. The lookup
 * throws unless exactly one Image is rendered, and flatten merges its styles into one object.
 */
const tint = () => StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style).tintColor;

test('two taps mark and unmark the product, with one toast from the first', () => {
  const store = renderHeart();
  // Off the list, the heart keeps its picture's own grey.
  expect(tint()).toBe('#828282');

  fireEvent.press(screen.getByTestId('wish-list-heart'));
  expect(store.getState().wishList.wishListItems).toEqual([{ product }]);
  expect(tint()).toBe('rgba(252, 31, 74, 1)');

  fireEvent.press(screen.getByTestId('wish-list-heart'));
  expect(store.getState().wishList.total).toBe(0);
  expect(tint()).toBe('#828282');
  // Counted after both presses, so 1 means that adding raised a toast and removing raised none.
  expect(toast).toHaveBeenCalledTimes(1);
  expect(toast).toHaveBeenCalledWith('Product: Fridge has been added to your wishlist.');
});

test('the heart is named for what a press does, with the product, and says whether it is pressed', () => {
  renderHeart();
  const heart = screen.getByTestId('wish-list-heart');
  expect(heart).toHaveAccessibleName('Add to wish list: Fridge');
  expect(heart.props['aria-pressed']).toBe(false);
  fireEvent.press(heart);
  expect(heart).toHaveAccessibleName('Remove from wish list: Fridge');
  expect(heart.props['aria-pressed']).toBe(true);
  // A 28-point target, well over the 24 a finger or a pointer needs.
  expect(StyleSheet.flatten(heart.props.style)).toMatchObject({ width: 28, height: 28 });
});

test('a product listed under its id as text shows as marked', () => {
  // The listed id is the text '8' while the rendered product has the number 8; a strict comparison
  // of the two would leave the heart grey.
  renderHeart({ wishList: { wishListItems: [{ product: { ...product, id: '8' } }], total: 1, totalPrice: 0 } });
  expect(tint()).toBe('rgba(252, 31, 74, 1)');
  expect(screen.getByTestId('wish-list-heart').props.accessibilityState).toMatchObject({ selected: true });
});

test('the heart of a placeholder tile is drawn but does nothing', () => {
  const { store } = renderWithProviders(<WishListIcon product={{ id: 1, configurable_options: [] }} disabled />);
  fireEvent.press(screen.getByTestId('wish-list-heart'));
  expect(store.getState().wishList.total).toBe(0);
  expect(toast).not.toHaveBeenCalled();
});
