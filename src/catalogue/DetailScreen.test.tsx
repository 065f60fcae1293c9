/*
 * Drives the product screen through the real store and checks what the customer sees, what lands
 * in the cart and when the cart opens. The first block hands the screen a record and runs on fake
 * timers, because late panels, option handling and the move to the cart are checked at chosen
 * moments. The middle table checks the shared text without rendering anything. The last block
 * gives the screen an id alone and runs on real timers against a loopback shop, so its tests set
 * the shop's reply first, render, and then look at the screen and the requests.
 */
import { Alert } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { cartsInitialState, type CartItem, Product } from '../state';
import { netInfoInitialState, optionsInitialState } from '../state';
import { renderWithProviders, useLoopbackShop } from '../test';
import { DetailScreen } from './DetailScreen';
import { shareContent } from './ProductDetail';
import { openUrl } from '../platform/openUrl';

jest.mock('../platform/openUrl', () => ({ openUrl: jest.fn(() => Promise.resolve(true)) }));

/**
 * The base record for nearly every case. The entity in the name shows that text is decoded before
 * display, the equal prices mean no discount, and the empty options list lets the buttons add the
 * product without a panel.
 */
const fridge: Product = {
  id: 7,
  name: 'Fridge &amp; Freezer',
  price: '1500',
  regular_price: '1500',
  in_stock: true,
  url: 'https://shop.example/fridge',
  images: [{ src: 'https://shop.example/a.png' }, { src: 'https://shop.example/b.png' }],
  attributes: [{ name: 'Brand', options: ['Kavena', 'Nile'] }],
  configurable_options: [],
};
/**
 * Two options, so that one can be answered while the other is left open. The id differs from the
 * fridge's, and the value indexes 4 and 5 are what the picker sends for White and Black.
 */
const withOptions: Product = {
  ...fridge,
  id: 8,
  configurable_options: [
    {
      attribute_id: 93,
      label: 'Color',
      values: [
        { label: 'White', value_index: 4 },
        { label: 'Black', value_index: 5 },
      ],
    },
    { attribute_id: 94, label: 'Door', values: [{ label: 'Left', value_index: 1 }] },
  ],
};

/**
 * Renders the screen with a given cart and moves the clock past the first frame, so fake timers
 * must already be on. `more` is spread last: a `carts` key in it would replace the cart built from
 * `cartItems`.
 */
function renderProduct(product: Product, cartItems: CartItem[] = [], more = {}) {
  const onViewCart = jest.fn();
  const view = renderWithProviders(
    <DetailScreen id={String(product.id)} product={product} onViewCategory={jest.fn()} onViewCart={onViewCart} />,
    { preloadedState: { carts: { ...cartsInitialState, cartItems }, ...more } },
  );
  // The tab panels and the options panel come just after the first frame.
  act(() => jest.advanceTimersByTime(50));
  // Reads the store at each call. A list taken once at render would still show the old cart after
  // a press.
  const lines = () => view.store.getState().carts.cartItems;
  return { ...view, onViewCart, lines };
}

