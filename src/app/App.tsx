import React, { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Config } from '../core/config';
import { isRTL } from '../core/direction';
import { AppNavigator } from '../navigation/AppNavigator';
import { SplashPicture } from '../navigation/SplashScreen';
import { MyNetInfo } from '../shell/MyNetInfo';
import { MyToast } from '../shell/MyToast';
import { AlertHost } from '../platform/alert';
import { RootView } from '../platform/rootView';
import { ErrorBoundary, useKitFonts } from '../ui';
import { makePersistedStore } from './store';

const { store, persistor } = makePersistedStore();

// react-native-web resolves start/end styles from the nearest `dir`; without it every
// marginStart would stay on the left in Arabic.
const webDirection = Platform.OS === 'web' ? ({ dir: isRTL ? 'rtl' : 'ltr' } as object) : {};

/** The root: store, status bar, navigator, then the toasts and the connection bar above it. */
export default function App() {
  const [restored, setRestored] = useState(false);
  const [fontsLoaded, fontError] = useKitFonts();

  useEffect(() => {
    let mounted = true;
    // Screens read the saved cart, wish list and customer at once, so they wait for them.
    persistor.ready.finally(() => mounted && setRestored(true));
    return () => {
      mounted = false;
    };
  }, []);

  // A font that fails to load falls back to the system face rather than holding the app.
  const ready = restored && (fontsLoaded || fontError != null);

  return (
    <Provider store={store}>
      <RootView style={styles.root}>
        <SafeAreaProvider>
          <View style={styles.root} {...webDirection}>
            {/* Edge to edge: the bar is see-through, so the black ground below it is the root's. */}
            <StatusBar style="light" hidden={!Config.showStatusBar} />
            {ready ? (
              <ErrorBoundary>
                <AppNavigator />
              </ErrorBoundary>
            ) : (
              <SplashPicture />
            )}
            <MyToast />
            <MyNetInfo />
            <AlertHost />
          </View>
        </SafeAreaProvider>
      </RootView>
    </Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000' },
});
