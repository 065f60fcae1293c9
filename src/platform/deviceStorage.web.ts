import AsyncStorage from '@react-native-async-storage/async-storage';
import type { DeviceStorageApi } from './deviceStorage.types';

// AsyncStorage keeps each entry under its own key in localStorage, which every tab of the
// browser shares: the `storage` event tells one tab what another wrote.
export const { deviceStorage } = {
  deviceStorage: {
    multiGet: (keys) => AsyncStorage.multiGet(keys),
    multiSet: (pairs) => AsyncStorage.multiSet(pairs),
    watch(onChange) {
      if (typeof window === 'undefined') return () => undefined;
      const listener = (event: StorageEvent) => {
        // A key of null is the whole store cleared: nothing to take from it.
        if (event.storageArea === window.localStorage && event.key !== null) onChange(event.key, event.newValue);
      };
      window.addEventListener('storage', listener);
      return () => window.removeEventListener('storage', listener);
    },
  },
} satisfies DeviceStorageApi;
