import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface Settings {
  host: string;
  port: number;
  paymentPort: number;
  databaseFile: string;
  apiToken: string;
  webDir: string;
  /** Base address of the Facebook provider; empty means the simulator served by this server, when it runs. */
  facebookUrl: string;
  /** Whether this server serves its own Facebook stand-in, which signs in anyone under any e-mail. */
  facebookSimulator: boolean;
  facebookAppId: string;
  /** Empty in production unless set: the development default is published. */
  facebookAppSecret: string;
  /** Whether this server serves its own hosted card pages, which pay with published test cards. */
  paymentSimulator: boolean;
  corsOrigins: string[];
  /** Origins that may show the web app in a frame; none by default. */
  frameAncestors: string[];
  /** The store map's tile address as the web app is built with it (EXPO_PUBLIC_MAP_TILE_URL), or "none". */
  mapTileUrl: string;
  /** Schemes of the app itself (kavena://) that the Facebook stand-in may redirect to. */
  appSchemes: string[];
  /** Address that records and pages use for this server when it differs from http://host:port (a phone on the LAN). */
  publicUrl: string;
  /** Proxies whose X-Forwarded-For names the client (addresses or ranges); false trusts none. */
  trustProxy: string[] | false;
  production: boolean;
  limitWindowMs: number;
  loginLimitPerEmailAndAddress: number;
  loginLimitPerEmail: number;
  loginLimitPerAddress: number;
  /** The longest wait that wrong passwords put before the next attempt. */
  loginDelayMaxMs: number;
  signupLimitPerAddress: number;
  /** New accounts from one address in a day. */
  accountLimitPerAddress: number;
  orderLimitPerCustomer: number;
  orderLimitPerAddress: number;
  unpaidOrderLimit: number;
  unpaidOrderLifetimeMs: number;
  /** Units that unpaid online orders placed from one address may hold at once. */
  unpaidUnitsPerAddress: number;
  /** Cash orders of one customer still waiting for delivery. */
  openCashOrderLimit: number;
  lineUnitLimit: number;
  orderUnitLimit: number;
  /** Time between two orders of one customer that hold stock. */
  orderGapMs: number;
  reviewLimitPerCustomer: number;
  reviewLimitPerAddress: number;
  messageLimitPerCustomer: number;
  messageLimitPerAddress: number;
  hashesInFlight: number;
  hashQueue: number;
  tokenLifetimeMs: number;
  quiet: boolean;
}

// The app's development build carries this same token, so a fresh checkout talks to a fresh server.
export const DEV_API_TOKEN = 'kavenaDevToken0000000000000000x';
// Published with the code, like the token: good for the local stand-in, never for a shop.
const DEV_FACEBOOK_SECRET = 'kavena-local-secret';
export const DEFAULT_MAP_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

function wholeSetting(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number, max: number): number {
  const value = env[name];
  if (value === undefined || value === '') return fallback;
  const n = /^\d+$/.test(value.trim()) ? Number(value) : NaN;
  if (!Number.isSafeInteger(n) || n < min || n > max)
    throw new Error(`${name} must be a whole number from ${min} to ${max}, got "${value}"`);
  return n;
}

function switchSetting(env: NodeJS.ProcessEnv, name: string, fallback: boolean): boolean {
  const value = (env[name] ?? '').trim().toLowerCase();
  if (!value) return fallback;
  if (['1', 'true', 'on', 'yes'].includes(value)) return true;
  if (['0', 'false', 'off', 'no'].includes(value)) return false;
  throw new Error(`${name} must be on or off, got "${env[name]}"`);
}

