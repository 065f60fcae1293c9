import * as SecureStore from 'expo-secure-store';
import type { SecureStorageApi } from './secureStorage.types';

// The secure store accepts only letters, digits, ".", "-" and "_" in a key.
const safeKey = (key: string) => key.replace(/[^A-Za-z0-9._-]/g, '_');

const api = {
  async getItem(key) {
    try {
      return await SecureStore.getItemAsync(safeKey(key));
    } catch {
      return null;
    }
  },
  async setItem(key, value) {
    try {
      await SecureStore.setItemAsync(safeKey(key), value);
    } catch {
      // Keychain unavailable (device locked at first unlock): the customer signs in again later.
    }
  },
  async deleteItem(key) {
    try {
      await SecureStore.deleteItemAsync(safeKey(key));
    } catch {
      // Nothing stored or keychain unavailable: either way there is no token left to read.
    }
  },
} satisfies SecureStorageApi;

export const { getItem, setItem, deleteItem } = api;
export const secureStorage = api;
