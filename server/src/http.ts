import type { IncomingMessage, ServerResponse } from 'node:http';
import type {
  FastifyBaseLogger,
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  RawServerDefault,
} from 'fastify';
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import { statements, type DB } from './db.ts';
import type { Settings } from './config.ts';
import { hashToken, sameSecret } from './passwords.ts';
import { say, T, type Said } from './texts.ts';

/** The shop's fastify instance: route handlers get their query and body typed from their JSON schemas. */
export type ShopApp = FastifyInstance<
  RawServerDefault,
  IncomingMessage,
  ServerResponse,
  FastifyBaseLogger,
  JsonSchemaToTsProvider
>;

/**
 * How a route reports a refusal in its body. The app reads the body whatever the HTTP status,
 * and each family of calls looks at different fields.
 */
export type RefusalShape = 'code' | 'status' | 'error' | 'order';

export interface RouteConfig {
  refusal: RefusalShape;
  /** Where the app-wide token travels; false for calls that carry none (static-looking files). */
  apiToken: 'query' | 'body' | false;
}

export class Refusal extends Error {
  /** What the customer reads, in both languages (a text not in the table yet is English only). */
  readonly said: Said | string;
  constructor(
    readonly httpStatus: number,
    readonly code: string,
    said: Said | string,
    /** Seconds after which asking again may succeed; sent as Retry-After. */
    readonly retryAfter?: number,
  ) {
    super(typeof said === 'string' ? said : said.en);
    this.said = said;
  }
}

export function refusalBody(shape: RefusalShape, code: string, message: string): Record<string, unknown> {
  switch (shape) {
    case 'code':
      return { code, message };
    case 'status':
      return { status: 'fail', code, reason: message };
    case 'error':
      return { error: message, code };
    case 'order':
      return { creation_status: false, status: 'fail', code, reason: message };
  }
}

export function shapeOf(req: FastifyRequest): RefusalShape {
  const cfg = req.routeOptions?.config as Partial<RouteConfig> | undefined;
  return cfg?.refusal ?? 'code';
}

