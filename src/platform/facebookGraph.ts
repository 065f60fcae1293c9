import { fetchJson } from '../core/request';
import { facebook } from '../core/settings';
import { privateFetch } from './privateFetch';
import type { FacebookLoginResult, FacebookProfile } from './facebook.types';

/** The read permissions the shop has always asked Facebook for. */
export const FACEBOOK_SCOPE = 'email,public_profile,user_friends';

/** The field list the shop's login has always sent to Graph "/me", blanks and all. */
export const FACEBOOK_FIELDS = 'email,name, first_name, last_name';

/** The customer's profile as Graph "/me" answers it; a refusal comes back with `error`. */
export async function facebookMe(accessToken: string): Promise<FacebookProfile | null> {
  const url = `${facebook.graphUrl}/me?fields=${encodeURIComponent(FACEBOOK_FIELDS)}&access_token=${encodeURIComponent(accessToken)}`;
  const result = await fetchJson(url, privateFetch);
  if (!result.ok) return null;
  const body = result.value;
  return body && typeof body === 'object' && !('error' in body) ? (body as FacebookProfile) : null;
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
