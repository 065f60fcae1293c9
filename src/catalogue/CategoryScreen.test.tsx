/*
 * Runs the product list against a loopback shop server and checks both the requests it sends and
 * the products that end up in the store. The cases cover paging, sorting, filters, empty and
 * failed answers, lost connections and the display mode. The platform's pull-to-refresh flag is
 * mocked because the screen recovers from a lost connection differently without that gesture. A
 * table at the end checks the discount badge on its own.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { netInfoInitialState, updateConnectionStatus, categoriesInitialState } from '../state';
import { renderWithProviders, useLoopbackShop } from '../test';
import { CategoryScreen } from './CategoryScreen';
import { percentOff } from './ProductRow';
import type { Category, Product } from '../state';

// A phone unless a test says the browser, which has no pull to refresh.
const mockPlatform = { canPullToRefresh: true };
// Jest lifts this call above the imports, and lets the factory refer to an outer variable only
// when its name starts with "mock".
jest.mock('../platform/gestures', () => ({
  // A getter, so that the flag is read afresh at each use; a plain value would be fixed when the
  // module is first loaded, and the browser tests could not change it.
  get canPullToRefresh() {
    return mockPlatform.canPullToRefresh;
  },
}));

/**
 * The screen's controls come from this record: the price entry gives the sort-price choice, the
 * brand option gives filter-brand-nile, and the lowest and highest price are the ends of the price
 * range.
 */
const fridges: Category = {
  id: 3,
  parent_id: 2,
  name: 'Fridges',
  sortingAttributes: [{ position: 'Featured' }, { price: 'Price' }],
  filterAttributes: [{ code: 'brand', title: 'Brand', options: [{ value: 'nile', label: 'Nile', count: 4 }] }],
  lowest_price: 1000,
  highest_price: 9000,
};
/**
 * Ids run on from the given start, so page(21) holds 21 to 40. Distinct starts let a test tell
 * from the first id which answer filled the list.
 */
const page = (from: number, count = 20): Product[] =>
  Array.from({ length: count }, (_v, i) => ({
    id: from + i,
    name: `Fridge ${from + i}`,
    price: 100,
    configurable_options: [],
  }));

