import { createAction, type Middleware, type Reducer, type UnknownAction } from '@reduxjs/toolkit';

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
  /**
   * Reports the entries another copy of the app wrote to this same store (another tab of the
   * browser): the key and the new raw value, null when it was removed. Returns the unsubscribe.
   */
  watch?(onChange: (key: string, raw: string | null) => void): () => void;
}

/** Where a slice's secret field goes instead of the plain entry (the phone's keychain). */
export interface SecretStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /**
   * The secret has no store apart from the entry's own (a browser has local storage only): it
   * stays in the entry, written and read with the rest of the record in one step, so that no
   * reader ever finds one without the other.
   */
  inEntry?: boolean;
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
   * `ownerOf`: whose secret it is (the customer's id), kept beside the secret, so that a secret
   * that comes back beside another record than its own (one of two writes was lost) is refused
   * with that record, never mixed with it.
   */
  secret?: {
    field: string;
    store: SecretStore;
    needsSecret?: (value: unknown) => boolean;
    ownerOf?: (value: unknown) => string | undefined;
  };
  /**
   * The slice is shared by every tab of the browser: an entry another tab wrote replaces it at
   * once, with this tab's changes not yet written replayed over it through `reducer`, so that
   * neither tab's change is lost.
   */
  shared?: { reducer: Reducer };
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
  /**
   * Slices whose saved value was dropped at start because its secret was missing or belonged to
   * another record (a customer signed out that way is told so). Filled before `ready` settles.
   */
  readonly lostSecrets: readonly string[];
  stop(): void;
}

/**
 * The actions that changed each saved slice since it was last written: a newer entry from
 * another tab gets them replayed over it. Installed as a store middleware, as only a middleware
 * sees the actions that the operations dispatch.
 */
export interface ChangeLog {
  middleware: Middleware;
  /** What changed `slice` since it was last written, oldest first. */
  since(slice: string): readonly UnknownAction[];
  /** `slice` was written: what it held is on the device now. */
  written(slice: string): void;
}

