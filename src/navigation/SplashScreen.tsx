import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, UIManager } from 'react-native';
import type { NavigationState, PartialState } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Timer } from '../core/timers';
import { useAppDispatch, useAppSelector } from '../core/hooks';
import { fetchHomeLayout, fetchCategories } from '../catalogue';
import { fetchCities } from '../account';
import { selectIsConnected } from '../shell';
import { startLinkState } from './linking';
import { SplashPicture } from './SplashPicture';
import type { RootParams } from './routes';

export { SplashPicture };

export const SPLASH_DELAY_MS = 2000;

type Props = NativeStackScreenProps<RootParams, 'SplashScreen'>;

/**
 * Loads the home layout (and waits for it), starts the categories and the governorates, then
 * moves on to the drawer shell 2000 ms later, on the page a deep link named if there was one.
 * Offline it waits: when the connection returns it loads again and moves on by itself.
 */
export function SplashScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const isConnected = useAppSelector(selectIsConnected);
  const [loaded, setLoaded] = useState(false);
  const linked = useRef<PartialState<NavigationState> | undefined>(undefined);
  const mounted = useRef(true);
  // What was loaded while offline failed: it is loaded again once the connection is back.
  const wentOffline = useRef(false);

  const load = useCallback(async () => {
    await dispatch(fetchHomeLayout());
    dispatch(fetchCategories());
    // Nothing else loads the governorates the delivery and address pickers list.
    dispatch(fetchCities());
  }, [dispatch]);

  useEffect(() => {
    if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);
    mounted.current = true;
    (async () => {
      const [, link] = await Promise.all([load(), startLinkState()]);
      linked.current = link;
      if (mounted.current) setLoaded(true);
    })();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  useEffect(() => {
    if (!isConnected) wentOffline.current = true;
  }, [isConnected]);

  useEffect(() => {
    if (!loaded || !isConnected) return undefined;
    if (wentOffline.current) {
      wentOffline.current = false;
      setLoaded(false);
      load().then(() => mounted.current && setLoaded(true));
      return undefined;
    }
    const timer = Timer.setTimeout(() => {
      navigation.reset({
        index: 0,
        routes: [linked.current ? { name: 'HomeScreen', state: linked.current } : { name: 'HomeScreen' }],
      });
    }, SPLASH_DELAY_MS);
    // A connection lost during the wait holds the splash again until it returns.
    return () => clearTimeout(timer);
  }, [loaded, isConnected, navigation, load]);

  return <SplashPicture />;
}
