/*
 * Checks the path between an address and the navigator's nested state in both directions, then the
 * actions computed from such a state. Addresses are parsed by the library itself with the app's
 * `linkingConfig`, while the way back goes through the app's own `getPathFromState`, so config and
 * wrapper are tested together. The checkout and by-name cases run on state objects built by hand,
 * so no navigator is mounted. The remembered start path is module state in `linking` and outlives
 * the test that set it; it is read here only when a splash route is on top.
 */
import { getStateFromPath as rnGetStateFromPath } from '@react-navigation/native';
import { getPathFromState, homeStateForPath, linkingConfig, rememberStartPath, toPath } from './linking';
import { deepestRoute, shortTitle } from './focus';
import { actionFor, drawerIsOpen } from './goTo';
import { moveToPage, shownPage } from './checkoutAddresses';
import type { RouteName } from '../core/routes';

/**
 * The `!` holds only for paths that the config matches: for an unknown one the parser returns
 * undefined and the first `.routes` read throws.
 */
const stateOf = (path: string) => rnGetStateFromPath(path, linkingConfig)!;

describe('addresses', () => {
  // A row is address, focused route and expected params. `/login` must land on the page stack's
  // login, which works because the home stack's copy sits under `home/login`. Ids stay strings
  // ('10'), while `onCart=true` becomes a real boolean through the config's parser.
  it.each([
    ['/', 'Home', undefined],
    ['/category/10', 'CategoryScreen', { id: '10' }],
    ['/product/3', 'DetailScreen', { id: '3' }],
    ['/search', 'SearchScreen', undefined],
    ['/search/product/7', 'DetailScreen', { id: '7' }],
    ['/wishlist', 'WishListScreen', undefined],
    ['/cart', 'CartScreen', undefined],
    ['/cart/login?onCart=true', 'LoginScreen', { onCart: true }],
    ['/login', 'LoginScreen', undefined],
    ['/signup', 'SignUpScreen', undefined],
    ['/orders', 'MyOrders', undefined],
    ['/settings', 'SettingScreen', undefined],
    ['/profile', 'ProfileScreen', undefined],
    ['/addresses', 'AddressesScreen', undefined],
    ['/about', 'AboutUsScreen', undefined],
    ['/contact', 'ContactUsScreen', undefined],
    ['/stores', 'StoresScreen', undefined],
  ])('%s opens %s and gives the same address back', (path, name, params) => {
    const state = stateOf(path);
    const leaf = deepestRoute(state.routes[0] as never);
    expect(leaf.name).toBe(name);
    // Rows with undefined params skip this check, so they say nothing about what params the route
    // carries.
    if (params) expect(leaf.params).toEqual(params);
    expect(getPathFromState(state)).toBe(path);
  });

  it('keeps the page below a linked page so back has somewhere to go', () => {
    // Each `.state!.routes[0]` goes one navigator down: HomeScreen, TabStack, Tab, Default. The
    // last `.routes` is the home stack's own list, where `initialRouteName` has put Home under the
    // category.
    const pages = (
      stateOf('/category/10').routes[0].state!.routes[0].state!.routes[0].state!.routes[0].state!.routes as {
        name: string;
      }[]
    ).map((r) => r.name);
    expect(pages).toEqual(['Home', 'CategoryScreen']);
    // Orders lives in the page stack, two navigators higher, so the walk stops there and finds Tab
    // beneath it.
    const above = (stateOf('/orders').routes[0].state!.routes[0].state!.routes as { name: string }[]).map(
      (r) => r.name,
    );
    expect(above).toEqual(['Tab', 'MyOrders']);
  });

  it('puts the id in the address and leaves the record out', () => {
    const product = { id: 3, name: 'Fridge', images: ['a.png'] };
    const state = stateOf('/product/3');
    // Index 1 is the product page, since Home takes index 0 as the stack's initial route.
    const leaf = state.routes[0].state!.routes[0].state!.routes[0].state!.routes[0].state!.routes[1] as {
      params?: object;
    };
    // Swaps in the params a tap inside the app would give. The path pattern uses up only `id`; a
    // `product` left in the params would be written into the query string, so `getPathFromState`
    // has to drop it first.
    leaf.params = { id: '3', product };
    expect(getPathFromState(state)).toBe('/product/3');
  });

  it('keeps the address the page was opened with while the splash shows', () => {
    rememberStartPath('/category/10?lang=ar');
    expect(getPathFromState({ index: 0, routes: [{ name: 'SplashScreen' }] } as never)).toBe('/category/10?lang=ar');
    // An address with a doubled slash, which the browser's history would take for another host's.
    rememberStartPath('//');
    expect(getPathFromState({ index: 0, routes: [{ name: 'SplashScreen' }] } as never)).toBe('/');
  });

  it.each([
    ['kavena://cart', '/cart'],
    ['https://shop.example/category/4?lang=ar', '/category/4?lang=ar'],
    ['http://127.0.0.1:8765', '/'],
    ['/stores', '/stores'],
    ['https://shop.example//stores', '/stores'],
    ['//cart', '/cart'],
  ])('reads %s as the page %s', (url, path) => {
    expect(toPath(url)).toBe(path);
  });

  it('turns a deep link into the drawer shell state the splash resets to', () => {
    expect(deepestRoute({ name: 'HomeScreen', state: homeStateForPath('kavena://cart') } as never).name).toBe(
      'CartScreen',
    );
    // An unmatched path makes `homeStateForPath` return undefined, so the HomeScreen route is
    // wrapped here without any inner state.
    expect(deepestRoute({ name: 'HomeScreen', state: homeStateForPath('/nothing/here') } as never).name).not.toBe(
      'SplashScreen',
    );
  });
});

