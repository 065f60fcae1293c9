const ATOM = "[a-z0-9!#$%&'*+/=?^_`{|}~-]+";
const LABEL = '[a-z0-9](?:[a-z0-9-]*[a-z0-9])?';
// Not anchored: words around an address do not matter. Case-insensitive, since customers
// type addresses in capitals and mail servers treat them alike.
const EMAIL = new RegExp(`${ATOM}(?:\\.${ATOM})*@(?:${LABEL}\\.)+${LABEL}`, 'i');

export const Validate = {
  /** True when any value is empty: an empty text, missing, zero or false. */
  isEmpty(...values: unknown[]): boolean {
    return values.some((v) => v === '' || v === undefined || v === null || v === 0 || v === false);
  },
  isEmail(text: unknown): boolean {
    return typeof text === 'string' && EMAIL.test(text);
  },
};
