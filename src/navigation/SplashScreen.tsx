import { useEffect } from 'react';
import { BackHandler } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { SplashPicture } from './SplashPicture';
import { useSplashDone } from './splashState';
import type { RootParams } from './routes';

export { SplashPicture };

type Props = NativeStackScreenProps<RootParams, 'SplashScreen'>;

/**
 * The splash route. It lies over the drawer shell, which is drawn beneath it from the start
 * (on the page a deep link named, if any), and leaves when the app root says the wait is over:
 * the root stack is reset to the shell alone, so the back key never reaches the splash again.
 */
export function SplashScreen({ navigation }: Props) {
  const done = useSplashDone();

  useEffect(() => {
    if (!done) return undefined;
    // The reset draws the navigator again: it waits until the frame that shows the home has been
    // painted, instead of holding that frame back in the same task.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        // The same shell route (same key), so the shell stays as drawn instead of mounting anew.
        const home = navigation.getState().routes.find((route) => route.name === 'HomeScreen');
        navigation.reset({ index: 0, routes: [home ?? { name: 'HomeScreen' }] } as Parameters<
          typeof navigation.reset
        >[0]);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer) clearTimeout(timer);
    };
  }, [done, navigation]);

  // The splash stands at the bottom of the app: the back key leaves it, as it would leave the
  // app, rather than uncovering the shell before its time.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      BackHandler.exitApp();
      return true;
    });
    return () => sub.remove();
  }, []);

  // Gone from the screen in the same moment the shell beneath comes out from under it; the
  // reset that takes the route away follows.
  return done ? null : <SplashPicture leavesWithSplash />;
}
