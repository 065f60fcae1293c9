import { createAction, type Reducer, type UnknownAction } from '@reduxjs/toolkit';

/**
 * Saved slices: one device entry per slice, written after the changes that touched it and
 * read back once at start. Each entry carries a version so a later release can migrate it.
 */

/** Carries the stored value of every slice that was found and passed its shape check. */
export const restoreStore = createAction<Record<string, unknown>>('RESTORE_STORE');

export const ENTRY_VERSION = 1;
export const keyFor = (slice: string) => `@kavena/${slice}`;
// The phone's keychain takes only letters, digits, ".", "-" and "_" in a key.
export const secretKeyFor = (slice: string) => `kavena.${slice}.secret`;

/** The part of AsyncStorage this module needs; tests hand in a map-backed one. */
export interface KeyValueStore {
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiSet(pairs: [string, string][]): Promise<void>;
}

/** Where a slice's secret field goes instead of the plain entry (the phone's keychain). */
export interface SecretStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export interface SavedSlice {
  /** The shape check a stored value must pass before it replaces the live slice. */
  isValid?: (value: unknown) => boolean;
  /** Turns an entry written by an older release into the current shape. */
  migrate?: (value: unknown, fromVersion: number) => unknown;
  /**
   * A field kept out of the plain entry (written as null there) and held in a secret store.
   * `needsSecret`: whether a saved value is worthless without its secret, so that an entry coming
   * back without it (the secret store was wiped) is dropped: a signed-in customer without a token
   * could only make calls the shop refuses, and starts signed out instead.
   */
  secret?: { field: string; store: SecretStore; needsSecret?: (value: unknown) => boolean };
}

export type SavedSlices = Record<string, SavedSlice>;

interface StoreLike {
  getState(): unknown;
  dispatch(action: UnknownAction): unknown;
  subscribe(listener: () => void): () => void;
}

export interface Persistor {
  /** Settles once the stored entries were read and the restore action was dispatched. */
  ready: Promise<void>;
  /** Writes whatever is pending now; resolves when the write has finished. */
  flush(): Promise<void>;
  /** Entries written so far (for the write-burst benchmark). */
  readonly writes: number;
  stop(): void;
}

const running = new Set<Persistor>();

// The customer never hears of it (the slices stay in memory), but a developer should.
function reportFailedWrite(error: unknown) {
  if (typeof __DEV__ !== 'undefined' && __DEV__) console.warn('Saving to the device failed:', error);
}

/** Writes what every running persistor holds back; for a restart that must not lose it. */
export function flushAll(): Promise<void> {
  return Promise.all([...running].map((p) => p.flush())).then(() => undefined);
}

/** Gives a slice reducer the restore step: the stored value replaces the live one. */
export function withRestore<S>(name: string, reducer: Reducer<S>): Reducer<S> {
  return (state, action) => {
    if (restoreStore.match(action) && Object.prototype.hasOwnProperty.call(action.payload, name)) {
      return action.payload[name] as S;
    }
    return reducer(state, action);
  };
}

function decode(raw: string | null, slice: SavedSlice): { ok: true; value: unknown } | { ok: false } {
  if (raw == null) return { ok: false };
  try {
    const entry = JSON.parse(raw) as { v?: unknown; state?: unknown };
    if (typeof entry !== 'object' || entry === null || typeof entry.v !== 'number' || !('state' in entry)) {
      return { ok: false };
    }
    let value = entry.state;
    if (entry.v !== ENTRY_VERSION) {
      if (!slice.migrate || entry.v > ENTRY_VERSION) return { ok: false };
      value = slice.migrate(value, entry.v);
    }
    if (slice.isValid && !slice.isValid(value)) return { ok: false };
    return { ok: true, value };
  } catch {
    return { ok: false };
  }
}

/**
 * Reads the saved slices once, then keeps them written.
 *
 * A slice that an action changed before the stored entries arrived keeps its live value:
 * that change is newer than what is on the device, and it is about to be written over it.
 * (The app root holds the navigator back until `ready`, so in practice nothing races.)
 */
