import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStore } from '../core/persistence';

/** The device's key-value store (localStorage in the browser), as the saved slices use it. */
export const deviceStorage: KeyValueStore = {
  multiGet: (keys) => AsyncStorage.multiGet(keys),
  multiSet: (pairs) => AsyncStorage.multiSet(pairs),
};
