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
  /** Base address of the Facebook provider; empty means the simulator served by this server. */
  facebookUrl: string;
  facebookAppId: string;
  facebookAppSecret: string;
  corsOrigins: string[];
  /** Address that records and pages use for this server when it differs from http://host:port (a phone on the LAN). */
  publicUrl: string;
  loginLimitPerEmail: number;
  loginLimitPerAddress: number;
  signupLimitPerAddress: number;
  limitWindowMs: number;
  tokenLifetimeMs: number;
  quiet: boolean;
}

// The app's development build carries this same token, so a fresh checkout talks to a fresh server.
export const DEV_API_TOKEN = 'kavenaDevToken0000000000000000x';

function intSetting(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${name} must be a port number, got "${value}"`);
  return n;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = intSetting(env.PORT, 8080, 'PORT');
  const apiToken = env.API_TOKEN || DEV_API_TOKEN;
  if (!/^[A-Za-z0-9]{16,128}$/.test(apiToken)) throw new Error('API_TOKEN must be 16 to 128 letters and digits');
  return {
    host: env.HOST || '127.0.0.1',
    port,
    paymentPort: intSetting(env.PAYMENT_PORT, port === 0 ? 0 : port + 10, 'PAYMENT_PORT'),
    databaseFile: path.resolve(serverRoot, env.DATABASE_FILE || 'data/shop.db'),
    apiToken,
    webDir: path.resolve(serverRoot, env.WEB_DIR || '../dist'),
    facebookUrl: (env.FACEBOOK_URL || '').replace(/\/+$/, ''),
    facebookAppId: env.FACEBOOK_APP_ID || 'kavena-local-app',
    facebookAppSecret: env.FACEBOOK_APP_SECRET || 'kavena-local-secret',
    corsOrigins: (env.CORS_ORIGINS || '')
      .split(',')
      .map((s) => s.trim().replace(/\/+$/, ''))
      .filter(Boolean),
    publicUrl: (env.PUBLIC_URL || '').replace(/\/+$/, ''),
    loginLimitPerEmail: 5,
    loginLimitPerAddress: 30,
    signupLimitPerAddress: 20,
    limitWindowMs: 15 * 60 * 1000,
    tokenLifetimeMs: 30 * 24 * 60 * 60 * 1000,
    quiet: false,
  };
}
