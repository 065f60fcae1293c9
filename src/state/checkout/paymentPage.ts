import { baseUrl } from '../../core/settings';
import { originOf } from '../../platform/webviewOrigin';

/**
 * Whether an order answer's page field is an address the payment web view may open: an https
 * page, or a plain-http one on the very host of the shop server we already speak to in the clear
 * (the local reference shop). Anything else (an empty text, a bare word, javascript:, a record)
 * is no page, and the customer is told the order could not be made instead.
 */
export function isPaymentPageAddress(value: unknown, shopBase: string = baseUrl): value is string {
  if (typeof value !== 'string') return false;
  const origin = originOf(value);
  if (!origin) return false;
  if (origin.startsWith('https://')) return true;
  const shop = originOf(shopBase);
  if (!origin.startsWith('http://') || !shop?.startsWith('http://')) return false;
  return hostOf(origin) === hostOf(shop);
}

const hostOf = (origin: string) => origin.replace(/^[a-z]+:\/\//, '').replace(/:\d+$/, '');
