import crypto from 'node:crypto';
import { promisify } from 'node:util';

const scrypt = promisify(crypto.scrypt) as (
  password: crypto.BinaryLike,
  salt: crypto.BinaryLike,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

// N = 2^17 needs 128 MiB per hash (128 * N * r); Node's default maxmem of 32 MiB would refuse it.
const N = 2 ** 17;
const r = 8;
const p = 1;
const KEYLEN = 32;
const MAXMEM = 256 * 1024 * 1024;

/** Stored form: scrypt$N$r$p$salt$hash (base64url), so the cost can be raised later without breaking old hashes. */
export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const hash = await scrypt(password.normalize('NFC'), salt, KEYLEN, { N, r, p, maxmem: MAXMEM });
  return ['scrypt', N, r, p, salt.toString('base64url'), hash.toString('base64url')].join('$');
}

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const parts = (stored ?? '').split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') {
    // Still spend the time of a real check so that a missing account answers as slowly as a wrong password.
    await scrypt(password, 'no-such-account', KEYLEN, { N, r, p, maxmem: MAXMEM });
    return false;
  }
  const [, n, rr, pp, salt, hash] = parts;
  const expected = Buffer.from(hash, 'base64url');
  const actual = await scrypt(password.normalize('NFC'), Buffer.from(salt, 'base64url'), expected.length, {
    N: Number(n),
    r: Number(rr),
    p: Number(pp),
    maxmem: MAXMEM,
  });
  return crypto.timingSafeEqual(actual, expected);
}

/** A fresh sign-in token (32 random bytes) and the hash under which it is stored. */
export function newToken(): { token: string; hash: string } {
  const token = crypto.randomBytes(32).toString('base64url');
  return { token, hash: hashToken(token) };
}

export function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

export function sameSecret(a: string, b: string): boolean {
  const x = crypto.createHash('sha256').update(a).digest();
  const y = crypto.createHash('sha256').update(b).digest();
  return crypto.timingSafeEqual(x, y);
}

/**
 * Bounds the password hashes that run at once. Each scrypt hash holds 128 MiB and a thread of the
 * pool that file reads share, so a flood of sign-ins would starve every other request; past the
 * bounded queue the caller is told at once to come back shortly.
 *
 * The places are shared fairly among client addresses: waiting jobs take turns address by
 * address, and when the queue is full a newcomer from an address holding fewer places takes the
 * place of the newest waiting job of the address holding the most. A flood from one address (or a
 * few) thus cannot keep a customer elsewhere from signing in.
 */
export class HashGate {
  private running = 0;
  private waitingCount = 0;
  /** Waiting jobs by address, in turn order: the address served next comes first. */
  private readonly waiting = new Map<string, ((go: boolean) => void)[]>();
  /** Places (running and waiting) held by each address. */
  private readonly held = new Map<string, number>();

  constructor(
    private readonly inFlight: number,
    private readonly queue: number,
  ) {}

  /** Runs `job` for `address` when a place is free; undefined, without running it, when none is to be had. */
  async run<T>(address: string, job: () => Promise<T>): Promise<{ value: T } | undefined> {
    if (this.running < this.inFlight) {
      this.running++;
      this.hold(address, 1);
    } else {
      if (this.waitingCount >= this.queue && !this.makeRoomFor(address)) return undefined;
      this.hold(address, 1);
      // The place is handed over by the job that ends, so `running` stays counted for us.
      const go = await new Promise<boolean>((resolve) => {
        const list = this.waiting.get(address) ?? [];
        list.push(resolve);
        this.waiting.set(address, list);
        this.waitingCount++;
      });
      if (!go) return undefined;
    }
    try {
      return { value: await job() };
    } finally {
      this.hold(address, -1);
      this.next();
    }
  }

  private hold(address: string, n: number): void {
    const now = (this.held.get(address) ?? 0) + n;
    if (now > 0) this.held.set(address, now);
    else this.held.delete(address);
  }

  /** Turns away the newest waiting job of the address holding the most places, if it holds more than `address` would. */
  private makeRoomFor(address: string): boolean {
    let victim: string | undefined;
    for (const key of this.waiting.keys())
      if (victim === undefined || (this.held.get(key) ?? 0) > (this.held.get(victim) ?? 0)) victim = key;
    if (victim === undefined || (this.held.get(victim) ?? 0) <= (this.held.get(address) ?? 0) + 1) return false;
    this.take(victim, 'newest')(false);
    this.hold(victim, -1);
    return true;
  }

  private take(address: string, which: 'oldest' | 'newest'): (go: boolean) => void {
    const list = this.waiting.get(address)!;
    const resolve = which === 'oldest' ? list.shift()! : list.pop()!;
    // Served addresses go to the back of the line; one with nobody left waiting leaves it.
    this.waiting.delete(address);
    if (list.length) this.waiting.set(address, list);
    this.waitingCount--;
    return resolve;
  }

  /** Hands the ending job's place to the next address in turn, or frees it. */
  private next(): void {
    const address = this.waiting.keys().next().value;
    if (address === undefined) {
      this.running--;
      return;
    }
    this.take(address, 'oldest')(true);
  }
}
