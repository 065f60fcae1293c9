import type { Settings } from './config.ts';
import { Refusal } from './http.ts';
import { RecentKeys, SlidingCounter } from './ratelimit.ts';
import { T, type Said } from './texts.ts';

// An address an account signed in from keeps the account's own count off it for this long.
const KNOWN_PLACE_MS = 30 * 24 * 60 * 60 * 1000;

/** The wait after `failures` wrong passwords: none for the first `free`, then 1 s doubling, up to `max`. */
export function waitAfter(failures: number, free: number, max: number): number {
  if (failures < free) return 0;
  return Math.min(max, 1000 * 2 ** Math.min(30, failures - free));
}

/**
 * Paces password checks so that guessing is slow and the account's owner is never locked out.
 * Wrong passwords are counted for the account from this address (a "place"), for the account from
 * anywhere, and for the address across accounts. Past each count's free allowance the next check
 * waits, longer with each failure but never longer than `loginDelayMaxMs`, so a correct password
 * always gets through at a bounded rate. The wait that the account's own count asks for runs from
 * the last failure of this same address: strangers' guesses elsewhere slow each other down, while
 * the owner's first try from a new address is checked at once.
 */
export class SignInPace {
  private readonly byPlace: SlidingCounter;
  private readonly byEmail: SlidingCounter;
  private readonly byAddress: SlidingCounter;
  private readonly knownPlaces = new RecentKeys(KNOWN_PLACE_MS);

  constructor(private readonly settings: Settings) {
    this.byPlace = new SlidingCounter(settings.limitWindowMs);
    this.byEmail = new SlidingCounter(settings.limitWindowMs);
    this.byAddress = new SlidingCounter(settings.limitWindowMs);
  }

  /** Refuses (429) an attempt that comes before its wait is over; it is then not checked at all. */
  guard(email: string, address: string, now = Date.now()): void {
    const s = this.settings;
    const max = s.loginDelayMaxMs;
    const place = placeKey(email, address);
    const placeLast = this.byPlace.last(place);
    const ends = (last: number | undefined, wait: number) => (last === undefined || !wait ? 0 : last + wait);
    const forAccount = Math.max(
      ends(placeLast, waitAfter(this.byPlace.count(place, now), s.loginLimitPerEmailAndAddress, max)),
      this.knownPlaces.has(place, now)
        ? 0
        : ends(placeLast, waitAfter(this.byEmail.count(email, now), s.loginLimitPerEmail, max)),
    );
    if (forAccount > now) throw tooSoon(T.tooManySignInsAccount, forAccount - now);
    this.guardAddress(address, now);
  }

  /** The count per address alone: Facebook sign-ins that the provider refused count there too. */
  guardAddress(address: string, now = Date.now()): void {
    const wait = waitAfter(
      this.byAddress.count(address, now),
      this.settings.loginLimitPerAddress,
      this.settings.loginDelayMaxMs,
    );
    const until = wait ? (this.byAddress.last(address) ?? now) + wait : 0;
    if (until > now) throw tooSoon(T.tooManySignInsNetwork, until - now);
  }

  /**
   * Counts an attempt as wrong from its start: a check takes a while, and parallel guesses would
   * otherwise all pass the guard before any is counted. Answers how to take it back.
   */
  start(email: string, address: string): { right: () => void; unchecked: () => void } {
    const at = Date.now();
    const place = placeKey(email, address);
    this.byPlace.add(place, at);
    this.byEmail.add(email, at);
    this.byAddress.add(address, at);
    const unchecked = () => {
      this.byPlace.undo(place, at);
      this.byEmail.undo(email, at);
      this.byAddress.undo(address, at);
    };
    return {
      unchecked,
      right: () => {
        unchecked();
        this.byPlace.reset(place);
        this.knownPlaces.remember(place);
      },
    };
  }

  addressFailed(address: string): void {
    this.byAddress.add(address);
  }
}

const placeKey = (email: string, address: string) => `${email}\n${address}`;

function tooSoon(say: (seconds: number) => Said, ms: number): Refusal {
  const seconds = ms / 1000;
  return new Refusal(429, 'too_many_attempts', say(seconds), seconds);
}
