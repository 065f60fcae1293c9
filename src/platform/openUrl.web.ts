import type { OpenUrlApi } from './openUrl.types';
import { isAllowedUrl } from './urlPolicy';

export { isAllowedUrl } from './urlPolicy';

const api = {
  async openUrl(url) {
    if (!isAllowedUrl(url) || typeof window === 'undefined') return false;
    const target = url.trim();
    try {
      // tel: and mailto: hand over to another application; a new tab for them would stay blank.
      if (/^(tel|mailto):/i.test(target)) window.location.href = target;
      else window.open(target, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  },
} satisfies OpenUrlApi;

export const { openUrl } = api;
