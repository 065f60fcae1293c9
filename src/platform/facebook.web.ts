import { facebook } from '../core/settings';
import { isRTL } from './direction';
import type { FacebookApi, FacebookLoginResult } from './facebook.types';
import { FACEBOOK_SCOPE, facebookMe, readFacebookCallback } from './facebookGraph';

export type { FacebookLoginResult, FacebookProfile } from './facebook.types';

/** The page the login dialog sends the customer back to: our own origin, so we may read it. */
export const CALLBACK_PATH = '/facebook-callback.html';
export const CALLBACK_MESSAGE = 'kavena-facebook';

const POLL_MS = 400;
const GIVE_UP_MS = 5 * 60 * 1000;

export function facebookRedirectUri(): string {
  return `${window.location.origin}${CALLBACK_PATH}`;
}

function randomState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function facebookLoginWeb(): Promise<FacebookLoginResult> {
  const state = randomState();
  const redirectUri = facebookRedirectUri();
  const query = new URLSearchParams({
    client_id: facebook.appId,
    redirect_uri: redirectUri,
    response_type: 'token',
    scope: FACEBOOK_SCOPE,
    state,
    // The dialog speaks the customer's language, as Facebook's own does for this key.
    locale: isRTL ? 'ar_AR' : 'en_US',
  });
  const popup = window.open(`${facebook.loginUrl}?${query}`, 'kavena-facebook', 'width=600,height=700');
  if (!popup) return Promise.resolve({ error: 'The browser blocked the Facebook window' });

  return new Promise((resolve) => {
    let done = false;
    const finish = (result: FacebookLoginResult) => {
      if (done) return;
      done = true;
      window.removeEventListener('message', onMessage);
      clearInterval(poll);
      clearTimeout(giveUp);
      try {
        popup.close();
      } catch {
        // already gone
      }
      resolve(result);
    };
    // Only our own callback page, in the window we opened, may hand us a token.
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== window.location.origin || event.source !== popup) return;
      const data = event.data as { type?: unknown; hash?: unknown; search?: unknown } | null;
      if (!data || data.type !== CALLBACK_MESSAGE) return;
      finish(readFacebookCallback(String(data.hash ?? ''), String(data.search ?? ''), state));
    };
    window.addEventListener('message', onMessage);
    const poll = setInterval(() => {
      if (popup.closed) return finish({ cancelled: true });
      try {
        // Readable only once the popup is back on our origin; before that this throws.
        const loc = popup.location;
        if (loc.origin === window.location.origin && loc.pathname === CALLBACK_PATH) {
          finish(readFacebookCallback(loc.hash, loc.search, state));
        }
      } catch {
        // still on Facebook's origin
      }
    }, POLL_MS);
    const giveUp = setTimeout(() => finish({ cancelled: true }), GIVE_UP_MS);
  });
}

const api = { facebookLogin: facebookLoginWeb, facebookMe } satisfies FacebookApi;

export const { facebookLogin } = api;
export { facebookMe };