describe('the checkout wizard in the address', () => {
  const pagesOf = (path: string) => {
    // Five levels down: HomeScreen, TabStack, Tab, the cart tab, then the route inside that tab's
    // stack, which has the same name, CartScreen. The state of that inner route lists the wizard's
    // pages.
    const cart = stateOf(path).routes[0].state!.routes[0].state!.routes[0].state!.routes[0].state!.routes[0];
    return cart.state as { index?: number; routes: { name: string }[] };
  };

  it.each([
    ['/cart', 0],
    ['/cart/delivery', 1],
    ['/cart/payment', 2],
    ['/cart/done', 3],
  ])('%s is the page %i of the cart route, with the cart page below it', (path, page) => {
    const pages = pagesOf(path);
    // A parsed state may come without an index; the last route is then the one on top.
    expect(shownPage({ index: pages.index ?? pages.routes.length - 1, routes: pages.routes as never })).toBe(page);
    expect(pages.routes[0].name).toBe('CartPage');
    // The search for the deepest route has to stop at CartScreen and not step into the wizard
    // pages below it.
    expect(deepestRoute(stateOf(path).routes[0] as never).name).toBe('CartScreen');
    expect(getPathFromState(stateOf(path))).toBe(path);
  });

  // Builds a stack with the last name on top. Keys equal names, so a name may appear only once per
  // stack.
  const stack = (...names: string[]) => ({
    index: names.length - 1,
    routes: names.map((name) => ({ key: name, name })) as never,
  });
  // The number is the page wanted. From the fourth page to page 0 there are three entries to pop.
  // With only CartPage and PaymentPage, page 1 has no entry to return to, so the top one is
  // replaced.
  it.each([
    ['on to the next page: a new entry', stack('CartPage'), 1, { type: 'PUSH', payload: { name: 'DeliveryPage' } }],
    ['back a page: the entry before', stack('CartPage', 'DeliveryPage'), 0, { type: 'POP', payload: { count: 1 } }],
    [
      'back to the cart from the finished page',
      stack('CartPage', 'DeliveryPage', 'PaymentPage', 'OrderPage'),
      0,
      { type: 'POP', payload: { count: 3 } },
    ],
    [
      'a reloaded payment page without its details: the delivery page in its place',
      stack('CartPage', 'PaymentPage'),
      1,
      { type: 'REPLACE', payload: { name: 'DeliveryPage' } },
    ],
  ])('%s', (_case, state, page, action) => {
    expect(moveToPage(state, page)).toMatchObject(action);
  });

  it('stays where it is for the page it shows', () => {
    expect(moveToPage(stack('CartPage', 'DeliveryPage'), 1)).toBeUndefined();
  });
});

