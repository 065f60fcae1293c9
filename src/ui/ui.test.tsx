/*
 * Renders the kit's controls through its index and checks what reaches the tree: text, styles,
 * roles, test ids and handler calls. The pure helpers (discountText, imageHeight, keepCodesWhole)
 * are called directly with their edge values. The expectations hold for a phone platform in the
 * left-to-right layout: font names carry no browser fallback list, text starts at the left, and
 * model codes get no direction isolates. Only the TabBar tests share builders, and those make
 * fresh objects on each call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import {
  Button,
  Empty,
  HtmlView,
  NavigationBarIcon,
  ProductPrice,
  Rating,
  ShopButton,
  TabBar,
  TabBarIcon,
  Text,
  ToolbarIcon,
  discountText,
  keepCodesWhole,
} from './index';
import { imageHeight } from './HtmlRenderer';

describe('ProductPrice', () => {
  test('a sale shows the price, the struck regular price and the discount', () => {
    // Prices and the sale flag come as strings here and as numbers and a boolean in the next test;
    // both forms must work. The badge is (100 - 80) / 100 = 20 %.
    render(<ProductPrice product={{ price: '80', regular_price: '100', on_sale: 'true' }} />);
    expect(screen.getByTestId('price')).toHaveTextContent('EGP 80');
    expect(screen.getByTestId('regular-price')).toHaveTextContent('EGP 100');
    // Isolated, so that the minus stays before the number in the Arabic layout too.
    expect(screen.getByTestId('discount')).toHaveTextContent('\u2066 - 20 % \u2069', {
      exact: true,
      // The identity normalizer compares the text exactly as drawn, spaces and isolates included.
      normalizer: (t) => t,
    });
  });

  test('thousands are grouped; no sale means an empty struck line and, at equal prices, no badge', () => {
    render(<ProductPrice product={{ price: 1250, regular_price: '1250', on_sale: true }} />);
    expect(screen.getByTestId('price')).toHaveTextContent('EGP 1,250');
    // getByTestId throws when nothing matches, so this also proves that the struck line stays in
    // the tree with no text in it.
    expect(screen.getByTestId('regular-price')).toHaveTextContent('');
    expect(screen.queryByTestId('discount')).toBeNull();
  });

  test('hideDisCount drops the badge', () => {
    // The same prices give a 20 % badge without the flag, so only the flag can be what removes it.
    render(<ProductPrice hideDisCount product={{ price: 80, regular_price: 100, on_sale: 'true' }} />);
    expect(screen.queryByTestId('discount')).toBeNull();
  });

  // A saving of 20.1 % is shown as a whole 20. A price above the regular one keeps its own minus
  // sign after the fixed one. A price that is no number, or a regular price of 0, gives dots,
  // since no percentage can be worked out. Equal prices give null even when one is a number and
  // the other a string.
  test.each([
    [79.9, 100, ' - 20 % '],
    [120, 100, ' - -20 % '],
    ['abc', 100, '...'],
    [50, 0, '...'],
    [100, '100', null],
    // Call for price: the shop shows no price, and so no badge.
    [0, 31000, null],
    ['0', '31000', null],
  ])('badge for price %p against %p is %p', (price, regular_price, text) => {
    expect(discountText({ price, regular_price })).toBe(text);
  });
});

describe('TabBar', () => {
  // A nested name gives the route the state of an inner navigator showing that page; without it
  // the state is undefined, as for a tab whose navigator has not reported one.
  const route = (name: string, nested?: string) => ({
    key: `${name}-k`,
    name,
    params: undefined,
    state: nested ? { index: 0, routes: [{ key: 'n', name: nested }] } : undefined,
  });
  // The emitted event must come back with defaultPrevented false: that is how a tab press reports
  // that no listener cancelled it, so navigation may follow.
  const nav = () => ({ navigate: jest.fn(), emit: jest.fn(() => ({ defaultPrevented: false })) });
  const stateOf = (routes: ReturnType<typeof route>[], index = 0) =>
    ({
      key: 'tabs',
      index,
      routeNames: routes.map((r) => r.name),
      routes,
      type: 'tab',
      stale: false,
      history: [],
      preloadedRouteKeys: [],
    }) as never;

  test('one tab per route, no tab for stack pages, badges only above 0', () => {
    const navigation = nav();
    render(
      <TabBar
        state={stateOf([
          route('Default'),
          route('Search'),
          route('Wishlist'),
          route('CartScreen'),
          route('LoginScreen'),
        ])}
        navigation={navigation as never}
        counts={{ Wishlist: 0, CartScreen: 12 }}
      />,
    );
    // Five routes go in and four tabs come out, as LoginScreen gets none. Of the four, Wishlist
    // has a count of 0 and two have no count at all, which leaves CartScreen's as the single
    // badge.
    expect(screen.getAllByRole('tab')).toHaveLength(4);
    expect(screen.queryByTestId('tab-LoginScreen')).toBeNull();
    expect(screen.getAllByTestId('badge')).toHaveLength(1);
    expect(screen.getByTestId('badge')).toHaveTextContent('12');

    fireEvent.press(screen.getByTestId('tab-CartScreen'));
    expect(navigation.navigate).toHaveBeenCalledWith('CartScreen', undefined);
  });

  test('each tab is named for screen readers by the labels given, the route name otherwise', () => {
    render(
      <TabBar
        state={stateOf([route('Default'), route('CartScreen')])}
        navigation={nav() as never}
        labels={{ CartScreen: 'Cart (2)' }}
      />,
    );
    // Comparing the elements themselves proves that the name sits on the tab that takes the press,
    // not on a child of it.
    expect(screen.getByRole('tab', { name: 'Cart (2)' })).toBe(screen.getByTestId('tab-CartScreen'));
    expect(screen.getByRole('tab', { name: 'Default' })).toBe(screen.getByTestId('tab-Default'));
  });

  test('hides itself over a stack page, stays over the tab pages', () => {
    // The focused tab's nested page decides: DetailScreen hides the whole bar, Home brings it
    // back. Using rerender keeps the same mounted bar, so the switch between the two is covered as
    // well.
    const { rerender } = render(
      <TabBar state={stateOf([route('Default', 'DetailScreen'), route('Search')])} navigation={nav() as never} />,
    );
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    rerender(<TabBar state={stateOf([route('Default', 'Home'), route('Search')])} navigation={nav() as never} />);
    expect(screen.getAllByRole('tab')).toHaveLength(2);
  });

  test.each([
    [0, 0],
    [3, 1],
  ])('TabBarIcon with count %p shows %p badges', (count, badges) => {
    render(<TabBarIcon icon="cart-outline" count={count} />);
    expect(screen.queryAllByTestId('badge')).toHaveLength(badges);
  });
});

describe('buttons and small views', () => {
  // An inactive button still calls its handler; only a disabled one ignores the press.
  test.each([
    ['inactive', { inactive: true }, 1],
    ['disabled', { disabled: true }, 0],
  ])('%s plain button', (_name, flags, times) => {
    const onPress = jest.fn();
    render(<Button text="Go" {...flags} onPress={onPress} />);
    fireEvent.press(screen.getByText('Go'));
    expect(onPress).toHaveBeenCalledTimes(times);
  });

  test('ShopButton reads "Shop Now" by default; Empty reads "Empty"', () => {
    render(
      <>
        <ShopButton onPress={() => undefined} />
        <Empty />
      </>,
    );
    expect(screen.getByText('Shop Now')).toBeTruthy();
    expect(screen.getByText('Empty')).toBeTruthy();
  });

  // A fraction lights no star (4.9 gives 4) and a rating above the scale stops at 5. The unlit
  // stars make up the rest, so the row keeps five.
  test.each([
    [0, 0],
    [4.9, 4],
    [7, 5],
  ])('Rating %p lights %p stars', (rating, lit) => {
    render(<Rating rating={rating} />);
    // The stars are one picture to a screen reader (the row's label); each star is hidden from it.
    const stars = (id: string) => screen.queryAllByTestId(id, { includeHiddenElements: true });
    expect(stars('star-on')).toHaveLength(lit);
    expect(stars('star-off')).toHaveLength(5 - lit);
  });
});

describe('header icons and text', () => {
  test('a toolbar icon without a handler answers with the placeholder alert', () => {
    const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    render(<ToolbarIcon name="cart-outline" />);
    fireEvent.press(screen.getByRole('button'));
    expect(spy).toHaveBeenCalledWith('Toolbar button clicked!', undefined, undefined, { cancelable: false });
    spy.mockRestore();
  });

  test('the navigation-bar badge shows only for a non-zero number', () => {
    const icon = { uri: 'cart.png' };
    const { rerender } = render(<NavigationBarIcon icon={icon} number={0} />);
    // Zero must not appear as text either, which a bare `number && ...` in JSX would let through.
    expect(screen.queryByText('0')).toBeNull();
    rerender(<NavigationBarIcon icon={icon} number={3} />);
    expect(screen.getByText('3')).toBeTruthy();
  });

  test('kit text picks the loaded face for its weight and sets the direction', () => {
    render(<Text style={{ fontWeight: 'bold', fontFamily: 'OpenSans' }}>Hi</Text>);
    expect(screen.getByText('Hi')).toHaveStyle({
      fontFamily: 'OpenSans_700Bold',
      writingDirection: 'ltr',
      textAlign: 'left',
    });
    // With no style at all, the undefined family still means the app's own face and the missing
    // weight counts as 400. The Arabic letters alone then choose Cairo, although the layout is
    // left to right.
    render(<Text>مرحبا</Text>);
    expect(screen.getByText('مرحبا')).toHaveStyle({ fontFamily: 'Cairo_400Regular' });
  });
});

describe('HtmlView', () => {
  test('draws the text of server HTML, entities decoded and no tags; an img without src draws nothing', async () => {
    render(<HtmlView html={'<p>a &amp; b</p><img alt="x"><script>alert(1)</script>'} />);
    // The wait matters for the two checks after it: they look for things that must be absent, and
    // would pass on a view that had drawn nothing yet.
    expect(await screen.findByText('a & b')).toBeTruthy();
    expect(screen.queryByText(/<p>|<\/p>|alert\(1\)/)).toBeNull();
    expect(screen.queryByTestId('html-img')).toBeNull();
  });

  test('picture height follows the tag size, else the loaded picture', () => {
    // The height is the available width times the tag's ratio: 300 * 400 / 600 = 200. Without tag
    // sizes the third argument is used, and a zero width gives undefined instead of a division by
    // zero.
    expect(imageHeight(300, { width: '600', height: '400' })).toBe(200);
    expect(imageHeight(300, {}, 123)).toBe(123);
    expect(imageHeight(300, { width: '0', height: '10' })).toBeUndefined();
  });
});

// An empty act flushes React work still queued when the tests end. It is registered at the top
// level, so it also runs after the describe below.
afterAll(() => act(() => undefined));

describe('model codes in names', () => {
  test('never break at their hyphen', () => {
    // "No-Frost" gets joiners too: the pattern needs only letters or digits on both sides of a
    // hyphen, not a digit somewhere.
    const kept = keepCodesWhole('Kavena 14 ft No-Frost Fridge KA-2037');
    // The word joiner (U+2060) on either side of each hyphen of a code; plain words are left alone.
    expect(kept).toBe('Kavena 14 ft No\u2060-\u2060Frost Fridge KA\u2060-\u20602037');
    // Taking the joiners out gives back the input, so nothing else was added or lost.
    expect(kept.replace(/\u2060/g, '')).toBe('Kavena 14 ft No-Frost Fridge KA-2037');
  });
});
