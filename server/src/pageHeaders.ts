import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { tileSource, type Settings } from './config.ts';

// What the browser is told about the pages this server sends and the answers that carry a
// customer's secrets.

/**
 * Calls whose address or answer carries a password, a sign-in token or a customer's own details:
 * the browser's cache must keep no copy of them, on disk or elsewhere (the protocol puts the
 * password and the token in the query, so the address alone is a secret).
 */
const PRIVATE_CALLS = /^\/(api\/(customer|order|message)\/|api\/address\/(add|delete)\.php|facebook\/)/;

export function isPrivateCall(url: string): boolean {
  return PRIVATE_CALLS.test(url);
}

// Pages that are not the web app (the Facebook stand-in, the note that the app is not built):
// their own inline styles, no scripts, never inside someone else's frame.
const PLAIN_PAGE_POLICY = "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; frame-ancestors 'none'";

const originOf = (url: string): string | undefined => {
  try {
    return url ? new URL(url).origin : undefined;
  } catch {
    return undefined;
  }
};

/** sha-256 sources of a page's inline scripts (the Facebook callback page has one). */
export function inlineScriptHashes(html: string): string[] {
  const found: string[] = [];
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\bsrc\s*=/i.test(m[1]) || !m[2]) continue;
    found.push(`'sha256-${crypto.createHash('sha256').update(m[2], 'utf8').digest('base64')}'`);
  }
  return found;
}

export interface PageOrigins {
  /** The hosted payment pages' origin, empty when this server serves none. */
  payment: () => string;
  /** The Facebook provider's Graph API address, empty when Facebook sign-in is off. */
  facebook: () => string;
}

/**
 * The security headers of the web app's pages. The policy fits the app as it is built: its own
 * scripts (and the inline ones of its pages, by hash); styles that react-native-web, the fonts and
 * the map write into the page at run time, hence 'unsafe-inline' for styles only; the shop's
 * pictures and the map tiles; calls to this shop and the Facebook provider; the payment page in
 * a frame.
 */
export function webAppHeaders(settings: Settings, webDir: string, origins: PageOrigins) {
  const hashes = new Map<string, string[]>();
  const scripts = (rel: string): string[] => {
    let found = hashes.get(rel);
    if (!found) {
      const file = path.join(webDir, rel);
      found = fs.existsSync(file) ? inlineScriptHashes(fs.readFileSync(file, 'utf8')) : [];
      hashes.set(rel, found);
    }
    return found;
  };
  const own = ["'self'", originOf(settings.publicUrl)].filter(Boolean);
  const tiles = tileSource(settings.mapTileUrl);
  const ancestors = settings.frameAncestors.length ? settings.frameAncestors.join(' ') : "'none'";

  const policy = (rel: string) => {
    const frames = originOf(origins.payment());
    const facebook = originOf(origins.facebook());
    return [
      "default-src 'self'",
      `script-src 'self' ${scripts(rel).join(' ')}`.trim(),
      "style-src 'self' 'unsafe-inline'",
      `img-src ${[...own, 'data:', 'blob:', tiles].filter(Boolean).join(' ')}`,
      "font-src 'self'",
      `connect-src ${[...new Set([...own, facebook].filter(Boolean))].join(' ')}`,
      `frame-src ${frames ?? "'none'"}`,
      // The service worker and the manifests of the installable shop come from the shop alone.
      "worker-src 'self'",
      "manifest-src 'self'",
      "object-src 'none'",
      "base-uri 'self'",
      "form-action 'self'",
      `frame-ancestors ${ancestors}`,
    ].join('; ');
  };

  /** The headers of one page of the export, by its path there ("index.html"). */
  return (rel: string): Record<string, string> => {
    const headers: Record<string, string> = {
      'Content-Security-Policy': policy(rel),
      'X-Content-Type-Options': 'nosniff',
      // The map tiles' provider asks for the page's origin; nothing more leaves the shop.
      'Referrer-Policy': 'strict-origin-when-cross-origin',
    };
    // Older browsers know only this header, which cannot name the origins allowed to frame.
    if (!settings.frameAncestors.length) headers['X-Frame-Options'] = 'DENY';
    return headers;
  };
}

/** Before the handler: every answer is sniff-proof, and private calls are never cached. */
export async function answerHeaders(req: FastifyRequest, reply: FastifyReply): Promise<void> {
  reply.header('X-Content-Type-Options', 'nosniff');
  if (isPrivateCall(req.url)) reply.header('Cache-Control', 'no-store');
}

/** After the handler: an HTML page that set no policy of its own gets the plain pages' one. */
export async function plainPageHeaders(_req: FastifyRequest, reply: FastifyReply, payload: unknown) {
  const type = String(reply.getHeader('content-type') ?? '');
  if (type.startsWith('text/html') && !reply.getHeader('content-security-policy')) {
    reply.header('Content-Security-Policy', PLAIN_PAGE_POLICY);
    reply.header('X-Frame-Options', 'DENY');
    reply.header('Referrer-Policy', 'no-referrer');
  }
  return payload;
}