describe('header titles', () => {
  // The long name is cut to its first 15 characters, 'Refrigerators &'. The dots are added even
  // when nothing was cut, and a number is read as text.
  it.each([
    ['Refrigerators & Co', 'Refrigerators &...'],
    ['TV', 'TV...'],
    ['', '...'],
    [12, '12...'],
  ])('%p beside the back button reads %p', (name, title) => {
    expect(shortTitle(name)).toBe(title);
  });
});

describe('navigating by name', () => {
  // Root > drawer > page stack > tabs > the Default stack, with a product open.
  const onProduct = {
    index: 0,
    routeNames: ['SplashScreen', 'HomeScreen'],
    routes: [
      {
        name: 'HomeScreen',
        state: {
          index: 0,
          routeNames: ['TabStack'],
          routes: [
            {
              name: 'TabStack',
              state: {
                index: 0,
                routeNames: ['Tab', 'LoginScreen', 'SettingScreen', 'MyOrders', 'DetailScreen'],
                routes: [
                  {
                    name: 'Tab',
                    state: {
                      index: 0,
                      routeNames: ['Default', 'Search', 'Wishlist', 'CartScreen'],
                      routes: [
                        {
                          name: 'Default',
                          state: {
                            index: 1,
                            routeNames: ['Home', 'CategoryScreen', 'DetailScreen', 'LoginScreen'],
                            routes: [{ name: 'Home' }, { name: 'DetailScreen' }],
                          },
                        },
                      ],
                    },
                  },
                ],
              },
            },
          ],
        },
      },
    ],
  };
  // Here Tab has no inner state and its screens are missing from the `routeNames` on the focused
  // path, so a tab can be reached only by navigating to Tab with a nested `screen`.
  const onSettings = {
    ...onProduct,
    routes: [
      {
        name: 'HomeScreen',
        state: {
          index: 0,
          routeNames: ['TabStack'],
          routes: [
            {
              name: 'TabStack',
              state: {
                index: 1,
                routeNames: ['Tab', 'LoginScreen', 'SettingScreen'],
                routes: [{ name: 'Tab' }, { name: 'SettingScreen' }],
              },
            },
          ],
        },
      },
    ],
  };

  it.each<[string, object, RouteName, object]>([
    ['a tab from a tab page', onProduct, 'CartScreen', { name: 'CartScreen', pop: true }],
    ['another product', onProduct, 'DetailScreen', { name: 'DetailScreen', pop: false }],
    ['the home tab from the settings page', onSettings, 'Default', { name: 'Tab', params: { screen: 'Default' } }],
    [
      "the cart from a page above the tabs, past whatever the cart's stack holds",
      onSettings,
      'CartScreen',
      { name: 'Tab', params: { screen: 'CartScreen', params: { screen: 'CartScreen', pop: true } } },
    ],
    ['a category from the settings page', onSettings, 'CategoryScreen', { name: 'Tab', params: { screen: 'Default' } }],
  ])('%s', (_case, state, name, expected) => {
    // Only the category row passes params, and its expected payload stops at the Default tab, so
    // the id is not compared.
    const action = actionFor(state as never, name, name === 'CategoryScreen' ? { id: '4' } : undefined);
    expect((action as { payload?: object } | undefined)?.payload).toMatchObject(expected);
  });

  it('knows the drawer is open by the entry it holds in its history', () => {
    // Copies each level it changes, which leaves the shared `onProduct` untouched for the other
    // tests.
    const withDrawer = (history: object[]) => ({
      ...onProduct,
      routes: [{ ...onProduct.routes[0], state: { ...onProduct.routes[0].state, type: 'drawer', history } }],
    });
    expect(
      drawerIsOpen(
        withDrawer([
          { type: 'route', key: 'TabStack' },
          { type: 'drawer', status: 'open' },
        ]) as never,
      ),
    ).toBe(true);
    expect(drawerIsOpen(withDrawer([{ type: 'route', key: 'TabStack' }]) as never)).toBe(false);
  });

  it('does nothing for a name no navigator lists', () => {
    // Only a route that the tree registers somewhere else than on the focused path.
    expect(actionFor(onProduct as never, 'NoSuchScreen' as RouteName)).toBeUndefined();
  });
});
