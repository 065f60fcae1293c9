import { useEffect, useRef } from 'react';
import { useAppSelector } from './hooks';

/**
 * Calls `onReconnect` each time the connection comes back after it was lost (not at the first
 * report of a connection): for a list that failed, or came back empty, for want of one.
 */
export function useOnReconnect(onReconnect: () => void, enabled = true): void {
  const connected = useAppSelector((state) => state.netInfo.isConnected);
  const was = useRef(connected);
  const latest = useRef(onReconnect);
  useEffect(() => {
    latest.current = onReconnect;
  });
  useEffect(() => {
    const back = connected && !was.current;
    was.current = connected;
    if (back && enabled) latest.current();
  }, [connected, enabled]);
}
