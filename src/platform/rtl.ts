import { I18nManager } from 'react-native';
import type { RtlApi } from './rtl.types';

export const rtl = {
  getStartRTL: () => I18nManager.isRTL,
  setRTLAndRestart(value: boolean) {
    I18nManager.allowRTL(value);
    I18nManager.forceRTL(value);
    // Expo's updates module is not part of this app; DevSettings.reload restarts the JS side,
    // and the native layout direction follows the forced flag from the next cold start.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { DevSettings } = require('react-native');
    DevSettings?.reload?.();
  },
} satisfies RtlApi;