function fieldName(err: { instancePath?: string; params?: Record<string, unknown> }): string {
  const missing = err.params?.missingProperty;
  if (typeof missing === 'string') return missing;
  const p = (err.instancePath ?? '').replace(/^\//, '').replace(/\//g, '.');
  return p || 'request';
}

const ARABIC_TYPES: Record<string, string> = {
  integer: 'عددًا صحيحًا',
  number: 'رقمًا',
  string: 'نصًا',
  boolean: 'قيمة منطقية',
  array: 'قائمة',
  object: 'كائنًا',
};

/**
 * Turns a schema failure into a sentence a customer can read (the app shows it as it stands), in
 * both languages; the field keeps its name on the wire in either.
 */
export function validationMessage(err: FastifyError): Said {
  const v = err.validation?.[0] as
    { keyword: string; instancePath?: string; params?: Record<string, unknown>; message?: string } | undefined;
  if (!v) return { en: 'The request is not valid', ar: 'الطلب غير صالح' };
  const f = fieldName(v);
  const limit = String(v.params?.limit);
  switch (v.keyword) {
    case 'required':
      return { en: `${f} is required`, ar: `الحقل ${f} مطلوب` };
    case 'maxLength':
      return { en: `${f} must be at most ${limit} characters`, ar: `يجب ألا يزيد ${f} عن ${limit} حرفًا` };
    case 'minLength':
      return limit === '1'
        ? { en: `${f} must not be empty`, ar: `يجب ألا يكون ${f} فارغًا` }
        : { en: `${f} must be at least ${limit} characters`, ar: `يجب ألا يقل ${f} عن ${limit} حرفًا` };
    case 'format':
      return v.params?.format === 'email' ? T.invalidEmail : { en: `${f} is not valid`, ar: `${f} غير صالح` };
    case 'type': {
      if (f === 'request') return { en: 'The request must be a JSON object', ar: 'يجب أن يكون الطلب كائن JSON' };
      const t = String(v.params?.type);
      return {
        en: `${f} must be ${t === 'integer' ? 'a whole number' : /^[aeiou]/.test(t) ? `an ${t}` : `a ${t}`}`,
        ar: `يجب أن يكون ${f} ${ARABIC_TYPES[t] ?? t}`,
      };
    }
    case 'minimum':
    case 'maximum':
      return {
        en: `${f} must be ${v.keyword === 'minimum' ? 'at least' : 'at most'} ${limit}`,
        ar: `يجب أن يكون ${f} ${v.keyword === 'minimum' ? 'على الأقل' : 'على الأكثر'} ${limit}`,
      };
    case 'maxItems':
      return { en: `${f} may hold at most ${limit} entries`, ar: `لا يجوز أن يضم ${f} أكثر من ${limit} عنصرًا` };
    case 'minItems':
      return { en: `${f} must not be empty`, ar: `يجب ألا يكون ${f} فارغًا` };
    case 'enum': {
      const allowed = (v.params?.allowedValues as unknown[] | undefined)?.join(', ');
      return { en: `${f} must be one of ${allowed}`, ar: `يجب أن يكون ${f} أحد القيم: ${allowed}` };
    }
    default:
      return { en: `${f} is not valid`, ar: `${f} غير صالح` };
  }
}

export function errorHandler(err: FastifyError, req: FastifyRequest, reply: FastifyReply): void {
  const shape = shapeOf(req);
  if (err instanceof Refusal) {
    if (err.retryAfter !== undefined) reply.header('Retry-After', String(Math.max(1, Math.ceil(err.retryAfter))));
    reply.status(err.httpStatus).send(refusalBody(shape, err.code, say(req, err.said)));
    return;
  }
  if (err.validation) {
    reply.status(400).send(refusalBody(shape, 'invalid_input', say(req, validationMessage(err))));
    return;
  }
  const status = err.statusCode ?? 500;
  if (status === 413) {
    reply.status(413).send(refusalBody(shape, 'too_large', say(req, T.tooLarge)));
    return;
  }
  if (status >= 400 && status < 500) {
    const msg = err.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE' ? T.notJson : T.unreadable;
    reply.status(status).send(refusalBody(shape, 'bad_request', say(req, msg)));
    return;
  }
  // Only the route pattern is logged: query strings carry passwords and tokens.
  console.error(`[shop] ${req.method} ${req.routeOptions?.url ?? '?'} failed:`, err);
  reply.status(500).send(refusalBody(shape, 'server_error', say(req, T.serverError)));
}

/**
 * The schema check turns the texts "Infinity" and "1e400" into numbers and then lets them past its
 * own minimum and maximum, so they would reach SQL and sums. Walked without recursion: a body may
 * nest thousands of levels deep within the size limit.
 */
export function refuseEndlessNumbers(input: unknown): void {
  const stack: [unknown, string][] = [[input, 'request']];
  while (stack.length) {
    const [value, name] = stack.pop()!;
    if (typeof value === 'number') {
      if (!Number.isFinite(value)) throw new Refusal(400, 'invalid_input', T.notANumber(name));
    } else if (Array.isArray(value)) {
      for (const v of value) stack.push([v, name]);
    } else if (value && typeof value === 'object') {
      for (const [k, v] of Object.entries(value)) stack.push([v, k]);
    }
  }
}

function tokenIn(source: unknown): string {
  if (!source || typeof source !== 'object' || !Object.hasOwn(source, 'token')) return '';
  const token: unknown = (source as { token: unknown }).token;
  return typeof token === 'string' ? token : '';
}

export function checkApiToken(settings: Settings, req: FastifyRequest): void {
  const cfg = req.routeOptions?.config as Partial<RouteConfig> | undefined;
  if (!cfg?.apiToken) return;
  const given = tokenIn(cfg.apiToken === 'query' ? req.query : req.body);
  if (!given || !sameSecret(given, settings.apiToken)) throw new Refusal(401, 'invalid_token', T.appNotAllowed);
}

export interface CustomerRow {
  id: number;
  email: string;
  username: string;
  first_name: string;
  last_name: string;
  password_hash: string | null;
  facebook_id: string | null;
  created_at: string;
}

const tokenQueries = statements((db) => ({
  customer: db.prepare<[string, number], CustomerRow>(
    `SELECT c.* FROM customer_tokens t JOIN customers c ON c.id = t.customer_id
     WHERE t.token_hash = ? AND t.expires_at > ?`,
  ),
}));

/** The customer that a sign-in token belongs to; refuses unknown and expired tokens. */
export function customerFromToken(db: DB, token: unknown): CustomerRow {
  if (typeof token !== 'string' || token.length < 20 || token.length > 200)
    throw new Refusal(401, 'not_signed_in', T.signInToContinue);
  const row = tokenQueries(db).customer.get(hashToken(token), Date.now());
  if (!row) throw new Refusal(401, 'not_signed_in', T.sessionEnded);
  return row;
}

/**
 * A count as the app sends it: a JSON integer or a text of plain digits. The schema check's own
 * coercion would read true as 1, "0x5" as 5 and [2] as 2, so counts are declared untyped and read here.
 */
export function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^[0-9]{1,15}$/.test(value)) return Number(value);
  return undefined;
}

export function storeCode(value: unknown): 'en' | 'ar' {
  return value === 'ar' ? 'ar' : 'en';
}

// Made once: building a formatter costs more than the rest of an order's bookkeeping.
const cairoClock = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Africa/Cairo',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** Egypt's local time with its offset, the way the shop's records write dates. */
export function cairoIso(date = new Date()): string {
  const parts = Object.fromEntries(cairoClock.formatToParts(date).map((p) => [p.type, p.value]));
  const local = Date.UTC(+parts.year, +parts.month - 1, +parts.day, +parts.hour, +parts.minute, +parts.second);
  const offsetMin = Math.round((local - Math.floor(date.getTime() / 1000) * 1000) / 60000);
  const sign = offsetMin >= 0 ? '+' : '-';
  const abs = Math.abs(offsetMin);
  const off = `${sign}${String(Math.floor(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`;
  return `${parts.year}-${parts.month}-${parts.day}T${parts.hour}:${parts.minute}:${parts.second}${off}`;
}

const htmlEntities = new Map([
  ['&', '&amp;'],
  ['<', '&lt;'],
  ['>', '&gt;'],
  ['"', '&quot;'],
  ["'", '&#39;'],
]);

export function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => htmlEntities.get(c)!);
}
