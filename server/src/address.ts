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
  /** The governorate's name as the customer chose it, in their language; its English name when they gave none. */
  state: string;
}

const arabicDigits = /[\u0660-\u0669\u06f0-\u06f9]/g;

/** Arabic-Indic (٠١٢) and Eastern Arabic-Indic (۰۱۲) digits, as an Arabic keyboard types them, in ASCII. */
export function asciiDigits(s: string): string {
  return s.replace(arabicDigits, (d) => String((d.charCodeAt(0) - 0x0660) % (0x06f0 - 0x0660)));
}

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '');

// Egyptian numbers, written nationally: a mobile line (010, 011, 012, 015 and eight digits), or a
// landline with its area code (Cairo and Giza 02 and eight digits, Alexandria 03 and seven, the
// other governorates their two-digit code and seven). The country code may stand for the 0.
const MOBILE = /^01[0125]\d{8}$/;
const LANDLINE =
  /^0(?:2\d{8}|3\d{7}|(?:13|15|40|45|46|47|48|50|55|57|62|64|65|66|68|69|82|84|86|88|92|93|95|96|97)\d{7})$/;

/** The number as typed, in ASCII digits without blanks and dashes. */
export const phoneDigits = (raw: unknown): string => asciiDigits(text(raw)).replace(/[\s-]/g, '');

/** Whether `phone` (as `phoneDigits` gives it) is an Egyptian mobile or landline number. */
export function isEgyptianPhone(phone: string): boolean {
  const national = phone.replace(/^(?:\+|00)20(?=[1-9])/, '0');
  return MOBILE.test(national) || LANDLINE.test(national);
}

/** A phone number stored as ASCII digits with an optional leading "+"; blanks and dashes are dropped. */
export function readPhone(raw: unknown): string {
  const phone = phoneDigits(raw);
  if (!phone) throw new Refusal(400, 'missing_field', T.missingPhone);
  if (!isEgyptianPhone(phone)) throw new Refusal(400, 'invalid_phone', T.invalidPhone);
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
  // Shipping is charged by this governorate, so the address may not name another one as well.
  const names = [text(a.state), text(a.region)];
  if ([text(a.region_id), ...names].some((n) => n && (findRegion(db, n)?.id ?? region.id) !== region.id))
    throw new Refusal(400, 'bad_region', T.otherGovernorate);
  return {
    first_name: text(a.first_name),
    last_name: text(a.last_name),
    phone,
    address_1: street,
    city,
    city_id: text(a.city_id),
    region,
    state: names.find((n) => n && findRegion(db, n)) ?? region.name_en,
  };
}
