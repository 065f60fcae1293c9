import { addressProblem, type Address, type AddressField, type Governorate, OrderShipping } from '../state';
import { Countries } from '../core/config';
import type { Country } from '../core/countries';
import { Languages } from '../core/strings';
import type { Id } from '../service';

/** What the delivery page hands to the payment page. */
export interface DeliveryDetails {
  /** The chosen saved address's id; 0 for an address typed in. */
  address_id: Id;
  phone: string;
  address_1: string;
  city: string;
  city_id: Id;
  /** The governorate last chosen in the picker, or "". */
  region_id: Id;
  /** The governorate's text: the picker entry's, or the saved address's `state`. */
  region: string;
  country: Country | undefined;
  regionIndex: number;
}

export const emptyDelivery = (): DeliveryDetails => ({
  address_id: 0,
  phone: '',
  address_1: '',
  city: '',
  city_id: '',
  region_id: '',
  region: '',
  country: Countries[0],
  regionIndex: 0,
});

export type DeliveryField = 'country' | AddressField;

/**
 * The first thing wrong with the details and what to tell the customer, or undefined when none.
 * The shop's own rules decide (a saved address is held to them too: it goes out as it stands).
 */
export function deliveryProblem(details: DeliveryDetails): { field: DeliveryField; message: string } | undefined {
  if (!details.country) return { field: 'country', message: Languages.FillAddress };
  return addressProblem(details);
}

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The details of a saved address, over what the page held (its picker choice stays). */
export function withSavedAddress(details: DeliveryDetails, address: Address): DeliveryDetails {
  return {
    ...details,
    address_id: address.id,
    address_1: text(address.address_1),
    region: text(address.state),
    phone: text(address.phone),
    city: text(address.city),
    country: Countries[0],
  };
}

/** The governorate entry a saved address names by its `state`. */
export function governorateNamed(name: string, cities: readonly Governorate[]): Governorate | undefined {
  const wanted = name.trim().toLowerCase();
  return wanted === '' ? undefined : cities.find((c) => c.value.trim().toLowerCase() === wanted);
}

const isSaved = (details: DeliveryDetails) => String(details.address_id) !== '0';

/**
 * The region id of the delivery: the picked governorate for a typed address; for a saved one
 * the governorate its `state` names. A picker choice made before a saved address was chosen
 * belongs to no part of that address, and the shop would ship (and charge) by it.
 */
export function deliveryRegionId(details: DeliveryDetails, cities: readonly Governorate[]): Id {
  if (!isSaved(details)) return details.region_id;
  return governorateNamed(details.region, cities)?.id ?? '';
}

/** The region the shipping cost is asked for: the region id, else the governorate's name. */
export function shippingRegion(details: DeliveryDetails, cities: readonly Governorate[]): Id {
  const id = deliveryRegionId(details, cities);
  return text(id).trim() !== '' ? id : details.region.trim();
}

/** The order body's `shipping` record. */
export function orderShipping(details: DeliveryDetails, cities: readonly Governorate[]): OrderShipping {
  return {
    id: details.address_id,
    phone: details.phone,
    address_1: details.address_1,
    region: details.region,
    region_id: deliveryRegionId(details, cities),
    city: details.city,
    city_id: details.city_id,
    state: details.region,
    country: details.country?.key ?? Countries[0].key,
  };
}
