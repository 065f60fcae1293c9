import crypto from 'node:crypto';
import type { Settings } from './config.ts';
import type { FastifyRequest } from 'fastify';
import { escapeHtml, type ShopApp } from './http.ts';
import { langOf } from './texts.ts';

/**
 * Only the id is sure to be there: the provider may leave out the others, the e-mail included.
 */
export interface FacebookProfile {
  id: string;
  email?: string;
  name?: string;
  first_name?: string;
  last_name?: string;
}

/**
 * Checks a Facebook access token with the provider before anyone is signed in: the token must be
 * valid and issued to our app (debug_token), and the person is taken from the provider's /me answer.
 */
export async function verifyFacebookToken(
  settings: Settings,
  graphBase: string,
  accessToken: string,
): Promise<FacebookProfile> {
  // One gate for both calls: an error status, a body that is not JSON, or an answer with an
  // `error` member all throw. A lost connection or a time-out rejects too, so a caller must take
  // any rejection as "not signed in". `path` brings its own query, already encoded.
  const get = async (path: string): Promise<Record<string, unknown>> => {
    const res = await fetch(`${graphBase}${path}`, { signal: AbortSignal.timeout(8000) });
    const body: unknown = await res.json().catch(() => null);
    if (!res.ok || !body || typeof body !== 'object' || 'error' in body) throw new Error('provider refused');
    return body as Record<string, unknown>;
  };
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  // The app's own token, its id and secret joined by "|", which shows the provider who is asking
  // about the person's token.
  const appToken = `${settings.facebookAppId}|${settings.facebookAppSecret}`;
  const debug = await get(
    `/debug_token?input_token=${encodeURIComponent(accessToken)}&access_token=${encodeURIComponent(appToken)}`,
  );
  // An answer without `data` becomes an empty object and fails the next check instead of throwing
  // a TypeError here.
  const data = (debug.data ?? {}) as Record<string, unknown>;
  // A token issued to another app can be perfectly valid, so validity alone is not enough. The app
  // id is compared as text because it may arrive as a number.
  if (data.is_valid !== true || String(data.app_id) !== settings.facebookAppId)
    throw new Error('token not for this app');
  const me = await get(`/me?fields=id,email,name,first_name,last_name&access_token=${encodeURIComponent(accessToken)}`);
  const id = typeof me.id === 'string' || typeof me.id === 'number' ? String(me.id) : '';
  // The two answers must name the same person. An empty id is refused first, so a profile without
  // one cannot pass.
  if (!id || id !== String(data.user_id)) throw new Error('token and profile differ');
  return {
    id,
    email: text(me.email),
    name: text(me.name),
    first_name: text(me.first_name),
    last_name: text(me.last_name),
  };
}

/**
 * `Required` because the dialog fills in every field, though last_name may be an empty string.
 * `expires` is in milliseconds.
 */
interface SimToken {
  profile: Required<FacebookProfile>;
  expires: number;
}

/** Whether a redirect may receive a token: our own and the configured web origins, or one of the app's own schemes. */
export function redirectAllowed(uri: string, allowedOrigins: Set<string>, appSchemes: string[]): boolean {
  // The URL parser drops tabs and line breaks, but the Location header would carry them.
  for (let i = 0; i < uri.length; i++) if (uri.charCodeAt(i) <= 0x20 || uri.charCodeAt(i) === 0x7f) return false;
  let u: URL;
  try {
    // There is no base address here, so a relative address or an empty string does not parse and
    // is refused.
    u = new URL(uri);
  } catch {
    return false;
  }
  if (u.protocol === 'http:' || u.protocol === 'https:') return allowedOrigins.has(u.origin);
  // Other schemes have no usable origin, so the scheme itself is compared: "kavena:" loses its
  // colon. The parser has put it in lower case, so the list must be in lower case too.
  return appSchemes.includes(u.protocol.slice(0, -1));
}

/**
 * fastify answers 400 by itself when a value breaks these limits. No field is required, so the
 * handlers fill in for missing ones.
 */
const dialogQuery = {
  type: 'object',
  properties: {
    redirect_uri: { type: 'string', maxLength: 2000 },
    state: { type: 'string', maxLength: 500 },
    client_id: { type: 'string', maxLength: 200 },
    locale: { type: 'string', maxLength: 20 },
  },
} as const;

