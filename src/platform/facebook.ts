import type { FacebookApi } from './facebook.types';
import { facebookMe } from './facebookGraph';

export type { FacebookLoginResult, FacebookProfile } from './facebook.types';

const api = {
  // The phone sign-in needs a browser auth session (expo-web-browser), which this build does
  // not carry; the login screen shows the message and e-mail sign-in stays available.
  async facebookLogin() {
    return { error: 'Facebook sign-in is not available in this version of the app' };
  },
  facebookMe,
} satisfies FacebookApi;

export const { facebookLogin } = api;
export { facebookMe };
