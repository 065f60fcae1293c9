const ATOM = "[a-z0-9!#$%&'*+/=?^_`{|}~-]+";
const LABEL = '[a-z0-9](?:[a-z0-9-]*[a-z0-9])?';
// Not anchored: words around an address do not matter. Case-insensitive, since customers
// type addresses in capitals and mail servers treat them alike.
const EMAIL = new RegExp(`${ATOM}(?:\\.${ATOM})*@(?:${LABEL}\\.)+${LABEL}`, 'i');

// Arabic-Indic digits (٠ to ٩) and their Persian forms (۰ to ۹), which an Arabic keyboard types.
const EASTERN_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/g;

/** The text with every Arabic-Indic digit written as its ASCII digit: what the shop reads. */
export function toAsciiDigits(text: string): string {
  return text.replace(EASTERN_DIGITS, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= 0x06f0 ? 0x06f0 : 0x0660));
  });
}

// The shop's own rule for a phone it delivers to (its server checks the same): an Egyptian
// mobile (010, 011, 012, 015 and eight digits), or a landline with its area code (Cairo and Giza
// 02 and eight digits, Alexandria 03 and seven, the other governorates their code and seven),
// with +20 or 0020 allowed for the first 0. Blanks and dashes between the digits are fine.
const MOBILE = /^01[0125]\d{8}$/;
const LANDLINE =
  /^0(?:2\d{8}|3\d{7}|(?:13|15|40|45|46|47|48|50|55|57|62|64|65|66|68|69|82|84|86|88|92|93|95|96|97)\d{7})$/;

/** What the shop stores of an address, in characters: longer text is refused there, never cut. */
export const AddressLimits = { street: 200, city: 100, phone: 20 } as const;

/** The length of a text as the shop counts it: in characters, not in UTF-16 units. */
export const textLength = (text: string) => Array.from(text).length;

export const Validate = {
  /** True when any value is empty: an empty text, missing, zero or false. */
  isEmpty(...values: unknown[]): boolean {
    return values.some((v) => v === '' || v === undefined || v === null || v === 0 || v === false);
  },
  isEmail(text: unknown): boolean {
    return typeof text === 'string' && EMAIL.test(text);
  },
  /** An Egyptian mobile or landline number as the shop takes it, in ASCII or Arabic-Indic digits. */
  isEgyptianPhone(text: unknown): boolean {
    if (typeof text !== 'string') return false;
    const digits = toAsciiDigits(text).replace(/[\s-]/g, '');
    const national = digits.replace(/^(?:\+|00)20(?=[1-9])/, '0');
    return MOBILE.test(national) || LANDLINE.test(national);
  },
  /** Not empty and reads as a number, in ASCII or Arabic-Indic digits. */
  isPhoneNumber(text: unknown): boolean {
    if (typeof text !== 'string') return false;
    const digits = toAsciiDigits(text).trim();
    return digits !== '' && Number.isFinite(Number(digits));
  },
};
