import type { SecureStorageApi } from './secureStorage.types';

// A browser has no secure store. The token stays in the customer's own saved entry in local
// storage (`inEntry`), written and read with the customer record in one step, so that a second
// tab or a restart finds the customer signed in and no tab ever pairs one customer with
// another's token; the page's Content-Security-Policy is what guards it from foreign scripts.
// The calls below are that same local storage, for anything kept on its own.
function local(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null;
  }
}

const api = {
  inEntry: true,
  async getItem(key) {
    try {
      return local()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  },
  async setItem(key, value) {
    try {
      local()?.setItem(key, value);
    } catch {
      // quota or privacy mode: the customer signs in again on the next visit
    }
  },
  async deleteItem(key) {
    try {
      local()?.removeItem(key);
    } catch {
      // nothing to remove
    }
  },
} satisfies SecureStorageApi;

export const { getItem, setItem, deleteItem } = api;
export const secureStorage = api;
