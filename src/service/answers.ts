import { isRecord } from '../core/records';
import { isRequestFailure } from '../core/request';
import { isNoResult, type Json, type NoResult } from './http';

/**
 * How a call to the shop ended, for the operation that made it:
 * - `ok`: the shop answered, in the shape the operation reads;
 * - `refused`: the shop said no, with its own text when it gave one (shown to the customer unchanged);
 * - `none`: no answer at all (no connection, time-out, a body that is not JSON) or one of another shape.
 */
export type ShopAnswer<T> =
  { kind: 'ok'; value: T } | { kind: 'refused'; reason: string | undefined } | { kind: 'none' };

/**
 * How a family of calls writes a refusal:
 * - `code`: catalogue and list calls, a record with a non-empty `code` and its `message`;
 * - `status`: customer, address, coupon and message calls, `status` "fail" and a `reason`;
 * - `error`: the Facebook sign-in, an `error` text;
 * - `plain`: calls whose every answer is kept as it came (the shipping cost).
 */
export type RefusalForm = 'code' | 'status' | 'error' | 'plain';

const NONE = { kind: 'none' } as const;
const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

function refusalOf(answer: Json, form: RefusalForm): ShopAnswer<never> | undefined {
  if (!isRecord(answer)) return undefined;
  switch (form) {
    case 'code':
      return answer.code !== undefined && answer.code !== null && answer.code !== ''
        ? { kind: 'refused', reason: text(answer.message) }
        : undefined;
    case 'status':
      return answer.status === 'fail' ? { kind: 'refused', reason: text(answer.reason) } : undefined;
    case 'error':
      return typeof answer.error === 'string' ? { kind: 'refused', reason: answer.error } : undefined;
    case 'plain':
      return undefined;
  }
}

/**
 * Reads a raw answer as `ok`, `refused` or `none`. With `shape`, an answer that is not of that
 * shape counts as none: the operation treats it like no answer.
 */
export function readAnswer(raw: Json | NoResult, form: RefusalForm): ShopAnswer<Json>;
export function readAnswer<T>(
  raw: Json | NoResult,
  form: RefusalForm,
  shape: (value: unknown) => value is T,
): ShopAnswer<T>;
export function readAnswer(
  raw: Json | NoResult,
  form: RefusalForm,
  shape: (value: unknown) => boolean = () => true,
): ShopAnswer<unknown> {
  if (isNoResult(raw)) return NONE;
  const refusal = refusalOf(raw, form);
  if (refusal) return refusal;
  // `request` reports a failed call as `{ error }`: outside the Facebook sign-in, whose
  // refusal that is, it means no answer.
  if ((form === 'code' || form === 'status') && isRequestFailure(raw)) return NONE;
  return shape(raw) ? { kind: 'ok', value: raw } : NONE;
}

/** Shapes for `readAnswer`. */
export const isList = (value: unknown): value is unknown[] => Array.isArray(value);
export { isRecord };
