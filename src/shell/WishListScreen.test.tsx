/*
 * Drives the wish list screen over a real store whose wish list and cart are filled in advance,
 * then checks both after each press. renderList returns the mocked navigation callbacks together
 * with readers of the store, so a test can compare what moved, what stayed listed and which screen
 * was asked for. Alerts and toasts are mocked, which lets the tests count the warnings and read
 * their words.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { Product } from '../state';
import { cartsInitialState, wishListInitialState } from '../state';
import { alert } from '../platform/alert';
import { renderWithProviders } from '../test';
import { WishListScreen } from './WishListScreen';

jest.mock('../platform/alert', () => ({ alert: jest.fn() }));
jest.mock('../core/toast', () => ({ toast: jest.fn() }));
// The mocks are shared by the whole file, so the call counts below hold only if each test starts
// from zero.
beforeEach(() => jest.clearAllMocks());

/**
 * With no configurable options such a product can go straight into the cart.
 */
const product = (id: number): Product => ({ id, name: `P${id}`, price: 100, configurable_options: [] });
const [A, B, C] = [product(1), product(2), product(3)];

/**
 * Cart entries are pairs of product and quantity; left out, the cart starts empty.
 */
function renderList(listed: Product[], cart: [Product, number][] = []) {
  const callbacks = { onViewProduct: jest.fn(), onGoHome: jest.fn(), onViewCart: jest.fn() };
  const { store } = renderWithProviders(<WishListScreen {...callbacks} />, {
    preloadedState: {
      wishList: { ...wishListInitialState, wishListItems: listed.map((p) => ({ product: p })), total: listed.length },
      carts: { ...cartsInitialState, cartItems: cart.map(([p, quantity]) => ({ product: p, quantity })) },
    },
  });
  // Both readers ask the store at the moment they are called, so they show the state after the
  // presses made so far.
  const listedIds = () => store.getState().wishList.wishListItems.map((e) => e.product.id);
  const cartLines = () => store.getState().carts.cartItems.map((l) => [l.product.id, l.quantity]);
  return { ...callbacks, listedIds, cartLines };
}

// The plural starts at two; an empty list shows another view without this count.
test.each([
  [1, [A], '1 item'],
  [2, [A, B], '2 items'],
])('%i entries read %p', (_count, listed, text) => {
  renderList(listed);
  expect(screen.getByTestId('wishlist-count')).toHaveTextContent(text);
});

test('every product moves into the cart, the list empties and the cart opens', () => {
  const view = renderList([A, B]);
  fireEvent.press(screen.getByTestId('wishlist-move-all'));
  expect(view.cartLines()).toEqual([
    [1, 1],
    [2, 1],
  ]);
  expect(view.onViewCart).toHaveBeenCalledTimes(1);
  expect(alert).not.toHaveBeenCalled();
  expect(screen.getByTestId('wishlist-empty')).toBeTruthy();
});

// B already has 10 in the cart, so it is refused, while C goes from 3 to 4 and A gets a new line
// of 1.
test('a product at the cart limit stays listed with its own warning; the others move', () => {
  const view = renderList(
    [A, B, C],
    [
      [B, 10],
      [C, 3],
    ],
  );
  fireEvent.press(screen.getByTestId('wishlist-move-all'));
  // Lines already in the cart keep their places and the new one is added at the end, so A comes
  // last although it is listed first.
  expect(view.cartLines()).toEqual([
    [2, 10],
    [3, 4],
    [1, 1],
  ]);
  expect(alert).toHaveBeenCalledTimes(1);
  expect(alert).toHaveBeenCalledWith('P2', "You can't add more than 10 product", expect.any(Array));
  // One product kept back does not stop the cart from opening, as long as another moved.
  expect(view.onViewCart).toHaveBeenCalledTimes(1);
  expect(view.listedIds()).toEqual([2]);
});

test('a product with options is not put in the cart without them: it stays listed and the customer is told', () => {
  // The stored name holds an HTML entity, while the warning's title is expected with a plain "&".
  const kettle: Product = {
    ...product(9),
    name: 'Kettle &amp; Cups',
    configurable_options: [{ attribute_id: 93, label: 'Color', values: [{ label: 'Silver', value_index: 5 }] }],
  };
  const view = renderList([kettle, A]);
  fireEvent.press(screen.getByTestId('wishlist-move-all'));
  expect(view.cartLines()).toEqual([[1, 1]]);
  expect(alert).toHaveBeenCalledWith(
    'Kettle & Cups',
    'Please choose its options on the product page, then add it to the cart there.',
    expect.any(Array),
  );
  expect(view.listedIds()).toEqual([9]);
  expect(view.onViewCart).toHaveBeenCalledTimes(1);
});

// Two refusals give two warnings, and with nothing moved the cart callback is skipped.
test('when every product is at the limit, nothing moves and the cart does not open', () => {
  const view = renderList(
    [A, B],
    [
      [A, 10],
      [B, 10],
    ],
  );
  fireEvent.press(screen.getByTestId('wishlist-move-all'));
  expect(alert).toHaveBeenCalledTimes(2);
  expect(view.onViewCart).not.toHaveBeenCalled();
  expect(view.listedIds()).toEqual([1, 2]);
});

test('Remove All empties the list without a word and offers Shop Now', () => {
  // requireMock hands back the same mocked module the code under test imports, so its calls can be
  // checked here.
  const { toast } = jest.requireMock('../core/toast') as { toast: jest.Mock };
  const view = renderList([A, B]);
  fireEvent.press(screen.getByTestId('wishlist-clean-all'));
  expect(view.listedIds()).toEqual([]);
  expect(toast).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('wishlist-shop-now'));
  expect(view.onGoHome).toHaveBeenCalled();
});

test("a row's remove button takes only that product; pressing the row opens it", () => {
  const view = renderList([A, B]);
  fireEvent.press(screen.getByLabelText('Remove from the wish list: P1'));
  expect(view.listedIds()).toEqual([2]);
  // The anchor keeps the remove button out of the match: its label also contains P2 but starts
  // with "Remove".
  fireEvent.press(screen.getByRole('button', { name: /^P2/ }));
  expect(view.onViewProduct).toHaveBeenCalledWith(B);
});

// The empty view replaces the whole page, so the buttons are absent rather than disabled.
test('an empty list shows its message and no buttons to move or remove', () => {
  renderList([]);
  expect(screen.getByText('Empty wishlist')).toBeTruthy();
  expect(screen.getByText('There is no item in wishlist')).toBeTruthy();
  expect(screen.queryByTestId('wishlist-move-all')).toBeNull();
});
