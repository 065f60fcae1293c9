import { isId, type Id } from '../../service';
import { isRecord } from '../../core/records';

/**
 * The customer record as the shop's customer-data endpoint returns it, stored whole. Only the
 * fields below are read; the rest travels along untouched.
 */
export interface User {
  id: Id;
  email?: string;
  first_name?: string | null;
  last_name?: string | null;
  name?: string;
  [field: string]: unknown;
}

/** A saved delivery address, an entry of the customer record's "shipping addresses". */
export interface Address {
  id: Id;
  address_1?: string;
  city?: string;
  /** Governorate name. */
  state?: string;
  phone?: string;
  [field: string]: unknown;
}

/** One governorate of the shipping country, in the layout's language. */
export interface Governorate {
  id: Id;
  value: string;
}

/** The customer record out of a server answer; undefined for anything without an id. */
export function asUser(value: unknown): User | undefined {
  return isRecord(value) && isId(value.id) ? (value as User) : undefined;
}

export function isAddress(value: unknown): value is Address {
  return isRecord(value) && isId(value.id);
}

export function isGovernorate(value: unknown): value is Governorate {
  return isRecord(value) && isId(value.id) && typeof value.value === 'string';
}

/**
 * The "shipping addresses" list of a customer answer. undefined when the answer is no customer
 * record at all (no result, a refusal, something else), so a failed refresh keeps the list.
 * Entries without an id cannot be deleted or keyed, and are left out.
 */
export function addressesOf(answer: unknown): Address[] | undefined {
  if (!isRecord(answer)) return undefined;
  if ('code' in answer || 'error' in answer || answer.status === 'fail') {
    return undefined;
  }
  const list = answer['shipping addresses'];
  return Array.isArray(list) ? list.filter(isAddress) : [];
}

/**
 * The name the side menu greets with: first and last name when the record has either field
 * (a missing or null one counts as empty), else undefined for the guest greeting.
 */
export function greetingName(user: User | null | undefined): string | undefined {
  if (!user || !('first_name' in user || 'last_name' in user)) return undefined;
  return `${user.first_name ?? ''} ${user.last_name ?? ''}`;
}

/** The name of the welcome toast: first and last name when either is there, else `name`. */
export function welcomeName(user: User | null | undefined): string {
  if (!user) return '';
  const first = user.first_name ?? '';
  const last = user.last_name ?? '';
  if (first || last) return `${first} ${last}`;
  return typeof user.name === 'string' ? user.name : '';
}