export function createChangeLog(slices: readonly string[]): ChangeLog {
  const pending = new Map<string, UnknownAction[]>();
  const middleware: Middleware = (api) => (next) => (action) => {
    // The restore replays nothing of its own: it is what the changes are replayed over.
    if (restoreStore.match(action)) return next(action);
    const before = api.getState() as Record<string, unknown>;
    const result = next(action);
    const after = api.getState() as Record<string, unknown>;
    for (const name of slices) {
      if (before[name] === after[name]) continue;
      const list = pending.get(name) ?? [];
      list.push(action as UnknownAction);
      pending.set(name, list);
    }
    return result;
  };
  return {
    middleware,
    since: (slice) => pending.get(slice) ?? [],
    written: (slice) => void pending.delete(slice),
  };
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

/** The secret as it is kept: beside its owner when there is one, so a reader can check it. */
function sealSecret(secret: string, owner: string | undefined): string {
  return owner === undefined ? secret : JSON.stringify({ owner, secret });
}

/** The secret kept for `owner`, or null when it belongs to another. A bare secret is from before owners were kept. */
function openSecret(kept: string, owner: string | undefined): string | null {
  let sealed: unknown;
  try {
    sealed = JSON.parse(kept);
  } catch {
    return kept;
  }
  if (typeof sealed !== 'object' || sealed === null) return kept;
  const { owner: keptFor, secret } = sealed as { owner?: unknown; secret?: unknown };
  if (typeof secret !== 'string') return null;
  return keptFor === owner ? secret : null;
}

const sameJson = (a: unknown, b: unknown) => a === b || JSON.stringify(a) === JSON.stringify(b);

/**
 * An entry from another tab, with the parts that equal what this tab holds kept as they are:
 * screens that read an unchanged part (the cart's lines when only the orders changed) do not
 * take it for a change, and so do not ask the shop again and start the tabs echoing each other.
 */
function keepUnchanged(current: unknown, incoming: unknown): unknown {
  if (sameJson(current, incoming)) return current;
  const isPlain = (v: unknown): v is Record<string, unknown> =>
    typeof v === 'object' && v !== null && !Array.isArray(v);
  if (!isPlain(current) || !isPlain(incoming)) return incoming;
  const next = { ...incoming };
  for (const key of Object.keys(next)) if (sameJson(current[key], next[key])) next[key] = current[key];
  return next;
}

/**
 * Reads the saved slices once, then keeps them written.
 *
 * A slice that an action changed before the stored entries arrived keeps its live value:
 * that change is newer than what is on the device, and it is about to be written over it.
 * (The app root holds the navigator back until `ready`, so in practice nothing races.)
 *
 * Shared slices follow what other tabs write (through the store's `watch`), with this tab's
 * unwritten changes from `changes` replayed over it.
 */
export function persistStore(
  store: StoreLike,
  storage: KeyValueStore,
  slices: SavedSlices,
  { delayMs = 300, changes }: { delayMs?: number; changes?: ChangeLog } = {},
): Persistor {
  const names = Object.keys(slices);
  const sliceOf = (name: string) => (store.getState() as Record<string, unknown>)[name];
  const atStart = new Map(names.map((n) => [n, sliceOf(n)]));
  const lastWritten = new Map(atStart);
  const lastRaw = new Map<string, string>();
  const lastSecret = new Map<string, unknown>();
  const rewrite = new Set<string>();
  const lostSecrets: string[] = [];
  const early = new Map<string, string | null>();
  let restoring = true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let writes = 0;
  let writing: Promise<void> = Promise.resolve();

  const separateSecret = (slice: SavedSlice) =>
    slice.secret && !slice.secret.store.inEntry ? slice.secret : undefined;

  const flush = (): Promise<void> => {
    if (timer) clearTimeout(timer);
    timer = undefined;
    const pairs: [string, string][] = [];
    const secrets: (() => Promise<void>)[] = [];
    for (const name of names) {
      let value = sliceOf(name);
      if (value === lastWritten.get(name)) continue;
      lastWritten.set(name, value);
      changes?.written(name);
      const secret = separateSecret(slices[name]);
      if (secret && typeof value === 'object' && value !== null) {
        const hidden = (value as Record<string, unknown>)[secret.field];
        const owner = secret.ownerOf?.(value);
        const sealed = typeof hidden === 'string' && hidden !== '' ? sealSecret(hidden, owner) : null;
        if (sealed !== lastSecret.get(name)) {
          lastSecret.set(name, sealed);
          secrets.push(() =>
            sealed !== null
              ? secret.store.setItem(secretKeyFor(name), sealed)
              : secret.store.deleteItem(secretKeyFor(name)),
          );
        }
        value = { ...(value as Record<string, unknown>), [secret.field]: null };
      }
      const raw = JSON.stringify({ v: ENTRY_VERSION, state: value });
      // The same contents again (a list fetched anew that did not change) need no write, and
      // would only wake the other tabs.
      if (raw === lastRaw.get(name)) continue;
      lastRaw.set(name, raw);
      pairs.push([keyFor(name), raw]);
    }
    if (pairs.length === 0 && secrets.length === 0) return writing;
    writes += pairs.length;
    // A failed write is dropped: the state in memory stays the truth for this run.
    writing = writing
      .then(async () => {
        for (const write of secrets) await write().catch(reportFailedWrite);
        if (pairs.length > 0) await storage.multiSet(pairs);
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
    const record = value as Record<string, unknown>;
    const lost = () => {
      lostSecrets.push(name);
      // Written again at once (the slice's initial value, and no secret), so that the next start
      // does not find the same half of a sign-in and say so again.
      rewrite.add(name);
      return undefined;
    };
    if (secret.store.inEntry) return record[secret.field] || !secret.needsSecret?.(record) ? record : lost();
    let kept: string | null = null;
    try {
      kept = await secret.store.getItem(secretKeyFor(name));
    } catch {
      kept = null;
    }
    if (kept) {
      const hidden = openSecret(kept, secret.ownerOf?.(record));
      if (hidden === null) return lost();
      lastSecret.set(name, kept);
      return { ...record, [secret.field]: hidden };
    }
    if (record[secret.field]) {
      rewrite.add(name);
      return record;
    }
    return secret.needsSecret?.(record) ? lost() : record;
  };

  /** An entry another tab wrote: taken at once, with this tab's unwritten changes replayed over it. */
  const takeFromOtherTab = (name: string, raw: string | null) => {
    const slice = slices[name];
    if (!slice.shared || separateSecret(slice)) return;
    const decoded = decode(raw, slice);
    // A removed or damaged entry takes nothing away from this tab; its next write puts it back.
    if (!decoded.ok) return;
    if (raw !== null) lastRaw.set(name, raw);
    const mine = changes?.since(name) ?? [];
    const merged = mine.reduce<unknown>((state, action) => slice.shared!.reducer(state, action), decoded.value);
    const current = sliceOf(name);
    const next = keepUnchanged(current, merged);
    if (next !== current) store.dispatch(restoreStore({ [name]: next }));
    // Nothing of this tab's own left to write: what it holds now is what is on the device.
    if (mine.length === 0) lastWritten.set(name, sliceOf(name));
  };

  const byKey = new Map(names.map((name) => [keyFor(name), name]));
  const unwatch = storage.watch?.((key, raw) => {
    const name = byKey.get(key);
    if (name === undefined) return;
    if (restoring) early.set(name, raw);
    else takeFromOtherTab(name, raw);
  });

  const ready = (async () => {
    let found: Record<string, unknown> = {};
    try {
      const rows = await storage.multiGet(names.map(keyFor));
      const byKey = new Map(rows);
      for (const name of names) {
        const raw = byKey.get(keyFor(name)) ?? null;
        if (raw !== null) lastRaw.set(name, raw);
        if (sliceOf(name) !== atStart.get(name)) continue;
        const decoded = decode(raw, slices[name]);
        if (!decoded.ok) continue;
        const value = await withSecret(name, decoded.value, slices[name]);
        if (value !== undefined) found[name] = value;
      }
    } catch {
      // An unreadable device store: every slice keeps its initial value, as on first start.
      found = {};
    }
    if (Object.keys(found).length > 0) store.dispatch(restoreStore(found));
    for (const name of names) {
      if (rewrite.has(name)) {
        lastRaw.delete(name);
        if (!(name in found)) lastWritten.set(name, undefined);
      } else if (name in found) lastWritten.set(name, sliceOf(name));
    }
    restoring = false;
    for (const [name, raw] of early) takeFromOtherTab(name, raw);
    early.clear();
    schedule();
  })();

  const persistor: Persistor = {
    ready,
    flush,
    get writes() {
      return writes;
    },
    lostSecrets,
    stop() {
      running.delete(persistor);
      unsubscribe();
      unwatch?.();
      if (timer) clearTimeout(timer);
    },
  };
  running.add(persistor);
  return persistor;
}