describe('the product screen', () => {
  // Set before each render, since a timer started on the real clock would not move with
  // `advanceTimersByTime`.
  beforeEach(() => jest.useFakeTimers());
  // Real timers must return because the blocks further down wait for a server. Restoring the mocks
  // removes the `Alert.alert` spy, so its call count does not leak from one row into the next.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test('the first frame holds the name, the price and the buying bar; the features follow it', () => {
    // Rendered directly, because `renderProduct` moves the clock by 50 ms and the first frame
    // would be over before the checks.
    renderWithProviders(
      <DetailScreen id={String(fridge.id)} product={fridge} onViewCategory={jest.fn()} onViewCart={jest.fn()} />,
    );
    expect(screen.getByTestId('product-name')).toHaveTextContent('Fridge & Freezer');
    expect(screen.getByTestId('product-price')).toHaveTextContent('EGP 1,500');
    expect(screen.getByTestId('product-buy')).toBeTruthy();
    expect(screen.queryByTestId('product-features')).toBeNull();
    act(() => jest.advanceTimersByTime(50));
    expect(screen.getByTestId('product-features')).toBeTruthy();
  });

  test('shows the name as a customer reads it, the price, the features and the buying bar', () => {
    renderProduct(fridge);
    expect(screen.getByTestId('product-name')).toHaveTextContent('Fridge & Freezer');
    expect(screen.getByTestId('product-price')).toHaveTextContent('EGP 1,500');
    // Regular price equal to the price: nothing struck through.
    expect(screen.queryByTestId('product-regular-price')).toBeNull();
    // The attribute's options are joined by a comma without a space.
    expect(screen.getByText('Kavena,Nile')).toBeTruthy();
    expect(screen.getByTestId('product-buy')).toBeTruthy();
  });

  test('a product without a price shows no price and no bar, but "View More" and the hot line to call', async () => {
    // A price of '0' counts as no price. The regular price of 900 is higher, so it would be the
    // one struck through if the screen compared the two without looking for a price first.
    renderProduct({ ...fridge, price: '0', regular_price: '900' });
    expect(screen.queryByTestId('product-price')).toBeNull();
    expect(screen.queryByTestId('product-regular-price')).toBeNull();
    expect(screen.queryByTestId('product-bar')).toBeNull();
    expect(screen.getByTestId('product-call-for-price')).toHaveTextContent(/^View More/);
    fireEvent.press(screen.getByTestId('product-call-hotline'));
    await waitFor(() => expect(openUrl).toHaveBeenCalledWith('tel:19019'));
  });

  test('out of stock: "OUT OF STOCK", and neither cart nor buy button adds anything', () => {
    const { lines } = renderProduct({ ...fridge, in_stock: false });
    expect(screen.getByText('OUT OF STOCK')).toBeTruthy();
    fireEvent.press(screen.getByTestId('product-buy'));
    fireEvent.press(screen.getByTestId('product-add-to-cart'));
    expect(lines()).toEqual([]);
  });

  // The two rows sit on either side of the limit of ten: 9 becomes 10 without an alert, while 10
  // stays 10 with one. The cart opens in both.
  test.each([
    ['9 units: one more goes in', 9, 10, false],
    ['10 units: the limit alert, and the cart stays', 10, 10, true],
  ])('BUY NOW with %s, then the cart opens', (_name, units, after, alerted) => {
    const shown = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // The quantity counts this product's line only, wherever it stands.
    const other: CartItem = { product: { ...fridge, id: 3 }, quantity: 1 };
    const { lines, onViewCart } = renderProduct(fridge, [other, { product: fridge, quantity: units }]);
    fireEvent.press(screen.getByTestId('product-buy'));
    expect(lines()[1].quantity).toBe(after);
    expect(shown).toHaveBeenCalledTimes(alerted ? 1 : 0);
    if (alerted) expect(shown.mock.calls[0][0]).toBe("You can't add more than 10 product");
    // The cart opens from a timer and not within the press itself: nothing has been called yet,
    // and 10 ms later there is exactly one call.
    expect(onViewCart).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(10));
    expect(onViewCart).toHaveBeenCalledTimes(1);
  });

  test('the cart button adds one unit and stays on the product', () => {
    const { lines, onViewCart } = renderProduct(fridge);
    fireEvent.press(screen.getByTestId('product-add-to-cart'));
    // A full second is far more than the 10 ms the buy button takes, so a delayed opening of the
    // cart would be caught here.
    act(() => jest.advanceTimersByTime(1000));
    expect(lines()).toEqual([{ product: fridge, quantity: 1 }]);
    expect(onViewCart).not.toHaveBeenCalled();
  });

  test("options: another product's choices are gone when the panel opens; OK needs every option", () => {
    // The store starts with a valid choice for both options, as if left by another product. Were
    // they kept, the first OK below would pass without the customer choosing anything.
    const { lines, onViewCart, store } = renderProduct(withOptions, [], {
      options: {
        ...optionsInitialState,
        configurable_options: [
          { key: 93, value: 5 },
          { key: 94, value: 1 },
        ],
      },
    });
    fireEvent.press(screen.getByTestId('product-buy'));
    act(() => jest.advanceTimersByTime(1000));
    expect(store.getState().options).toEqual({ showModal: true, configurable_options: [] });
    // The buy button does not open the cart by itself for a product with options.
    expect(onViewCart).not.toHaveBeenCalled();

    // The picker reports its value as text, '4', while the cart line further down holds the number
    // 4. The value is therefore converted on the way.
    fireEvent(screen.getByTestId('option-93'), 'onValueChange', '4');
    // Only the colour is chosen, so the mark appears at option 94 alone. One missing answer holds
    // back the whole product, and the cart stays empty.
    fireEvent.press(screen.getByTestId('options-ok'));
    expect(screen.queryByTestId('option-required-93')).toBeNull();
    expect(screen.getByTestId('option-required-94')).toHaveTextContent('Required');
    expect(lines()).toEqual([]);

    fireEvent(screen.getByTestId('option-94'), 'onValueChange', '1');
    fireEvent.press(screen.getByTestId('options-ok'));
    expect(store.getState().options.showModal).toBe(false);
    // The panel closes at once, while the cart line and the opening of the cart are checked only
    // after this half second.
    act(() => jest.advanceTimersByTime(500));
    // The cart line holds a copy of the product in which the list of possible options is replaced
    // by the choices made, each with its labels: value 4 of attribute 93 becomes 'White' of
    // 'Color'.
    expect(lines()).toEqual([
      {
        product: {
          ...withOptions,
          configurable_options: [
            { key: 93, value: 4, label: 'Color', value_label: 'White' },
            { key: 94, value: 1, label: 'Door', value_label: 'Left' },
          ],
        },
        quantity: 1,
      },
    ]);
    expect(onViewCart).toHaveBeenCalledTimes(1);
  });

  test('CANCEL after choices leaves the cart as it was', () => {
    const { lines, store } = renderProduct(withOptions);
    fireEvent.press(screen.getByTestId('product-add-to-cart'));
    // A choice is made first so that there is something to throw away.
    fireEvent(screen.getByTestId('option-93'), 'onValueChange', '5');
    fireEvent.press(screen.getByTestId('options-cancel'));
    // Gives an addition that was merely delayed the time to show up before the cart is checked.
    act(() => jest.advanceTimersByTime(1000));
    expect(store.getState().options.showModal).toBe(false);
    expect(lines()).toEqual([]);
  });

  test('the reviews tab without a connection says so and asks nothing', () => {
    // The store has no shop: asking for reviews would fail the test.
    renderProduct(fridge, [], { netInfo: { ...netInfoInitialState, isConnected: false } });
    fireEvent.press(screen.getByTestId('product-tab-reviews'));
    expect(screen.getByTestId('review-list')).toHaveTextContent(/No internet connection/);
  });
});

