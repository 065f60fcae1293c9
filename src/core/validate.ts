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

export const Validate = {
  /** True when any value is empty: an empty text, missing, zero or false. */
  isEmpty(...values: unknown[]): boolean {
    return values.some((v) => v === '' || v === undefined || v === null || v === 0 || v === false);
  },
  isEmail(text: unknown): boolean {
    return typeof text === 'string' && EMAIL.test(text);
  },
  /** Not empty and reads as a number, in ASCII or Arabic-Indic digits. */
  isPhoneNumber(text: unknown): boolean {
    if (typeof text !== 'string') return false;
    const digits = toAsciiDigits(text).trim();
    return digits !== '' && Number.isFinite(Number(digits));
  },
};
