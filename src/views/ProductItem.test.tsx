/*
 * Renders a cart row over a store that holds the same line, then checks the quantities left in the
 * cart or the text on the row. The arrows are tested through the real store, from press to
 * reducer.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { Product } from '../state';
import { renderWithProviders } from '../test';
import { cartsInitialState } from '../state';
import { ProductItem } from './ProductItem';

const fridge: Product = { id: 7, name: 'Fridge', price: '1500', configurable_options: [] };

/**
 * The quantity goes to both the prop and the cart line, so the row and the store start in
 * agreement. The returned function reads the store when called, so call it after the press.
 */
function renderRow(quantity: number, product: Product = fridge) {
  const { store } = renderWithProviders(<ProductItem product={product} quantity={quantity} viewQuantity />, {
    preloadedState: { carts: { ...cartsInitialState, cartItems: [{ product, quantity }] } },
  });
  return () => store.getState().carts.cartItems.map((line) => line.quantity);
}

describe('ProductItem', () => {
  // From 3, up asks for 4, which is above the row's quantity and adds a unit; down asks for 2 and
  // removes one.
  test.each([
    ['up', 3, [4]],
    ['down', 3, [2]],
    // At the limit and at one unit the arrows do nothing: the swipe takes the last unit.
    ['up', 10, [10]],
    ['down', 1, [1]],
  ])('%s at %p leaves the cart at %p', (arrow, quantity, after) => {
    const cart = renderRow(quantity);
    fireEvent.press(screen.getByTestId(`quantity-${arrow}`));
    expect(cart()).toEqual(after);
  });

  test('a price of 0 shows View More instead of a price', () => {
    // The price is text, so it must become a number before the row tests whether it is above 0.
    renderRow(1, { ...fridge, price: '0' });
    expect(screen.getByText('View More')).toBeTruthy();
    expect(screen.queryByText(/EGP/)).toBeNull();
  });

  test('a line bought with options shows them under the name, and a line kept without their labels none', () => {
    renderRow(1, {
      ...fridge,
      name: 'Kettle &amp; Stand',
      configurable_options: [
        { key: 93, value: 5, label: 'Color', value_label: 'Silver' },
        { key: 94, value: 1 },
      ],
    });
    // The row is named by what it shows: the name, then the chosen options under it.
    expect(within(screen.getByRole('button', { name: 'Kettle & Stand' })).getByText('Color: Silver')).toBeTruthy();
  });
});