export function persistStore(
  store: StoreLike,
  storage: KeyValueStore,
  slices: SavedSlices,
  { delayMs = 300 }: { delayMs?: number } = {},
): Persistor {
  const names = Object.keys(slices);
  const sliceOf = (name: string) => (store.getState() as Record<string, unknown>)[name];
  const atStart = new Map(names.map((n) => [n, sliceOf(n)]));
  const lastWritten = new Map(atStart);
  const lastSecret = new Map<string, unknown>();
  const rewrite = new Set<string>();
  let restoring = true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let writes = 0;
  let writing: Promise<void> = Promise.resolve();

  const flush = (): Promise<void> => {
    if (timer) clearTimeout(timer);
    timer = undefined;
    const pairs: [string, string][] = [];
    const secrets: (() => Promise<void>)[] = [];
    for (const name of names) {
      let value = sliceOf(name);
      if (value === lastWritten.get(name)) continue;
      lastWritten.set(name, value);
      const secret = slices[name].secret;
      if (secret && typeof value === 'object' && value !== null) {
        const hidden = (value as Record<string, unknown>)[secret.field];
        if (hidden !== lastSecret.get(name)) {
          lastSecret.set(name, hidden);
          secrets.push(() =>
            typeof hidden === 'string' && hidden !== ''
              ? secret.store.setItem(secretKeyFor(name), hidden)
              : secret.store.deleteItem(secretKeyFor(name)),
          );
        }
        value = { ...(value as Record<string, unknown>), [secret.field]: null };
      }
      pairs.push([keyFor(name), JSON.stringify({ v: ENTRY_VERSION, state: value })]);
    }
    if (pairs.length === 0) return writing;
    writes += pairs.length;
    // A failed write is dropped: the state in memory stays the truth for this run.
    writing = writing
      .then(async () => {
        for (const write of secrets) await write().catch(reportFailedWrite);
        await storage.multiSet(pairs);
      })
      .catch(reportFailedWrite);
    return writing;
  };

  const schedule = () => {
    if (restoring || timer) return;
    if (names.some((n) => sliceOf(n) !== lastWritten.get(n))) timer = setTimeout(flush, delayMs);
  };
  const unsubscribe = store.subscribe(schedule);

  // Puts the secret back into a restored value. An entry from before the secret store
  // existed may still hold it in the clear: it is kept and moves out at the next write.
  const withSecret = async (name: string, value: unknown, slice: SavedSlice) => {
    const secret = slice.secret;
    if (!secret || typeof value !== 'object' || value === null) return value;
    let hidden: string | null = null;
    try {
      hidden = await secret.store.getItem(secretKeyFor(name));
    } catch {
      hidden = null;
    }
    const record = value as Record<string, unknown>;
    if (hidden) {
      lastSecret.set(name, hidden);
      return { ...record, [secret.field]: hidden };
    }
    if (record[secret.field]) {
      rewrite.add(name);
      return record;
    }
    return secret.needsSecret?.(record) ? undefined : record;
  };

  const ready = (async () => {
    let found: Record<string, unknown> = {};
    try {
      const rows = await storage.multiGet(names.map(keyFor));
      const byKey = new Map(rows);
      for (const name of names) {
        if (sliceOf(name) !== atStart.get(name)) continue;
        const decoded = decode(byKey.get(keyFor(name)) ?? null, slices[name]);
        if (!decoded.ok) continue;
        const value = await withSecret(name, decoded.value, slices[name]);
        if (value !== undefined) found[name] = value;
      }
    } catch {
      // An unreadable device store: every slice keeps its initial value, as on first start.
      found = {};
    }
    if (Object.keys(found).length > 0) store.dispatch(restoreStore(found));
    for (const name of Object.keys(found)) if (!rewrite.has(name)) lastWritten.set(name, sliceOf(name));
    restoring = false;
    schedule();
  })();

  const persistor: Persistor = {
    ready,
    flush,
    get writes() {
      return writes;
    },
    stop() {
      running.delete(persistor);
      unsubscribe();
      if (timer) clearTimeout(timer);
    },
  };
  running.add(persistor);
  return persistor;
}
