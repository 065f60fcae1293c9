import { facebook } from '../core/settings';
import type { FacebookLoginResult, FacebookProfile } from './facebook.types';

/** The read permissions the shop has always asked Facebook for. */
export const FACEBOOK_SCOPE = 'email,public_profile,user_friends';

const TIMEOUT_MS = 15000;

export async function facebookMe(accessToken: string): Promise<FacebookProfile | null> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
  try {
    const url = `${facebook.graphUrl}/me?fields=email,name,first_name,last_name&access_token=${encodeURIComponent(accessToken)}`;
    const res = await fetch(url, { signal: controller.signal });
    if (!res.ok) return null;
    const body: unknown = await res.json();
    return body && typeof body === 'object' && !('error' in body) ? (body as FacebookProfile) : null;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Reads the dialog's answer from the redirect address' fragment (implicit flow) or query.
 * A `state` other than ours means the answer was not meant for this sign-in.
 */
export function readFacebookCallback(hash: string, search: string, expectedState: string): FacebookLoginResult {
  const params = new URLSearchParams(hash.replace(/^#/, ''));
  const query = new URLSearchParams(search.replace(/^\?/, ''));
  const get = (k: string) => params.get(k) ?? query.get(k);
  if (get('state') !== expectedState) return { error: 'Facebook sign-in answered for another request' };
  const error = get('error');
  if (error) return error === 'access_denied' ? { cancelled: true } : { error: get('error_description') || error };
  const token = get('access_token');
  return token ? { accessToken: token } : { error: 'Facebook sign-in gave no access token' };
}