// The dialog's words; it speaks Arabic for `locale=ar_AR` (as Facebook's own dialog takes it),
// else for a browser that asks for Arabic.
const WORDS = {
  en: {
    title: 'Log in with Facebook',
    note: 'Test sign-in for the local shop. Pick the person to sign in as.',
    name: 'Name',
    email: 'E-mail',
    allow: 'Continue',
    cancel: 'Cancel',
    badRedirect: 'This redirect address is not registered for the app.',
    badEmail: 'Please go back and enter a valid e-mail address.',
  },
  ar: {
    title: 'تسجيل الدخول بفيسبوك',
    note: 'تسجيل دخول تجريبي للمتجر المحلي. اختر الشخص الذي تريد الدخول باسمه.',
    name: 'الاسم',
    email: 'البريد الإلكتروني',
    allow: 'متابعة',
    cancel: 'إلغاء',
    badRedirect: 'عنوان العودة هذا غير مسجل للتطبيق.',
    badEmail: 'من فضلك عد وأدخل بريدًا إلكترونيًا صحيحًا.',
  },
};
type Lang = keyof typeof WORDS;
/**
 * A given locale decides alone: "ar_AR" and "ar-EG" give Arabic, "fr_FR" English. The pattern
 * needs both halves because "_" counts as a word character, so `\b` does not match in "ar_AR".
 */
const dialogLang = (locale: string | undefined, req: FastifyRequest): Lang =>
  locale ? (/^ar\b|^ar_/i.test(locale) ? 'ar' : 'en') : langOf(req);

/**
 * Name and e-mail may be longer here than the post handler keeps, so a name of 300 characters is
 * cut to 80 rather than refused.
 */
const dialogForm = {
  type: 'object',
  properties: {
    ...dialogQuery.properties,
    name: { type: 'string', maxLength: 500 },
    email: { type: 'string', maxLength: 500 },
    action: { type: 'string', maxLength: 20 },
  },
} as const;
const graphQuery = {
  type: 'object',
  properties: {
    fields: { type: 'string', maxLength: 500 },
    access_token: { type: 'string', maxLength: 4096 },
    input_token: { type: 'string', maxLength: 4096 },
  },
} as const;

/**
 * A stand-in for Facebook's login dialog and Graph API, so the Facebook path runs without the
 * internet. It signs in anyone under any e-mail they type, so it runs only where the settings allow.
 */
