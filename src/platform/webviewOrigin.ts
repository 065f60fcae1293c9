const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' };

/**
 * "scheme://host[:port]" of an address, lower-cased, default port dropped; null for anything
 * without a host (about:blank, data:, junk). Written by hand because the phone's URL class
 * does not implement `origin`.
 */
export function originOf(address: string | undefined | null): string | null {
  if (!address) return null;
  const m = /^([a-z][a-z0-9+.-]*:)\/\/(?:[^@/?#]*@)?(\[[^\]]+\]|[^:/?#]+)(?::(\d+))?(?=[/?#]|$)/i.exec(address.trim());
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  const host = m[2].toLowerCase();
  const port = m[3] && m[3] !== DEFAULT_PORTS[scheme] ? `:${m[3]}` : '';
  return `${scheme}//${host}${port}`;
}

/**
 * Whether a message may be read as the payment page's verdict: only the page we opened may
 * say "paid", never a frame or a redirect to somewhere else.
 */
export function isTrustedMessage(origin: string | undefined | null, uri: string): boolean {
  const expected = originOf(uri);
  return expected !== null && originOf(origin) === expected;
}
