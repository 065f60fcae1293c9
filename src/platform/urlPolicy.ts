import { originOf } from './webviewOrigin';

const LOOPBACK = /^http:\/\/(localhost|127(?:\.\d{1,3}){3}|\[::1\])(:\d+)?$/;

/**
 * Addresses the app may hand to the system: phone calls, mail and web pages. Other schemes
 * (javascript:, intent:, file:, the app's own deep links) could be smuggled in through shop
 * data such as a store record or a contact setting. Plain http only for the local server.
 */
export function isAllowedUrl(url: string): boolean {
  const value = (url ?? '').trim();
  if (/^(tel|mailto):[^\r\n]+$/i.test(value)) return true;
  const origin = originOf(value);
  if (!origin) return false;
  return origin.startsWith('https://') || LOOPBACK.test(origin);
}
