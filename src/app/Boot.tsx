import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { SplashPicture } from '../navigation/SplashPicture';

// The first script holds only this, the splash picture and the home layout request (early.ts).
// The rest of the app (store, overlays, navigator, drawer, tabs, screens, the UI kit) is one
// chunk, asked for at once and loaded while the splash shows. Keep imports here to that.
const loadApp = () => import('./App');
let appChunk = loadApp();

// A chunk that did not arrive (the connection dropped) is asked for again, under the splash.
const RETRY_MS = 3000;

/** The registered root: the splash until the app has arrived, then the app. */
export default function Boot() {
  const [app, setApp] = useState<{ App: ComponentType } | null>(null);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    appChunk.then(
      (chunk) => live && setApp({ App: chunk.default }),
      () => {
        timer = setTimeout(() => {
          appChunk = loadApp();
          if (live) setAttempt((n) => n + 1);
        }, RETRY_MS);
      },
    );
    return () => {
      live = false;
      if (timer) clearTimeout(timer);
    };
  }, [attempt]);
  if (app) return <app.App />;
  return (
    <View style={styles.root}>
      <SplashPicture />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#000' } });
