import type { SecureStorageApi } from './secureStorage.types';

// A browser has no secure store: sessionStorage keeps the token out of long-lived storage
// (it dies with the tab); memory is the fallback when storage is blocked.
const memory = new Map<string, string>();

function session(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : null;
  } catch {
    return null;
  }
}

const api = {
  async getItem(key) {
    try {
      const s = session();
      if (s) return s.getItem(key);
    } catch {
      // fall through to memory
    }
    return memory.get(key) ?? null;
  },
  async setItem(key, value) {
    try {
      const s = session();
      if (s) return s.setItem(key, value);
    } catch {
      // quota or privacy mode: keep it for this page's life only
    }
    memory.set(key, value);
  },
  async deleteItem(key) {
    memory.delete(key);
    try {
      session()?.removeItem(key);
    } catch {
      // nothing to remove
    }
  },
} satisfies SecureStorageApi;

export const { getItem, setItem, deleteItem } = api;
export const secureStorage = api;
