import { Languages } from '../../core/strings';
import { AddressLimits, textLength, Validate } from '../../core/validate';

/** The parts of a delivery address a customer types, as both address forms hold them. */
export interface AddressDraft {
  region: string;
  city: string;
  address_1: string;
  phone: string;
}

export type AddressField = keyof AddressDraft;

const blank = (text: string) => text.trim() === '';

/**
 * The first part of a typed address the shop would refuse, and what to tell the customer: the
 * missing or wrong field by name, with the shop's own rules for its length and for the phone.
 */
export function addressProblem(draft: AddressDraft): { field: AddressField; message: string } | undefined {
  if (blank(draft.region)) return { field: 'region', message: Languages.ChooseGovernorate };
  if (blank(draft.city)) return { field: 'city', message: Languages.EnterCity };
  if (textLength(draft.city.trim()) > AddressLimits.city) return { field: 'city', message: Languages.CityTooLong };
  if (blank(draft.address_1)) return { field: 'address_1', message: Languages.EnterStreet };
  if (textLength(draft.address_1.trim()) > AddressLimits.street) {
    return { field: 'address_1', message: Languages.StreetTooLong };
  }
  if (blank(draft.phone)) return { field: 'phone', message: Languages.EnterPhone };
  if (!Validate.isEgyptianPhone(draft.phone)) return { field: 'phone', message: Languages.InvalidPhone };
  return undefined;
}