// The shared text has its own price format: '1500' stays without the thousands comma that the
// screen shows, and 149.5 becomes 150. The two spaces after "Buy" belong to the expected text.
test.each([
  [
    'a whole price',
    '1500',
    'Buy  Fridge & Freezer for 1500 EGP from Tirelo\n\nView more:\nhttps://shop.example/fridge',
  ],
  [
    'a price with half a pound, rounded',
    149.5,
    'Buy  Fridge & Freezer for 150 EGP from Tirelo\n\nView more:\nhttps://shop.example/fridge',
  ],
])('the shared text for %s', (_name, price, message) => {
  expect(shareContent({ ...fridge, price })).toEqual({
    message,
    url: 'https://shop.example/fridge',
    title: 'Fridge & Freezer - Tirelo',
  });
});

describe('opened by its address alone', () => {
  const shop = useLoopbackShop();

  // One row for each way a lookup can end: a record, an error code in a readable answer, and a
  // dropped connection. Only the last offers a retry, since asking again for an unknown id would
  // bring the same answer.
  test.each([
    ["the shop's record is shown", { json: { ...fridge, name: 'Washer' } }, 'Washer'],
    [
      'an unknown id says the product is gone',
      { json: { code: 'product_not_found', message: 'x' } },
      'This product is no longer in the shop.',
    ],
    ['no answer offers to try again', { drop: true } as const, 'Try again'],
  ])('%s', async (_name, reply, text) => {
    shop.server.reply(reply);
    renderWithProviders(<DetailScreen id="7" onViewCategory={jest.fn()} onViewCart={jest.fn()} />, {
      services: shop.services,
    });
    // `findByText` keeps looking until the answer has arrived and been drawn; a plain `getBy`
    // would meet the loading spinner.
    expect(await screen.findByText(text)).toBeTruthy();
    expect(shop.server.last().path).toBe('/product/get.php');
  });

  test('a shared link names the product by its address: asked for by it, and told to the header', async () => {
    shop.server.reply({ json: { ...fridge, name: 'Washer', url: 'https://shop.example/product/washer-wm-7' } });
    // The callback is for records the screen looked up itself. No `product` is passed here, so the
    // header has to be told.
    const onProductFound = jest.fn();
    renderWithProviders(
      <DetailScreen
        id="washer-wm-7"
        onViewCategory={jest.fn()}
        onViewCart={jest.fn()}
        onProductFound={onProductFound}
      />,
      { services: shop.services },
    );
    expect(await screen.findByText('Washer')).toBeTruthy();
    // The pattern requires `id` to be a whole parameter with exactly this value, wherever it
    // stands in the query.
    expect(shop.server.last().query).toMatch(/(^|&)id=washer-wm-7(&|$)/);
    expect(onProductFound).toHaveBeenCalledWith(expect.objectContaining({ name: 'Washer' }));
  });

  test('a product the app holds already is found by the address the shop gave it', () => {
    // The record's id is still 7, so the id given to the screen can match only through the last
    // part of this address.
    const held = { ...fridge, url: 'https://shop.example/product/fridge-kf-7' };
    renderWithProviders(<DetailScreen id="fridge-kf-7" onViewCategory={jest.fn()} onViewCart={jest.fn()} />, {
      services: shop.services,
      preloadedState: { layouts: [{ category: 1, layout: 2, list: [held] }] },
    });
    expect(screen.getByTestId('product-name')).toHaveTextContent('Fridge & Freezer');
    return waitFor(() => expect(shop.server.requests).toHaveLength(0));
  });

  test('a product the app holds already is shown without asking', () => {
    renderWithProviders(<DetailScreen id="7" onViewCategory={jest.fn()} onViewCart={jest.fn()} />, {
      services: shop.services,
      preloadedState: { layouts: [{ category: 1, layout: 2, list: [fridge] }] },
    });
    // Read straight after the render without waiting: a record already held in a home section's
    // list must appear with no spinner before it. The id arrives as the text "7" while the record
    // holds the number 7.
    expect(screen.getByTestId('product-name')).toHaveTextContent('Fridge & Freezer');
    return waitFor(() => expect(shop.server.requests).toHaveLength(0));
  });
});
