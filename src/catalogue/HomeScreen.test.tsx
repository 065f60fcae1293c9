/*
 * Checks the home from the single card up to the whole screen. The first two blocks feed layout
 * codes and window sizes to the card functions and watch one row draw its cards in two steps. The
 * last block renders the home against a loopback shop whose replies are held, dropped or released
 * by the test, which makes the order of the answers part of each case. The platform flag is shared
 * by the whole run, so a test that changes it must put it back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Constants } from '../core/config';
import { updateConnectionStatus, categoriesInitialState } from '../state';
import { renderWithProviders, useLoopbackShop } from '../test';
import { HomeScreen } from './HomeScreen';
import { cardLook } from './HorizonLayout';
import { HomeSection as Row, cardsInView } from './HorizonList';
import type { Category, HomeSection, Product } from '../state';

// A phone unless a test says the browser, which has no pull to refresh.
const mockPlatform = { canPullToRefresh: true };
// A getter, so the flag is read at every use and a test can switch platform after the modules are
// loaded. Jest hoists this call above the imports and lets the factory refer to outer variables
// only when their names begin with `mock`.
jest.mock('../platform/gestures', () => ({
  get canPullToRefresh() {
    return mockPlatform.canPullToRefresh;
  },
}));

/**
 * The window given to `cardLook`. From it the 'card' layout gets a width of 400 - 50 = 350, and
 * the banner a height of 0.6 * 800 = 480.
 */
const W = 400;
const H = 800;

describe('a section card looks as its layout code says', () => {
  test.each([
    [
      'twoColumn (2)',
      2,
      { kind: 'card', width: 180, picture: { width: 160, height: 150 }, titleLines: 2, badge: true, border: true },
    ],
    [
      'threeColumn (6)',
      6,
      { kind: 'card', width: 120, picture: { width: 120, height: 150 }, titleLines: 1, badge: false },
    ],
    [
      'card (1)',
      1,
      { kind: 'card', width: W - 50, picture: { width: W - 50, height: 150 }, titleLines: 2, badge: false },
    ],
    ['miniBanner (9)', 9, { kind: 'banner', width: W, height: 0.6 * H, shade: Constants.Window.headerHeight / 2 }],
    ['a code given as text', '2', { kind: 'card', width: 180, badge: true }],
  ])('%s', (_name, code, look) => {
    // `toMatchObject` compares only the fields a row lists, so the row with the code as text can
    // check the main ones alone.
    expect(cardLook(code, W, H)).toMatchObject(look);
  });

  // The codes with no look of their own, an unknown 42 and a missing code share one fallback, so a
  // section with a new code still draws.
  test('horizon (7), twoColumnHigh (8), simple, list, advance and unknown codes all look alike', () => {
    const looks = [3, 4, 5, 7, 8, 42, undefined].map((code) => cardLook(code, W, H));
    for (const look of looks) expect(look).toEqual(looks[0]);
    expect(looks[0]).toMatchObject({ kind: 'card', width: 180, picture: { width: 180, height: 220 }, badge: false });
  });
});

describe('a row of ten cards', () => {
  // The ids run from 100 to 109, which is what the three-digit pattern for the tiles below relies
  // on.
  const products: Product[] = Array.from({ length: 10 }, (_, i) => ({
    id: 100 + i,
    name: `Product ${100 + i}`,
    price: 100,
    configurable_options: [],
  }));

  // A card cut off by the edge counts as seen: 412 / 180 is about 2.3, so 3 are expected. A banner
  // is as wide as the window, which gives 1.
  test.each([
    ['cards of 180 in a phone', cardLook(2, 412, 915), 412, 3],
    ['cards of 120 in a phone', cardLook(6, 412, 915), 412, 4],
    ['cards of 180 in a desktop window', cardLook(2, 1280, 800), 1280, 7],
    ['banners, one a page', cardLook(9, 412, 915), 412, 1],
  ])('%s: the cards seen at once, one in part counted', (_name, look, width, seen) => {
    expect(cardsInView(look, width)).toBe(seen);
  });

  test('draws the cards in view and the next with its first products, and all ten just after', async () => {
    const view = {
      index: 0,
      section: { name: 'Deals', category: 1, layout: 2 },
      products,
      isFetching: false,
      failed: false,
    };
    renderWithProviders(<Row view={view} onViewProduct={jest.fn()} />);
    // Taken right after the render, before the remaining cards are added. The `$` in the pattern
    // keeps out longer test ids that begin in the same way.
    const first = screen.getAllByTestId(/^product-tile-1\d\d$/);
    expect(first.length).toBeGreaterThan(1);
    expect(first.length).toBeLessThan(10);
    // The first ones, in order.
    expect(first.map((tile) => tile.props.testID)).toEqual(
      products.slice(0, first.length).map((p) => `product-tile-${p.id}`),
    );
    await waitFor(() => expect(screen.getAllByTestId(/^product-tile-1\d\d$/)).toHaveLength(10));
  });
});

