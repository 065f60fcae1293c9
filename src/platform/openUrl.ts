/*
 * Hands an address that passes isAllowedUrl to the phone through Linking; a refusal, no app to
 * take it or a throw all give false.
 */
import { Linking } from 'react-native';
import type { OpenUrlApi } from './openUrl.types';
import { isAllowedUrl } from './urlPolicy';

export { isAllowedUrl } from './urlPolicy';

const api = {
  async openUrl(url) {
    if (!isAllowedUrl(url)) return false;
    try {
      if (!(await Linking.canOpenURL(url))) return false;
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
} satisfies OpenUrlApi;

export const { openUrl } = api;
