/*
 * Opens the phone's own share sheet and turns the outcome into one word, so a rejected call yields
 * 'failed' instead of an exception.
 */
import { Share } from 'react-native';
import type { ShareApi } from './share.types';

export type { ShareContent, ShareResult } from './share.types';

const api = {
  async share({ title, message, url }) {
    try {
      const result = await Share.share({ title, message, url }, { dialogTitle: title, subject: title });
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch {
      return 'failed';
    }
  },
} satisfies ShareApi;

export const { share } = api;