describe('the home', () => {
  const shop = useLoopbackShop();
  const p = (id: number): Product => ({
    id,
    name: `Product ${id}`,
    price: 100,
    thumb: 'x.png',
    configurable_options: [],
  });
  // `more` comes last so that a test can override any field, such as an empty `name` for a section
  // without a title.
  const s = (category: number, more: Partial<HomeSection> = {}): HomeSection => ({
    name: `Section ${category}`,
    arabicName: 'قسم',
    category,
    layout: 2,
    ...more,
  });
  const category67: Category = { id: 67, parent_id: 2, name: 'Cookers', sortingAttributes: [] };

  const renderHome = (layouts: HomeSection[]) => {
    const onViewCategory = jest.fn();
    const onViewProduct = jest.fn();
    // The category is in the store from the start, because a slide carries only an id and needs
    // this record for its label and its target.
    const view = renderWithProviders(<HomeScreen onViewCategory={onViewCategory} onViewProduct={onViewProduct} />, {
      services: shop.services,
      preloadedState: { layouts, categories: { ...categoriesInitialState, list: [category67] } },
    });
    return { ...view, onViewCategory, onViewProduct };
  };
  // Leaves out the slider's request, which goes to another path.
  const sectionRequests = () => shop.server.requests.filter((r) => r.path === '/product/list.php');

  test('every section asks at once; each shows its products when they come, a failed one its stand-ins', async () => {
    // The shop keeps every request waiting until it is released, so the test decides which section
    // is answered first.
    shop.server.reply({ hold: true });
    renderHome([s(1), s(2, { name: '' }), s(3)]);
    // The slider's and all three sections' requests are out before any is answered.
    await shop.server.arrived(4);
    expect(sectionRequests().map((r) => JSON.parse(r.body).category)).toEqual([1, 2, 3]);
    // Stand-ins: three cards a section, nothing on them to press.
    expect(screen.queryAllByTestId(/^product-tile-/)).toHaveLength(0);
    expect(screen.getAllByLabelText('LOADING...')).toHaveLength(9);
    expect(screen.getAllByLabelText('LOADING...')[0]).toBeDisabled();
    // Section 3 is answered first although it asked last, which shows that no section waits for
    // the one before it. The request is picked by the category in its body.
    shop.server.release({ body: { category: 3 } }, { json: [p(31), p(32)] });
    // Plain text where JSON is expected makes the section fail even though an answer came.
    shop.server.release({ body: { category: 1 } }, { text: 'Fatal error' });
    await waitFor(() => expect(screen.getAllByTestId(/^product-tile-3/)).toHaveLength(2));
    // Section 1 failed and section 2 is still on its way: both keep their stand-ins.
    expect(screen.getAllByLabelText('LOADING...')).toHaveLength(6);
    // A section without an English title has no title row, in Arabic too.
    expect(screen.getByText('Section 1')).toBeTruthy();
    expect(screen.queryByText('قسم')).toBeNull();
    expect(screen.getByTestId('home-section-0')).toHaveTextContent(/^Section 1$/);
  });

  test('in the browser a failed section and slider offer Try again, and load again when the connection is back', async () => {
    // Must be set before the render. The `finally` puts the phone back even when a check fails,
    // otherwise the later tests would run as a browser.
    mockPlatform.canPullToRefresh = false;
    try {
      shop.server.reply({ drop: true });
      const { store } = renderHome([s(1), s(2)]);
      expect(await screen.findByTestId('home-section-1-retry')).toBeTruthy();
      expect(screen.getByTestId('home-section-0-retry')).toBeTruthy();
      expect(screen.getByTestId('home-slider-retry')).toBeTruthy();
      expect(screen.queryAllByLabelText('LOADING...')).toHaveLength(0);
      shop.server.reply({ json: [p(7)] });
      fireEvent.press(screen.getByTestId('home-section-0-retry'));
      // Each answer carries one product, so two tiles mean that both sections were filled after
      // the single press.
      await waitFor(() => expect(screen.getAllByTestId(/^product-tile-7/)).toHaveLength(2));
      // The slider asks again when the connection comes back.
      shop.server.reply({ json: [{ id: 67, url: 'a.png' }] });
      // The connection has to be seen as lost before it can come back. Separate `act` calls let
      // the screen render the offline state in between.
      act(() => {
        store.dispatch(updateConnectionStatus(false));
      });
      act(() => {
        store.dispatch(updateConnectionStatus(true));
      });
      expect(await screen.findByLabelText('Cookers')).toBeTruthy();
    } finally {
      mockPlatform.canPullToRefresh = true;
    }
  });

  test('a tap on a card opens its product', async () => {
    shop.server.reply({ json: [p(5)] });
    const { onViewProduct } = renderHome([s(1)]);
    fireEvent.press(await screen.findByText('Product 5'));
    await waitFor(() => expect(onViewProduct).toHaveBeenCalledWith(expect.objectContaining({ id: 5 })));
  });

  test('a slide whose id is "67" opens category 67; a slide of an unknown category does nothing', async () => {
    // The first id is text while the store holds the number 67, so the match must not depend on
    // the type. No category 99 is in the store.
    shop.server.reply({
      json: [
        { id: '67', url: 'a.png' },
        { id: 99, url: 'b.png' },
      ],
    });
    const { onViewCategory, store } = renderHome([]);
    const slide = await screen.findByLabelText('Cookers');
    // The unknown slide is pressed first. The single call counted after both presses therefore
    // belongs to the known one.
    fireEvent.press(screen.getByTestId('home-slide-1'));
    fireEvent.press(slide);
    await waitFor(() => expect(onViewCategory).toHaveBeenCalledTimes(1));
    expect(onViewCategory).toHaveBeenCalledWith({ mainCategory: category67 });
    // The tap also records the category in the store, besides passing it to the callback.
    expect(store.getState().categories.selectedCategory).toEqual(category67);
  });
});
