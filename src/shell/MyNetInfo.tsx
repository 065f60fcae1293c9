import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../ui';
import NetInfo from '@react-native-community/netinfo';
import { Languages } from '../core/strings';
import { toast } from '../core/toast';
import { useAppDispatch, useAppSelector, selectIsConnected, updateConnectionStatus } from '../state';

/** The toast when the connection is back; the shop's English words, or their Arabic twin. */
export const REGAIN_MESSAGE = 'Regain internet connection';

/** Keeps `netInfo` current and shows a red band at the bottom while the device is offline. */
export function MyNetInfo() {
  const dispatch = useAppDispatch();
  const isConnected = useAppSelector(selectIsConnected);
  const skipFirstToast = useRef(true);
  const lastReport = useRef<boolean | undefined>(undefined);

  useEffect(() => {
    const unsubscribe = NetInfo.addEventListener((state) => {
      // "Unknown" (null) is not a lost connection: the band would flash on every start.
      const connected = state.isConnected !== false;
      // The monitor also reports when only the reachability check or the network type changed;
      // only a change of connection counts, or every start would greet a connection never lost.
      if (connected === lastReport.current) return;
      lastReport.current = connected;
      dispatch(updateConnectionStatus(connected));
      if (!connected) return;
      if (skipFirstToast.current) {
        skipFirstToast.current = false;
        return;
      }
      toast(Languages.RegainConnection);
    });
    return unsubscribe;
  }, [dispatch]);

  if (isConnected) return null;
  return (
    <View style={styles.band} testID="no-connection" accessibilityRole="alert" aria-live="assertive">
      <Text style={styles.text}>{Languages.noConnection}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // In the root's flow below the navigator, not laid over it: the page above gives up the band's
  // height, so nothing at its bottom edge (the checkout's Back and Confirm Order) lies under it.
  band: {
    alignSelf: 'stretch',
    // The shop's error red a shade darker: white on #f44336 reads at 3.7:1, under AA.
    backgroundColor: '#d32f2f',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 2,
    zIndex: 30,
  },
  text: { color: '#fff', fontWeight: 'bold', fontSize: 8, textAlign: 'center' },
});
