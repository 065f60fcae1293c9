import { useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Languages } from '../core/strings';
import { whenIdleToWarmUp } from '../platform/stackPages';
import { Spinner, Text } from '../ui';
import type * as Side from './sideRoutes';

// The checkout's and the account's routes come as a chunk of their own, so that their code and
// libraries do not share the line with the home on its first load. The chunk is asked for once
// the app has come up and gone idle, or at once when one of its pages is the first one opened
// (a link to the cart); until it is in, the page shows a spinner.

type SideRoutes = typeof Side;
type RouteName = keyof SideRoutes;
// What the navigator hands a route: passed on as it came.
type Props = Record<string, unknown>;

let loaded: SideRoutes | undefined;
let loading: Promise<SideRoutes> | undefined;

/** One request at a time; one that failed (the connection dropped) is made again on the next ask. */
function load(): Promise<SideRoutes> {
  loading ??= import('./sideRoutes').then(
    (routes) => (loaded = routes),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

export function loadPagesWhenIdle(): () => void {
  return whenIdleToWarmUp(() => {
    load().catch(() => {});
  });
}

// A chunk that did not arrive is asked for again by itself, as the app's own chunk is.
const RETRY_MS = 3000;

function page<N extends RouteName>(name: N): SideRoutes[N] {
  function LoadedPage(props: Props) {
    const [routes, setRoutes] = useState(loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (routes) return undefined;
      let live = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      load().then(
        (chunk) => live && setRoutes(chunk),
        () => {
          if (!live) return;
          setFailed(true);
          timer = setTimeout(() => setAttempt((n) => n + 1), RETRY_MS);
        },
      );
      return () => {
        live = false;
        if (timer) clearTimeout(timer);
      };
    }, [routes, attempt]);

    if (routes) {
      const Route = routes[name] as unknown as ComponentType<Props>;
      return <Route {...props} />;
    }
    if (!failed) {
      return (
        <View style={styles.page}>
          <Spinner />
        </View>
      );
    }
    return (
      <View style={styles.page} accessibilityRole="alert">
        <Text style={styles.text}>{Languages.PageNotLoaded}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => setAttempt((n) => n + 1)}
          style={styles.button}
          testID="page-retry"
        >
          <Text style={styles.buttonText}>{Languages.TryAgain}</Text>
        </Pressable>
      </View>
    );
  }
  LoadedPage.displayName = name;
  return LoadedPage as unknown as SideRoutes[N];
}

export const CartRoute = page('CartRoute');
export const LoginRoute = page('LoginRoute');
export const SignUpRoute = page('SignUpRoute');
export const ProfileRoute = page('ProfileRoute');
export const AddressesRoute = page('AddressesRoute');
export const MyOrdersRoute = page('MyOrdersRoute');

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#fff' },
  text: { fontSize: 16, color: '#333', textAlign: 'center', marginBottom: 16 },
  button: { paddingHorizontal: 24, paddingVertical: 10, borderRadius: 20, borderWidth: 1, borderColor: '#333' },
  buttonText: { color: '#333', fontSize: 14, fontWeight: 'bold' },
});