export function facebookSimulator(app: ShopApp, settings: Settings, allowedOrigins: () => Set<string>): void {
  // The origins are asked for at each check, so a set that changes after the routes are registered
  // counts from the next request.
  const redirectOk = (uri: string) => redirectAllowed(uri, allowedOrigins(), settings.appSchemes);
  const tokens = new Map<string, SimToken>();
  // Title and body go into the page as they are: whatever comes from a request must pass through
  // escapeHtml before it gets here.
  const page = (lang: Lang, title: string, body: string) =>
    `<!doctype html><html lang="${lang}" dir="${lang === 'ar' ? 'rtl' : 'ltr'}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title><style>body{font-family:system-ui,sans-serif;background:#f0f2f5;margin:0;padding:24px}
.box{max-width:380px;margin:0 auto;background:#fff;border-radius:8px;padding:20px;box-shadow:0 1px 3px #0003}
h1{color:#1877f2;font-size:22px;margin:0 0 6px}label{display:block;margin:12px 0 4px;color:#444;font-size:14px}
input{width:100%;box-sizing:border-box;padding:10px;font-size:16px;border:1px solid #ccd;border-radius:6px}
button{margin-top:16px;width:100%;padding:12px;font-size:16px;border:0;border-radius:6px;background:#1877f2;color:#fff}
button.cancel{background:#e4e6eb;color:#333}p.note{color:#666;font-size:13px}</style></head><body><div class="box">${body}</div></body></html>`;

  app.get('/facebook/dialog/oauth', { schema: { querystring: dialogQuery } }, async (req, reply) => {
    const q = req.query;
    const lang = dialogLang(q.locale, req);
    const w = WORDS[lang];
    const redirect = q.redirect_uri ?? '';
    // A refusal is shown as a page, not sent back as an error redirect, since the address to send
    // it to is the very thing refused.
    if (!redirectOk(redirect)) {
      reply
        .status(400)
        .type('text/html')
        .send(page(lang, 'Facebook', `<h1>facebook</h1><p>${w.badRedirect}</p>`));
      return;
    }
    // The post is a request of its own and knows nothing of this one, so the form carries these
    // values along.
    const hidden = (['redirect_uri', 'state', 'client_id'] as const)
      .map((k) => `<input type="hidden" name="${k}" value="${escapeHtml(q[k] ?? '')}">`)
      .join('');
    // The chosen language travels as a locale, so a refusal after the post is in the same language
    // as the form. `formnovalidate` lets Cancel through with the e-mail left empty.
    reply.type('text/html').send(
      page(
        lang,
        w.title,
        `<h1>facebook</h1><p class="note">${w.note}</p>
<form method="post" action="/facebook/dialog/oauth">${hidden}<input type="hidden" name="locale" value="${lang === 'ar' ? 'ar_AR' : 'en_US'}">
<label for="name">${w.name}</label><input id="name" name="name" value="Test Facebook User" maxlength="80" required>
<label for="email">${w.email}</label><input id="email" name="email" type="email" value="fb.tester@kavena.example" maxlength="254" dir="ltr" required>
<button type="submit" name="action" value="allow">${w.allow}</button>
<button type="submit" name="action" value="cancel" class="cancel" formnovalidate>${w.cancel}</button></form>`,
      ),
    );
  });

  app.post('/facebook/dialog/oauth', { schema: { body: dialogForm } }, async (req, reply) => {
    const b = req.body ?? {};
    const lang = dialogLang(b.locale, req);
    const redirect = b.redirect_uri ?? '';
    // Checked again because the form's hidden fields come from the browser and need not be what
    // the first route approved.
    if (!redirectOk(redirect)) {
      reply
        .status(400)
        .type('text/html')
        .send(page(lang, 'Facebook', `<p>${WORDS[lang].badRedirect}</p>`));
      return;
    }
    // The answer travels in the fragment, which a browser keeps to itself and does not send to the
    // server of the address it opens.
    const frag = new URLSearchParams();
    // Only the exact word "cancel" declines; a missing or other action goes on as consent.
    if (b.action === 'cancel') {
      frag.set('error', 'access_denied');
      frag.set('error_reason', 'user_denied');
    } else {
      const email = String(b.email ?? '')
        .trim()
        .slice(0, 254);
      const name =
        String(b.name ?? '')
          .trim()
          .slice(0, 80) || 'Facebook User';
      if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
        reply
          .status(400)
          .type('text/html')
          .send(page(lang, 'Facebook', `<p>${WORDS[lang].badEmail}</p>`));
        return;
      }
      // "Test Facebook User" becomes first name "Test" and last name "Facebook User"; a single
      // word leaves the last name empty.
      const [first, ...rest] = name.split(/\s+/);
      // Derived from the e-mail in lower case, so one address keeps one id across sign-ins and
      // restarts. Thirteen hex digits are 52 bits, which stay exact even when read as a JavaScript
      // number.
      const id = BigInt(
        '0x' + crypto.createHash('sha256').update(email.toLowerCase()).digest('hex').slice(0, 13),
      ).toString();
      const token = 'EAAsim' + crypto.randomBytes(24).toString('base64url');
      // Lives one hour, the 3600 seconds that `expires_in` announces below.
      tokens.set(token, {
        profile: { id, email, name, first_name: first, last_name: rest.join(' ') },
        expires: Date.now() + 3600_000,
      });
      frag.set('access_token', token);
      frag.set('token_type', 'bearer');
      frag.set('expires_in', '3600');
    }
    // Sent back after a cancel as well, so the app can match either answer to its request.
    if (b.state) frag.set('state', b.state);
    // As parsed: a header takes no letters beyond Latin-1, so the address goes out percent-encoded.
    const target = new URL(redirect);
    // Replaces a fragment the address already had; its path and query stay.
    target.hash = frag.toString();
    reply.redirect(target.href, 302);
  });

  // An unknown, expired or non-text token gives undefined alike. Expiry is judged here, at the
  // time of asking.
  const lookup = (token: unknown): SimToken | undefined => {
    const t = typeof token === 'string' ? tokens.get(token) : undefined;
    return t && t.expires > Date.now() ? t : undefined;
  };
  const oauthError = { error: { message: 'Invalid OAuth access token.', type: 'OAuthException', code: 190 } };

  app.get('/facebook/me', { schema: { querystring: graphQuery } }, async (req, reply) => {
    const q = req.query;
    const t = lookup(q.access_token);
    if (!t) return reply.status(400).send(oauthError);
    const fields = (q.fields ?? 'id,name')
      .split(',')
      .map((f) => f.trim())
      .filter(Boolean);
    // The id is in the answer whether or not `fields` names it; verifyFacebookToken compares it.
    const out: Record<string, string> = { id: t.profile.id };
    // Own properties only: a field called "constructor" would otherwise be found on the object's
    // prototype. Unknown fields are left out without an error.
    for (const f of fields) if (Object.hasOwn(t.profile, f)) out[f] = t.profile[f as keyof FacebookProfile];
    return out;
  });

  app.get('/facebook/debug_token', { schema: { querystring: graphQuery } }, async (req, reply) => {
    const q = req.query;
    // Only the app's own token may ask, in the same "id|secret" form that verifyFacebookToken
    // builds; a person's token is refused.
    if (q.access_token !== `${settings.facebookAppId}|${settings.facebookAppSecret}`)
      return reply.status(400).send(oauthError);
    const t = lookup(q.input_token);
    // A token that is not known or has expired still gets status 200, with `is_valid` false inside
    // `data`, so verifyFacebookToken refuses it at its validity check rather than as a failed
    // call. `expires_at` is in seconds, hence the division.
    return {
      data: t
        ? {
            app_id: settings.facebookAppId,
            type: 'USER',
            is_valid: true,
            user_id: t.profile.id,
            expires_at: Math.floor(t.expires / 1000),
            scopes: ['email', 'public_profile'],
          }
        : { is_valid: false, error: { code: 190, message: 'Invalid OAuth access token.' } },
    };
  });
}
