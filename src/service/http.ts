import { DEFAULT_TIMEOUT_MS, fetchJson } from '../core/request';

export { DEFAULT_TIMEOUT_MS };

/** What a call yields when the request failed, timed out or the body was not JSON. */
export type NoResult = undefined;

/** A decoded JSON answer. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export function isNoResult(value: unknown): value is NoResult {
  return value === undefined;
}

/** Ids arrive from the shop as numbers or as decimal text and go back as they came. */
export type Id = string | number;

/** Something usable as an id: a finite number or a text that is not blank. */
export const isId = (value: unknown): value is Id =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '');

export type QueryValue = string | number | boolean | null | undefined;

/** Pairs rather than a record: the shop's endpoints are written against a fixed key order. */
export type QueryPairs = readonly (readonly [string, QueryValue])[];

export interface HttpConfig {
  /** The API root, without a trailing "/"; every path begins with "/". */
  baseUrlApi: string;
  timeoutMs?: number;
  /** Fetch options every request of this client carries (the private calls' cache mode). */
  init?: Readonly<RequestInit>;
  /** The customer's language ("ar" or "en"), sent with every request as Accept-Language. */
  storeCode?: string;
}

/**
 * The header that asks the shop to word its refusals and messages in the customer's language.
 * Headers lie outside the protocol's paths, keys and bodies, which stay as they are; a shop that
 * does not read it answers as before.
 */
export function languageHeaders(storeCode: string | undefined): Record<string, string> {
  return storeCode ? { 'Accept-Language': storeCode } : {};
}

export interface HttpClient {
  get(path: string, query?: QueryPairs, headers?: Record<string, string>): Promise<Json | NoResult>;
  /** For the endpoints whose query the server expects in a hand-made form. */
  getRaw(pathAndQuery: string): Promise<Json | NoResult>;
  post(path: string, body: Record<string, unknown>): Promise<Json | NoResult>;
}

export function encodeValue(value: string | number | boolean): string {
  return encodeURIComponent(String(value));
}

/**
 * "?k=v&..." in the given order. A missing value (undefined or null) sends no key at all, as a
 * missing body field does; the text "undefined" would otherwise reach the shop as a value.
 */
export function buildQuery(pairs: QueryPairs): string {
  const parts: string[] = [];
  for (const [key, value] of pairs) {
    if (value === undefined || value === null) continue;
    parts.push(`${encodeURIComponent(key)}=${encodeValue(value)}`);
  }
  return parts.length ? `?${parts.join('&')}` : '';
}

export function createHttp(config: HttpConfig): HttpClient {
  const timeoutMs = config.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const language = languageHeaders(config.storeCode);
  const send = async (pathAndQuery: string, init: RequestInit): Promise<Json | NoResult> => {
    const headers = { ...language, ...(init.headers as Record<string, string> | undefined) };
    const result = await fetchJson(config.baseUrlApi + pathAndQuery, { ...config.init, ...init, headers, timeoutMs });
    return result.ok ? (result.value as Json) : undefined;
  };
  return {
    get: (path, query = [], headers) => send(path + buildQuery(query), headers ? { headers } : {}),
    getRaw: (pathAndQuery) => send(pathAndQuery, {}),
    post: (path, body) =>
      send(path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        // JSON.stringify keeps insertion order and drops undefined fields.
        body: JSON.stringify(body),
      }),
  };
}
