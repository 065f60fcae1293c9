import { makePersistedStore, makeStore, type AppStore, type RootState } from '../state';
import type { KeyValueStore, SecretStore } from '../core/persistence';
import { createCustomerSession, createShopServices, DEFAULT_TIMEOUT_MS, type ShopServices } from '../service';
import { closedPortUrl } from './loopbackServer';

/** The API token the test clients send; their store code is "en". */
export const TEST_TOKEN = 'apitoken';

/** The real clients, with `baseUrl` as their API root; they give up after the app's own time-out. */
export const servicesAt = (baseUrl: string, timeoutMs = DEFAULT_TIMEOUT_MS): ShopServices =>
  createShopServices({ baseUrlApi: baseUrl, apiToken: TEST_TOKEN, storeCode: 'en', timeoutMs });

/** Clients that find nothing listening: every call ends as if the device were offline. */
export const offlineServices = async (): Promise<ShopServices> => servicesAt(await closedPortUrl());

const refuse = (client: string) =>
  new Proxy({} as never, {
    get: (_target, call) => () => {
      throw new Error(`${client}.${String(call)} was called by a test store with no shop: use useLoopbackShop()`);
    },
  });

/** For tests that talk to no shop: a call fails the test loudly instead of reaching a real port. */
export const noShop: ShopServices = {
  worker: refuse('worker'),
  account: refuse('account'),
  requests: refuse('requests'),
  session: createCustomerSession(),
};

/** A fresh store for one test; its operations reach `services` (no shop unless told). */
export const makeTestStore = (preloadedState?: Partial<RootState>, services: ShopServices = noShop): AppStore =>
  makeStore(services, preloadedState);

/** The device's key-value store, kept in memory: what a restart reads back is what was written. */
export function memoryStorage(initial: Record<string, string> = {}) {
  const entries = new Map(Object.entries(initial));
  let writes = 0;
  const storage: KeyValueStore & { entries: Map<string, string>; writes: () => number } = {
    entries,
    /** How many times something was written. */
    writes: () => writes,
    multiGet: async (keys) => keys.map((key) => [key, entries.get(key) ?? null] as const),
    multiSet: async (pairs) => {
      writes += 1;
      pairs.forEach(([key, value]) => entries.set(key, value));
    },
  };
  return storage;
}

/** An app start over `storage`: a persisted store, resolved once the saved slices are back. */
export async function startOn(storage: KeyValueStore, services: ShopServices = noShop, secrets?: SecretStore) {
  const started = makePersistedStore(services, storage, secrets);
  await started.persistor.ready;
  return started;
}

/**
 * One browser's local storage, which all its tabs share: what one tab writes is reported to the
 * other tabs' watchers (a moment later, as the browser's `storage` event is), never to its own.
 */
export function browserStorage() {
  const entries = new Map<string, string>();
  const watchers = new Set<(key: string, raw: string | null) => void>();
  return {
    entries,
    /** The store as one tab sees it. */
    tab(): KeyValueStore {
      let own: ((key: string, raw: string | null) => void) | undefined;
      return {
        multiGet: async (keys) => keys.map((key) => [key, entries.get(key) ?? null] as const),
        multiSet: async (pairs) => {
          pairs.forEach(([key, value]) => entries.set(key, value));
          const others = [...watchers].filter((watcher) => watcher !== own);
          setTimeout(() => others.forEach((watcher) => pairs.forEach(([key, value]) => watcher(key, value))), 0);
        },
        watch(onChange) {
          own = onChange;
          watchers.add(onChange);
          return () => watchers.delete(onChange);
        },
      };
    },
  };
}

/** The browser's secure storage: none apart from the entries themselves. */
export const browserSecrets: SecretStore = {
  inEntry: true,
  getItem: async () => null,
  setItem: async () => undefined,
  deleteItem: async () => undefined,
};

/** Lets the other tabs hear of a write (see `browserStorage`). */
export const storageEventsDelivered = () => new Promise((resolve) => setTimeout(resolve, 5));
