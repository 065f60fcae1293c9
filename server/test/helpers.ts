import fs from 'node:fs';
import os from 'node:os';
import http from 'node:http';
import path from 'node:path';
import { DEV_API_TOKEN, settingsFromEnv, type Settings } from '../src/config.ts';
import { startShop, type RunningShop } from '../src/shop.ts';

export const TOKEN = DEV_API_TOKEN;
export { DEMO_EMAIL, DEMO_PASSWORD } from '../src/seedData.ts';

/** A delivery address in Cairo, as the app sends it with an order. */
export const shipping = {
  id: 0,
  phone: '01012345678',
  address_1: '12 Makram Ebeid St.',
  region: 'Cairo',
  region_id: 'CAI',
  city: 'Nasr City',
  city_id: '',
  state: 'Cairo',
  country: 'EG',
};

/**
 * For suites about other things than the bounds on held stock, which place one order after another
 * faster than a customer could and leave them open.
 */
export const QUICK_ORDERS: Partial<Settings> = {
  orderGapMs: 0,
  openCashOrderLimit: 1000,
  unpaidUnitsPerAddress: 10_000,
};

/**
 * A shop on 127.0.0.1 with free ports and a fresh database in a temp folder, set up as `env`
 * would set it (development by default), with `overrides` over that.
 */
export async function freshShop(
  overrides: Partial<Settings> = {},
  env: NodeJS.ProcessEnv = {},
): Promise<RunningShop & { dir: string; stop: () => Promise<void> }> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavena-shop-'));
  const settings: Settings = {
    ...settingsFromEnv(env),
    host: '127.0.0.1',
    port: 0,
    paymentPort: 0,
    databaseFile: path.join(dir, 'shop.db'),
    webDir: path.join(dir, 'no-web'),
    ...overrides,
  };
  const shop = await startShop(settings);
  return {
    ...shop,
    dir,
    stop: async () => {
      await shop.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Builds a query string the way the app does: keys in order, values UTF-8 percent-encoded. */
export function qs(pairs: Record<string, unknown>): string {
  return Object.entries(pairs)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}

export async function getJson(
  url: string,
  init?: RequestInit,
): Promise<{ status: number; body: any; headers: Headers }> {
  const res = await fetch(url, init);
  const textBody = await res.text();
  let body: any;
  try {
    body = JSON.parse(textBody);
  } catch {
    body = textBody;
  }
  return { status: res.status, body, headers: res.headers };
}

export function postJson(url: string, body: unknown) {
  return getJson(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
}

/**
 * A GET sent from another loopback address (127.0.0.2, ...), as a second device on another
 * network would reach the shop: limits per client address see it apart from 127.0.0.1.
 */
export function getFrom(
  localAddress: string,
  url: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: any; headers: http.IncomingHttpHeaders }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { localAddress, headers }, (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => {
          let body: any = text;
          try {
            body = JSON.parse(text);
          } catch {
            // not JSON: kept as text
          }
          resolve({ status: res.statusCode ?? 0, body, headers: res.headers });
        });
      })
      .on('error', reject);
  });
}
