/*
 * Offers the browser's share dialog first and falls back to the clipboard, so the caller gets a
 * result word, not a rejection.
 */
import * as Clipboard from 'expo-clipboard';
import type { ShareApi, ShareContent } from './share.types';

export type { ShareContent, ShareResult } from './share.types';

export function textToCopy({ message, url }: ShareContent): string {
  // A message 'Fan' with the url 'u1' is copied as two lines, while 'Fan u1' already contains it
  // and is copied as it stands.
  return url && !message.includes(url) ? `${message}\n${url}` : message;
}

const api = {
  async share(content) {
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    if (nav?.share) {
      try {
        await nav.share({ title: content.title, text: content.message, url: content.url });
        return 'shared';
      } catch (e) {
        if ((e as { name?: string })?.name === 'AbortError') return 'dismissed';
        // NotAllowedError and friends (no user gesture, insecure page): copy instead.
      }
    }
    try {
      return (await Clipboard.setStringAsync(textToCopy(content))) ? 'copied' : 'failed';
    } catch {
      return 'failed';
    }
  },
} satisfies ShareApi;

export const { share } = api;