describe('the product list', () => {
  const shop = useLoopbackShop();
  const bodies = () => shop.server.requests.map((r) => JSON.parse(r.body));
  const pick = (body: Record<string, unknown>) => ({
    page: body.page,
    sort_by: body.sort_by,
    filtering_attributes: body.filtering_attributes,
    prices: [body.lowest_price, body.highest_price],
  });

  // The category is in the store as well as in the props, since the filters are read from the
  // store's record alone. Slices given in more replace the preloaded ones whole.
  const renderList = (more = {}) =>
    renderWithProviders(<CategoryScreen id="3" mainCategory={fridges} onViewProduct={jest.fn()} />, {
      services: shop.services,
      preloadedState: {
        categories: {
          ...categoriesInitialState,
          list: [fridges],
          mainCategories: [fridges],
          selectedCategory: fridges,
        },
        ...more,
      },
    });
  // Calls the list's handler directly, as nothing is laid out or scrolled in a test.
  const endOfList = () => fireEvent(screen.getByTestId('product-list'), 'onEndReached');

  test('pages in order; a new order starts again at page 1 and the next end asks page 2', async () => {
    shop.server.on({ body: { page: 1, sort_by: 'postion' } }, { json: page(1) });
    shop.server.on({ body: { page: 2, sort_by: 'postion' } }, { json: page(21) });
    shop.server.on({ body: { page: 1, sort_by: 'price' } }, { json: page(41) });
    shop.server.on({ body: { page: 2, sort_by: 'price' } }, { json: page(61) });
    const { store } = renderList();
    await screen.findByTestId('product-list');
    endOfList();
    await waitFor(() => expect(store.getState().products.list).toHaveLength(40));

    fireEvent.press(screen.getByTestId('sort-button'));
    fireEvent.press(screen.getByTestId('sort-price'));
    // Waits for the first id, not the length: the old listing already has 40 products, so a wait
    // for the length could pass before the new order has loaded.
    await waitFor(() => expect(store.getState().products.list.map((p) => p.id)[0]).toBe(41));
    endOfList();
    await waitFor(() => expect(store.getState().products.list).toHaveLength(40));
    // The first load leaves the price out altogether, while a changed order and later pages turn a
    // missing range into an empty one. That difference is what the bounds below show.
    expect(bodies().map(pick)).toEqual([
      // The first page asks the whole price range; later pages of the listing send no bounds.
      { page: 1, sort_by: 'postion', filtering_attributes: [], prices: [0, 10000000] },
      { page: 2, sort_by: 'postion', filtering_attributes: [], prices: [undefined, undefined] },
      { page: 1, sort_by: 'price', filtering_attributes: [], prices: [undefined, undefined] },
      { page: 2, sort_by: 'price', filtering_attributes: [], prices: [undefined, undefined] },
    ]);
    // The address gives the id as text "3"; the shop is asked for its category 3, as its records have it.
    expect(bodies().map((body) => body.category)).toEqual([3, 3, 3, 3]);
    // Opening the choices and picking one each toggle this same flag, so it must end where it
    // began.
    expect(store.getState().filters.sortingModal).toBe(false);
  });

  test('applied filters travel with the first page and every later one', async () => {
    const chosen = [{ code: 'brand', value: 'nile' }];
    shop.server.on({ body: { page: 1 } }, { json: page(1) });
    shop.server.on({ body: { page: 1, filtering_attributes: chosen } }, { json: page(101) });
    shop.server.on({ body: { page: 2, filtering_attributes: chosen } }, { json: page(121) });
    const { store } = renderList();
    await screen.findByTestId('product-list');
    fireEvent.press(screen.getByTestId('filter-button'));
    fireEvent.press(screen.getByTestId('filter-brand-nile'));
    // Two steps of 500 down from the top.
    fireEvent(screen.getByTestId('price-max'), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    // From the top of 9000, two steps leave an upper bound of 8000; the lower bound stays at 1000.
    fireEvent(screen.getByTestId('price-max'), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    fireEvent.press(screen.getByTestId('filter-apply'));
    await waitFor(() => expect(store.getState().products.list.map((p) => p.id)[0]).toBe(101));
    endOfList();
    await waitFor(() => expect(store.getState().products.list).toHaveLength(40));
    // The first request, sent before any filter was chosen, is skipped. Page 2 must repeat the
    // bounds of page 1, or the listing would mix filtered and unfiltered products.
    expect(bodies().slice(1).map(pick)).toEqual([
      { page: 1, sort_by: 'postion', filtering_attributes: chosen, prices: [1000, 8000] },
      { page: 2, sort_by: 'postion', filtering_attributes: chosen, prices: [1000, 8000] },
    ]);
    // One chosen attribute plus one for the price range, which counts once however many of its
    // ends have moved.
    expect(screen.getByTestId('filter-button').props.accessibilityLabel).toBe('Filter, 2 active');
  });

  test('an empty first page says there is nothing to show', async () => {
    shop.server.reply({ json: [] });
    renderList();
    expect(await screen.findByText('There are no products matching this selection.')).toBeTruthy();
  });

  test.each([
    [
      'the shop refuses',
      { json: { code: 'category_not_found', message: 'This category does not exist' } },
      'This category does not exist',
    ],
    ['no answer', { drop: true } as const, "Can't get data from server"],
  ])('%s: the failure text alone, and a way to try again', async (_name, reply, text) => {
    // The replies are used in turn: the failure for the first load, then a full page for the
    // retry.
    shop.server.on('/product/list.php', reply, { json: page(1) });
    const { store } = renderList();
    expect(await screen.findByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(store.getState().products.list).toHaveLength(20));
    expect(screen.queryByText(text)).toBeNull();
  });

  test('without a connection nothing is asked', async () => {
    renderList({ netInfo: { ...netInfoInitialState, isConnected: false } });
    // The spinner goes after a second and leaves the empty list.
    expect(await screen.findByTestId('product-list')).toBeTruthy();
    // The screen looks at the connection before it dispatches the request, so nothing may reach
    // the server, not even a failed attempt.
    expect(shop.server.requests).toHaveLength(0);
  });

  describe('in the browser, with no pull to refresh', () => {
    beforeEach(() => (mockPlatform.canPullToRefresh = false));
    // Put back after each test, because the flag is shared by the whole file and the tests that
    // follow expect a phone.
    afterEach(() => (mockPlatform.canPullToRefresh = true));

    test('a list opened offline says so, and fills by itself when the connection is back', async () => {
      shop.server.reply({ json: page(1) });
      const { store } = renderList({ netInfo: { ...netInfoInitialState, isConnected: false } });
      // The spinner covers the message until its one-second timer has run, so this wait needs more
      // than the usual second.
      expect(await screen.findByTestId('category-offline', {}, { timeout: 3000 })).toBeTruthy();
      expect(shop.server.requests).toHaveLength(0);
      act(() => {
        store.dispatch(updateConnectionStatus(true));
      });
      await waitFor(() => expect(store.getState().products.list).toHaveLength(20));
      expect(await screen.findByTestId('product-list')).toBeTruthy();
      // Exactly one: the load missed while offline was never sent, and the return of the
      // connection must start a single new one.
      expect(shop.server.requests).toHaveLength(1);
    });

    // Here the request did go out, so it is the stored error, not the missed first page, that
    // makes the screen start again.
    test('a page that failed for want of a connection loads again when it is back', async () => {
      shop.server.queue({ drop: true }, { json: page(1) });
      const { store } = renderList();
      expect(await screen.findByText("Can't get data from server")).toBeTruthy();
      // The store was connected when the first page was asked, so it has to go offline first for
      // there to be a return.
      act(() => {
        store.dispatch(updateConnectionStatus(false));
      });
      act(() => {
        store.dispatch(updateConnectionStatus(true));
      });
      await waitFor(() => expect(store.getState().products.list).toHaveLength(20));
    });
  });

  test('list and grid keep the loaded products; only the look changes', async () => {
    shop.server.reply({ json: page(1) });
    const { store } = renderList();
    await screen.findByTestId('product-list');
    fireEvent.press(screen.getByTestId('mode-list'));
    expect(store.getState().categories.displayMode).toBe('ListMode');
    expect(screen.getByTestId('mode-list')).toBeSelected();
    expect(screen.getByTestId('mode-grid')).not.toBeSelected();
    expect(store.getState().products.list).toHaveLength(20);
    // Still the first load alone: the mode remounts the list component with another column count,
    // but the products stay in the store.
    expect(shop.server.requests).toHaveLength(1);
  });
});

// The first row is 7000 off 34999, which is 20 percent. Equal prices and a price of zero give no
// badge, and a zero sent as text counts as zero too.
test.each([
  [27999, 34999, 20],
  [100, 100, null],
  // A product to call the shop about is not given away: no "-100%".
  [0, 31000, null],
  ['0', '31000', null],
])('a tile of price %p against %p shows the badge %p', (price, regular_price, off) => {
  expect(percentOff({ id: 1, price, regular_price } as Product)).toBe(off);
});
