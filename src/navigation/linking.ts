import {
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { Linking } from 'react-native';
import { startsAtAddress } from '../platform/history';
import { checkoutPagesLinking } from './checkoutAddresses';
import type { RootParams } from './routes';

type AnyState = NavigationState | PartialState<NavigationState>;

const asBool = (value: string) => value === 'true';

const detail = { path: 'product/:id', parse: { id: String } };
const login = { path: 'login', parse: { onCart: asBool, isLogout: asBool } };

/**
 * Every page has an address. The ids ride in the address; the records that screens are
 * handed along with them (`product`, `mainCategory`) never do, so a reload or a shared
 * link brings the id only and the screen looks the record up.
 */
export const linkingConfig: NonNullable<LinkingOptions<RootParams>['config']> = {
  screens: {
    SplashScreen: 'splash',
    HomeScreen: {
      path: '',
      screens: {
        TabStack: {
          path: '',
          initialRouteName: 'Tab',
          screens: {
            Tab: {
              path: '',
              screens: {
                Default: {
                  path: '',
                  initialRouteName: 'Home',
                  screens: {
                    Home: '',
                    CategoryScreen: { path: 'category/:id', parse: { id: String } },
                    DetailScreen: detail,
                    LoginScreen: { ...login, path: 'home/login' },
                  },
                },
                Search: {
                  path: 'search',
                  initialRouteName: 'SearchScreen',
                  screens: { SearchScreen: '', DetailScreen: detail },
                },
                Wishlist: {
                  path: 'wishlist',
                  initialRouteName: 'WishListScreen',
                  screens: { WishListScreen: '', DetailScreen: detail },
                },
                CartScreen: {
                  path: 'cart',
                  initialRouteName: 'CartScreen',
                  screens: {
                    CartScreen: checkoutPagesLinking,
                    DetailScreen: detail,
                    LoginScreen: login,
                    WishListScreen: 'wishlist',
                  },
                },
              },
            },
            LoginScreen: login,
            SignUpScreen: 'signup',
            ProfileScreen: 'profile',
            SettingScreen: 'settings',
            AddressesScreen: 'addresses',
            AboutUsScreen: 'about',
            ContactUsScreen: 'contact',
            StoresScreen: 'stores',
            MyOrders: 'orders',
            DetailScreen: { path: 'item/:id', parse: { id: String } },
          },
        },
      },
    },
  },
};

/** Drops the params that are records: they are kept in memory, the address holds their id. */
function withoutRecords<S extends AnyState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const next: Record<string, unknown> = { ...route };
      if (route.params) {
        next.params = Object.fromEntries(
          Object.entries(route.params as Record<string, unknown>).filter(
            ([key, value]) => key === 'params' || value === null || typeof value !== 'object',
          ),
        );
        const nested = (route.params as { params?: unknown }).params;
        if (nested && typeof nested === 'object') {
          (next.params as Record<string, unknown>).params = Object.fromEntries(
            Object.entries(nested).filter(([, value]) => value === null || typeof value !== 'object'),
          );
        }
      }
      if (route.state) next.state = withoutRecords(route.state as AnyState);
      return next;
    }),
  } as S;
}

/** The address the page was opened with (the browser's; "/" on a phone until a link comes). */
export function currentPath(): string {
  const location = typeof window !== 'undefined' ? window.location : undefined;
  if (!location || typeof location.pathname !== 'string') return '/';
  return `${location.pathname}${location.search ?? ''}`;
}

// "//cart" would be another host's address to the browser's history (its replaceState throws).
const oneLeadingSlash = (path: string) => path.replace(/^\/{2,}/, '/');

let pathAtStart: string | undefined;

/** Called once before the navigator mounts: the splash keeps the address it was opened with. */
export function rememberStartPath(path: string = currentPath()): string {
  pathAtStart = oneLeadingSlash(path);
  return pathAtStart;
}

export function getPathFromState(state: AnyState, options?: Parameters<typeof defaultGetPathFromState>[1]): string {
  const top = state.routes[state.index ?? state.routes.length - 1];
  // While the splash loads, the address bar keeps the deep link so a reload still lands on it.
  if (top?.name === 'SplashScreen') return pathAtStart ?? '/';
  return defaultGetPathFromState(withoutRecords(state), options ?? linkingConfig);
}

export function getStateFromPath(path: string, options?: Parameters<typeof defaultGetStateFromPath>[1]) {
  return defaultGetStateFromPath(path, options ?? linkingConfig);
}

/** "kavena://cart", "https://shop/cart?x" and "/cart?x" all name the page "/cart?x". */
export function toPath(url: string): string {
  if (url.startsWith('kavena://')) return `/${url.slice('kavena://'.length).replace(/^\/+/, '')}`;
  const web = /^https?:\/\/[^/?#]*(.*)$/i.exec(url);
  const rest = web ? web[1] : url;
  return rest.startsWith('/') ? oneLeadingSlash(rest) : `/${rest}`;
}

/**
 * The drawer shell's state for a path, or undefined when the path names nothing but home
 * (or nothing known): the splash resets to this so a deep link survives the splash.
 */
export function homeStateForPath(path: string): PartialState<NavigationState> | undefined {
  const clean = toPath(path);
  const state = defaultGetStateFromPath(clean, linkingConfig);
  const home = state?.routes.find((r) => r.name === 'HomeScreen');
  return (home?.state as PartialState<NavigationState> | undefined) ?? undefined;
}

/** The page the app was opened on: the browser's address, or the link that started the phone app. */
export async function startLinkState(): Promise<PartialState<NavigationState> | undefined> {
  try {
    const url = startsAtAddress ? (pathAtStart ?? currentPath()) : await Linking.getInitialURL();
    return url ? homeStateForPath(url) : undefined;
  } catch {
    // A link that cannot be read or parsed opens the home tab like a plain start.
    return undefined;
  }
}

export const linking: LinkingOptions<RootParams> = {
  prefixes: ['kavena://'],
  config: linkingConfig,
  getPathFromState,
  getStateFromPath,
};
