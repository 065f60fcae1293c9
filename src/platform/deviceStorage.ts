import AsyncStorage from '@react-native-async-storage/async-storage';
import type { DeviceStorageApi } from './deviceStorage.types';

// A phone runs one copy of the app at a time: nobody else writes the store, so there is nothing to watch.
export const { deviceStorage } = {
  deviceStorage: {
    multiGet: (keys) => AsyncStorage.multiGet(keys),
    multiSet: (pairs) => AsyncStorage.multiSet(pairs),
  },
} satisfies DeviceStorageApi;
