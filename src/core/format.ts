import { getLanguage } from './strings';

const groups = (n: number) => {
  const whole = Math.round(Math.abs(n))
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return n < 0 && Math.round(Math.abs(n)) !== 0 ? `-${whole}` : whole;
};

/** A number or a text holding one; anything else (missing, "abc") counts as 0, never "NaN". */
export function toAmount(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** Whole pounds with "," between thousands, in the layout's order. */
export function makeCurrencyFormatter(rtl: boolean) {
  return (value: unknown): string => {
    const amount = groups(toAmount(value));
    return rtl ? `${amount} جنيه` : `EGP ${amount}`;
  };
}

const arabicMoney = makeCurrencyFormatter(true);
const englishMoney = makeCurrencyFormatter(false);

/** In the language the string table speaks, which is fixed at start from the right-to-left flag. */
export const currencyFormatter = (value: unknown): string =>
  getLanguage() === 'Arabic' ? arabicMoney(value) : englishMoney(value);