function listSetting(value: string | undefined): string[] {
  return (value || '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

// proxy-addr's names for the private ranges, beside plain addresses and CIDR ranges.
const PROXY_RANGES = ['loopback', 'linklocal', 'uniquelocal'];

function proxyList(value: string): string[] | false {
  if (!value) return false;
  // A hop count trusts whatever the first hop says, and the first hop may be any client.
  if (/^\d+$/.test(value) || value === 'true')
    throw new Error(
      `TRUST_PROXY must list the proxy's own addresses (for example 127.0.0.1 or 10.0.0.0/8), got "${value}": a hop count would take any client's word for its address`,
    );
  const list = listSetting(value);
  for (const entry of list) {
    const [address, bits, extra] = entry.split('/');
    const family = net.isIP(address);
    const bitsOk = bits === undefined || (/^\d{1,3}$/.test(bits) && Number(bits) <= (family === 6 ? 128 : 32));
    if (!PROXY_RANGES.includes(entry) && (!family || !bitsOk || extra !== undefined))
      throw new Error(
        `TRUST_PROXY may list only addresses, ranges (10.0.0.0/8) and ${PROXY_RANGES.join(', ')}; got "${entry}"`,
      );
  }
  return list;
}

/** The source a tile address needs in a page's Content-Security-Policy, or none for "none". */
export function tileSource(url: string): string | undefined {
  if (url.trim().toLowerCase() === 'none') return undefined;
  let u: URL;
  try {
    u = new URL(url.replace(/\{([xyzr]|s)\}/g, (_m, k: string) => (k === 's' ? 'tile-subdomain' : '0')));
  } catch {
    throw new Error(`MAP_TILE_URL must be an address with {z}, {x} and {y}, or none; got "${url}"`);
  }
  const labels = u.hostname.split('.');
  if (labels.slice(1).includes('tile-subdomain'))
    throw new Error(`MAP_TILE_URL may put {s} only at the start of its host name; got "${url}"`);
  const host = labels[0] === 'tile-subdomain' ? `*.${labels.slice(1).join('.')}` : u.hostname;
  return `${u.protocol}//${host}${u.port ? `:${u.port}` : ''}`;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = wholeSetting(env, 'PORT', 8080, 0, 65535);
  const apiToken = env.API_TOKEN || DEV_API_TOKEN;
  if (!/^[A-Za-z0-9]{16,128}$/.test(apiToken)) throw new Error('API_TOKEN must be 16 to 128 letters and digits');
  const production = env.NODE_ENV === 'production';
  // Expo Go's scheme (exp://) is for development on a phone; a shop's own build has its own.
  const appSchemes = listSetting(env.APP_SCHEMES || (production ? 'kavena' : 'kavena,exp')).map((s) =>
    s.replace(/:(\/\/)?$/, '').toLowerCase(),
  );
  for (const s of appSchemes)
    if (!/^[a-z][a-z0-9+.-]*$/.test(s) || ['http', 'https', 'javascript', 'data', 'file', 'blob'].includes(s))
      throw new Error(`APP_SCHEMES may name only the app's own schemes, got "${s}"`);
  const mapTileUrl = (env.MAP_TILE_URL ?? '').trim() || DEFAULT_MAP_TILE_URL;
  tileSource(mapTileUrl);
  const minutes = (name: string, fallback: number, max = 7 * 24 * 60) =>
    wholeSetting(env, name, fallback, 1, max) * 60_000;
  const limit = (name: string, fallback: number) => wholeSetting(env, name, fallback, 1, 1_000_000);
  const settings: Settings = {
    host: env.HOST || '127.0.0.1',
    port,
    paymentPort: wholeSetting(env, 'PAYMENT_PORT', port === 0 ? 0 : port + 10, 0, 65535),
    databaseFile: path.resolve(serverRoot, env.DATABASE_FILE || 'data/shop.db'),
    apiToken,
    webDir: path.resolve(serverRoot, env.WEB_DIR || '../dist'),
    facebookUrl: (env.FACEBOOK_URL || '').replace(/\/+$/, ''),
    // Anyone may have the stand-in vouch for any e-mail, so a production server runs it only when told to.
    facebookSimulator: switchSetting(env, 'FACEBOOK_SIMULATOR', !production),
    facebookAppId: env.FACEBOOK_APP_ID || 'kavena-local-app',
    facebookAppSecret: env.FACEBOOK_APP_SECRET || (production ? '' : DEV_FACEBOOK_SECRET),
    // The stand-in pays with published test cards, so a production server runs it only when told to.
    paymentSimulator: switchSetting(env, 'PAYMENT_SIMULATOR', !production),
    corsOrigins: listSetting(env.CORS_ORIGINS).map((s) => s.replace(/\/+$/, '')),
    frameAncestors: listSetting(env.FRAME_ANCESTORS).map((s) => s.replace(/\/+$/, '')),
    mapTileUrl,
    appSchemes,
    publicUrl: (env.PUBLIC_URL || '').replace(/\/+$/, ''),
    trustProxy: proxyList((env.TRUST_PROXY ?? '').trim()),
    production,
    limitWindowMs: minutes('LIMIT_WINDOW_MINUTES', 15),
    loginLimitPerEmailAndAddress: limit('LOGIN_LIMIT_PER_EMAIL_AND_ADDRESS', 5),
    loginLimitPerEmail: limit('LOGIN_LIMIT_PER_EMAIL', 50),
    loginLimitPerAddress: limit('LOGIN_LIMIT_PER_ADDRESS', 30),
    loginDelayMaxMs: wholeSetting(env, 'LOGIN_DELAY_MAX_SECONDS', 300, 1, 24 * 60 * 60) * 1000,
    signupLimitPerAddress: limit('SIGNUP_LIMIT_PER_ADDRESS', 20),
    accountLimitPerAddress: limit('ACCOUNT_LIMIT_PER_ADDRESS', 20),
    orderLimitPerCustomer: limit('ORDER_LIMIT_PER_CUSTOMER', 20),
    orderLimitPerAddress: limit('ORDER_LIMIT_PER_ADDRESS', 60),
    unpaidOrderLimit: limit('UNPAID_ORDER_LIMIT', 3),
    unpaidOrderLifetimeMs: minutes('UNPAID_ORDER_MINUTES', 30),
    unpaidUnitsPerAddress: limit('UNPAID_UNITS_PER_ADDRESS', 30),
    openCashOrderLimit: limit('OPEN_CASH_ORDER_LIMIT', 5),
    lineUnitLimit: limit('ORDER_LINE_UNIT_LIMIT', 10),
    orderUnitLimit: limit('ORDER_UNIT_LIMIT', 20),
    orderGapMs: wholeSetting(env, 'ORDER_GAP_SECONDS', 5, 0, 60 * 60) * 1000,
    reviewLimitPerCustomer: limit('REVIEW_LIMIT_PER_CUSTOMER', 10),
    reviewLimitPerAddress: limit('REVIEW_LIMIT_PER_ADDRESS', 30),
    messageLimitPerCustomer: limit('MESSAGE_LIMIT_PER_CUSTOMER', 5),
    messageLimitPerAddress: limit('MESSAGE_LIMIT_PER_ADDRESS', 20),
    hashesInFlight: wholeSetting(env, 'PASSWORD_HASHES_IN_FLIGHT', 2, 1, 64),
    hashQueue: wholeSetting(env, 'PASSWORD_HASH_QUEUE', 8, 0, 1000),
    tokenLifetimeMs: 30 * 24 * 60 * 60 * 1000,
    quiet: false,
  };
  const unsafe = productionProblem(settings);
  if (unsafe) throw new Error(unsafe);
  return settings;
}

/**
 * Why these settings may not run a shop in production: a published secret, or none where one is
 * needed. Undefined when they may, and always outside production.
 */
export function productionProblem(s: Settings): string | undefined {
  if (!s.production) return undefined;
  if (s.apiToken === DEV_API_TOKEN)
    return 'API_TOKEN is the published development token. Set API_TOKEN to a token of your own (16 to 128 letters and digits), and build the app with the same EXPO_PUBLIC_API_TOKEN.';
  if (s.facebookAppSecret === DEV_FACEBOOK_SECRET)
    return 'FACEBOOK_APP_SECRET is the published development secret. Set it to the app secret the provider gave the shop.';
  if ((s.facebookUrl || s.facebookSimulator) && !s.facebookAppSecret)
    return 'FACEBOOK_APP_SECRET must be set for Facebook sign-in: the app secret the provider gave the shop.';
  return undefined;
}
