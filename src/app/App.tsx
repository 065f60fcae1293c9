import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Config } from '../core/config';
import { Languages } from '../core/strings';
import { toast } from '../core/toast';
import { isRTL, rootDirectionProps } from '../platform/direction';
import { startOfflineShop } from '../platform/offlineShop';
import { AppNavigator } from '../navigation/AppNavigator';
import { SplashPicture } from '../navigation/SplashPicture';
import { MyNetInfo, MyToast } from '../shell';
import { AlertHost } from '../platform/alert';
import { RootView } from '../platform/rootView';
import { ErrorBoundary, useKitFonts } from '../ui';
import { createAppServices } from './services';
import { startSplashDownloads, useSplashGate } from './splash';
import { makePersistedStore } from '../state';

const { store, persistor } = makePersistedStore(createAppServices());
// The first sections' products go out now, not after the first render has drawn the home.
startSplashDownloads(store);

/**
 * The app, loaded as a chunk while the splash shows (see Boot): store, status bar, the splash or
 * the navigator, then the toasts and the connection bar above them.
 */
export default function App() {
  return (
    <Provider store={store}>
      <Root />
    </Provider>
  );
}

/**
 * A saved customer came back without the token issued to them: signed out, and told so. Drawn
 * after the toasts, so that their overlay listens by the time this speaks.
 */
function LostSignInNotice() {
  useEffect(() => {
    let live = true;
    void persistor.ready.then(() => {
      if (live && persistor.lostSecrets.includes('user')) toast(Languages.SignedOutOnThisDevice, 6000);
    });
    return () => {
      live = false;
    };
  }, []);
  return null;
}

/**
 * Runs the splash's wait, which tells the splash's readers when it lets go; draws nothing. Once
 * the first screen is shown, the web shop is made installable and kept on the device.
 */
function SplashGate() {
  const done = useSplashGate();
  useEffect(() => {
    if (done) startOfflineShop(isRTL ? 'ar' : 'en');
  }, [done]);
  return null;
}

function Root() {
  const [restored, setRestored] = useState(false);
  // The browser never waits on a face (it swaps one in when it arrives); a phone loads them from
  // the app in a moment, and a face that fails falls back to the system one rather than holding the app.
  const [fontsLoaded, fontError] = useKitFonts();

  useEffect(() => {
    let mounted = true;
    // Screens read the saved cart, wish list and customer at once, so they wait for them.
    persistor.ready.finally(() => mounted && setRestored(true));
    return () => {
      mounted = false;
    };
  }, []);

  const ready = restored && (fontsLoaded || fontError != null);

  return (
    <RootView style={styles.root}>
      <SafeAreaProvider>
        <View style={styles.root} {...rootDirectionProps}>
          {/* Edge to edge: the bar is see-through, so the black ground below it is the root's. */}
          <StatusBar style="light" hidden={!Config.showStatusBar} />
          <SplashGate />
          {ready ? (
            <ErrorBoundary>
              <AppNavigator />
            </ErrorBoundary>
          ) : (
            <SplashPicture />
          )}
          <MyToast />
          <LostSignInNotice />
          <MyNetInfo />
          <AlertHost />
        </View>
      </SafeAreaProvider>
    </RootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000' },
});
