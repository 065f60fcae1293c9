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
  facebookAppSecret: string;
  corsOrigins: string[];
  /** Schemes of the app itself (kavena://) that the Facebook stand-in may redirect to. */
  appSchemes: string[];
  /** Address that records and pages use for this server when it differs from http://host:port (a phone on the LAN). */
  publicUrl: string;
  /** Proxies whose X-Forwarded-For names the client: a hop count or a list of addresses; false trusts none. */
  trustProxy: number | string[] | false;
  production: boolean;
  limitWindowMs: number;
  loginLimitPerEmailAndAddress: number;
  loginLimitPerEmail: number;
  loginLimitPerAddress: number;
  signupLimitPerAddress: number;
  orderLimitPerCustomer: number;
  orderLimitPerAddress: number;
  unpaidOrderLimit: number;
  unpaidOrderLifetimeMs: number;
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

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = wholeSetting(env, 'PORT', 8080, 0, 65535);
  const apiToken = env.API_TOKEN || DEV_API_TOKEN;
  if (!/^[A-Za-z0-9]{16,128}$/.test(apiToken)) throw new Error('API_TOKEN must be 16 to 128 letters and digits');
  const production = env.NODE_ENV === 'production';
  const appSchemes = listSetting(env.APP_SCHEMES || 'kavena,exp').map((s) => s.replace(/:(\/\/)?$/, '').toLowerCase());
  for (const s of appSchemes)
    if (!/^[a-z][a-z0-9+.-]*$/.test(s) || ['http', 'https', 'javascript', 'data', 'file', 'blob'].includes(s))
      throw new Error(`APP_SCHEMES may name only the app's own schemes, got "${s}"`);
  const proxy = (env.TRUST_PROXY ?? '').trim();
  const minutes = (name: string, fallback: number, max = 7 * 24 * 60) =>
    wholeSetting(env, name, fallback, 1, max) * 60_000;
  const limit = (name: string, fallback: number) => wholeSetting(env, name, fallback, 1, 1_000_000);
  return {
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
    facebookAppSecret: env.FACEBOOK_APP_SECRET || 'kavena-local-secret',
    corsOrigins: listSetting(env.CORS_ORIGINS).map((s) => s.replace(/\/+$/, '')),
    appSchemes,
    publicUrl: (env.PUBLIC_URL || '').replace(/\/+$/, ''),
    trustProxy: !proxy ? false : /^\d+$/.test(proxy) ? Number(proxy) : listSetting(proxy),
    production,
    limitWindowMs: minutes('LIMIT_WINDOW_MINUTES', 15),
    loginLimitPerEmailAndAddress: limit('LOGIN_LIMIT_PER_EMAIL_AND_ADDRESS', 5),
    loginLimitPerEmail: limit('LOGIN_LIMIT_PER_EMAIL', 50),
    loginLimitPerAddress: limit('LOGIN_LIMIT_PER_ADDRESS', 30),
    signupLimitPerAddress: limit('SIGNUP_LIMIT_PER_ADDRESS', 20),
    orderLimitPerCustomer: limit('ORDER_LIMIT_PER_CUSTOMER', 20),
    orderLimitPerAddress: limit('ORDER_LIMIT_PER_ADDRESS', 60),
    unpaidOrderLimit: limit('UNPAID_ORDER_LIMIT', 3),
    unpaidOrderLifetimeMs: minutes('UNPAID_ORDER_MINUTES', 30),
    reviewLimitPerCustomer: limit('REVIEW_LIMIT_PER_CUSTOMER', 10),
    reviewLimitPerAddress: limit('REVIEW_LIMIT_PER_ADDRESS', 30),
    messageLimitPerCustomer: limit('MESSAGE_LIMIT_PER_CUSTOMER', 5),
    messageLimitPerAddress: limit('MESSAGE_LIMIT_PER_ADDRESS', 20),
    hashesInFlight: wholeSetting(env, 'PASSWORD_HASHES_IN_FLIGHT', 2, 1, 64),
    hashQueue: wholeSetting(env, 'PASSWORD_HASH_QUEUE', 8, 0, 1000),
    tokenLifetimeMs: 30 * 24 * 60 * 60 * 1000,
    quiet: false,
  };
}
