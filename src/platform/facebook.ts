import * as Crypto from 'expo-crypto';
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { facebook } from '../core/settings';
import { isRTL } from './direction';
import type { FacebookApi, FacebookLoginResult } from './facebook.types';
import { FACEBOOK_SCOPE, facebookMe, readFacebookCallback } from './facebookGraph';

export type { FacebookLoginResult, FacebookProfile } from './facebook.types';

function randomState(): string {
  return Array.from(Crypto.getRandomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Splits a redirect address into its query and fragment, which URL parsing may not keep apart. */
function partsOf(url: string): { search: string; hash: string } {
  const hashAt = url.indexOf('#');
  const beforeHash = hashAt >= 0 ? url.slice(0, hashAt) : url;
  const queryAt = beforeHash.indexOf('?');
  return {
    search: queryAt >= 0 ? beforeHash.slice(queryAt) : '',
    hash: hashAt >= 0 ? url.slice(hashAt) : '',
  };
}

const api = {
  // The dialog runs in the system's auth session and comes back to the app's own link, so
  // no other app or page can receive the token; `state` ties the answer to this sign-in.
  async facebookLogin(): Promise<FacebookLoginResult> {
    try {
      const state = randomState();
      const redirectUri = Linking.createURL('facebook-callback');
      const query = new URLSearchParams({
        client_id: facebook.appId,
        redirect_uri: redirectUri,
        response_type: 'token',
        scope: FACEBOOK_SCOPE,
        state,
        // The dialog speaks the customer's language, as Facebook's own does for this key.
        locale: isRTL ? 'ar_AR' : 'en_US',
      });
      const result = await WebBrowser.openAuthSessionAsync(`${facebook.loginUrl}?${query}`, redirectUri);
      if (result.type !== 'success') return { cancelled: true };
      const { search, hash } = partsOf(result.url);
      return readFacebookCallback(hash, search, state);
    } catch {
      return { error: 'Facebook sign-in could not be opened' };
    }
  },
  facebookMe,
} satisfies FacebookApi;

export const { facebookLogin } = api;
export { facebookMe };
