import type { DB } from './db.ts';
import { Refusal } from './http.ts';
import { T } from './texts.ts';
import { findRegion, type RegionRow } from './shipping.ts';

/** The address fields as the app sends them, under whichever names the call uses. */
export interface AddressInput {
  first_name?: unknown;
  last_name?: unknown;
  phone?: unknown;
  street?: unknown;
  city?: unknown;
  city_id?: unknown;
  region_id?: unknown;
  region?: unknown;
  state?: unknown;
  country?: unknown;
}

export interface DeliveryAddress {
  first_name: string;
  last_name: string;
  phone: string;
  address_1: string;
  city: string;
  city_id: string;
  region: RegionRow;
  /** The governorate's name as the customer chose it, in their language. */
  state: string;
}

const arabicDigits = /[\u0660-\u0669\u06f0-\u06f9]/g;

/** Arabic-Indic (٠١٢) and Eastern Arabic-Indic (۰۱۲) digits, as an Arabic keyboard types them, in ASCII. */
export function asciiDigits(s: string): string {
  return s.replace(arabicDigits, (d) => String((d.charCodeAt(0) - 0x0660) % (0x06f0 - 0x0660)));
}

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '');

/** A phone number stored as ASCII digits with an optional leading "+"; blanks and dashes are dropped. */
export function readPhone(raw: unknown): string {
  const phone = asciiDigits(text(raw)).replace(/[\s-]/g, '');
  if (!phone) throw new Refusal(400, 'missing_field', T.missingPhone);
  if (!/^\+?[0-9]{6,15}$/.test(phone)) throw new Refusal(400, 'invalid_phone', T.invalidPhone);
  return phone;
}

/** Reads and checks a delivery address, the same way for an order and for a saved address. */
export function readDeliveryAddress(db: DB, a: AddressInput): DeliveryAddress {
  const phone = readPhone(a.phone);
  const street = text(a.street);
  if (!street) throw new Refusal(400, 'missing_field', T.missingStreet);
  const city = text(a.city);
  if (!city) throw new Refusal(400, 'missing_field', T.missingCity);
  if ((text(a.country) || 'EG') !== 'EG') throw new Refusal(400, 'bad_country', T.onlyEgypt);
  const region = findRegion(db, text(a.region_id), text(a.region), text(a.state));
  if (!region) throw new Refusal(400, 'missing_field', T.missingGovernorate);
  return {
    first_name: text(a.first_name),
    last_name: text(a.last_name),
    phone,
    address_1: street,
    city,
    city_id: text(a.city_id),
    region,
    state: text(a.state) || text(a.region) || region.name_en,
  };
}
