import { Refusal } from './http.ts';
import type { Said } from './texts.ts';

export { inMinutes, inTime } from './texts.ts';

/** Counts events per key over a sliding window; kept in memory, which is enough for one shop process. */
export class SlidingCounter {
  private readonly hits = new Map<string, number[]>();
  constructor(
    private readonly windowMs: number,
    private readonly maxKeys = 100_000,
  ) {}

  count(key: string, now = Date.now()): number {
    const list = this.hits.get(key);
    if (!list) return 0;
    const fresh = list.filter((t) => now - t < this.windowMs);
    if (fresh.length) this.hits.set(key, fresh);
    else this.hits.delete(key);
    return fresh.length;
  }

  add(key: string, now = Date.now()): void {
    if (this.hits.size >= this.maxKeys && !this.hits.has(key)) {
      // Under a flood of distinct keys drop the oldest entry rather than grow without bound.
      const oldest = this.hits.keys().next().value;
      if (oldest !== undefined) this.hits.delete(oldest);
    }
    const list = this.hits.get(key) ?? [];
    list.push(now);
    this.hits.set(key, list);
  }

  /** Takes back one event added at `at` (an attempt that turned out to be allowed). */
  undo(key: string, at: number): void {
    const list = this.hits.get(key);
    const i = list ? list.indexOf(at) : -1;
    if (i < 0) return;
    list!.splice(i, 1);
    if (!list!.length) this.hits.delete(key);
  }

  /** When the newest counted event happened, undefined when there is none. */
  last(key: string): number | undefined {
    const list = this.hits.get(key);
    return list?.[list.length - 1];
  }

  reset(key: string): void {
    this.hits.delete(key);
  }

  /** Seconds until the oldest counted event leaves the window. */
  secondsLeft(key: string, now = Date.now()): number {
    const first = this.hits.get(key)?.[0] ?? now;
    return Math.max(1, Math.ceil((this.windowMs - (now - first)) / 1000));
  }

  /** Minutes until the oldest counted event leaves the window. */
  minutesLeft(key: string, now = Date.now()): number {
    return Math.ceil(this.secondsLeft(key, now) / 60);
  }

  /** Refuses with 429 (and Retry-After) once `key` has had `limit` events in the window. */
  guard(key: string, limit: number, message: (minutes: number) => Said | string, code = 'too_many_requests'): void {
    const now = Date.now();
    if (this.count(key, now) < limit) return;
    throw new Refusal(429, code, message(this.minutesLeft(key, now)), this.secondsLeft(key, now));
  }
}

/** Keys seen lately (an account and an address it signed in from), bounded like the counters. */
export class RecentKeys {
  private readonly seen = new Map<string, number>();
  constructor(
    private readonly keepMs: number,
    private readonly maxKeys = 100_000,
  ) {}

  remember(key: string, now = Date.now()): void {
    this.seen.delete(key);
    if (this.seen.size >= this.maxKeys) {
      const oldest = this.seen.keys().next().value;
      if (oldest !== undefined) this.seen.delete(oldest);
    }
    this.seen.set(key, now);
  }

  has(key: string, now = Date.now()): boolean {
    const at = this.seen.get(key);
    return at !== undefined && now - at < this.keepMs;
  }
}
