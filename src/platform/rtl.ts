import { DevSettings, I18nManager } from 'react-native';
import { reloadAppAsync } from 'expo';
import type { RtlApi } from './rtl.types';

export const rtl = {
  getStartRTL: () => I18nManager.isRTL,
  setRTLAndRestart(value: boolean) {
    I18nManager.allowRTL(value);
    I18nManager.forceRTL(value);
    // Expo's reload restarts the JS side in release and debug builds alike (DevSettings.reload
    // does nothing in a release build, which would leave the app in the old language), and the
    // native layout direction follows the forced flag from the next cold start.
    reloadAppAsync('The language changed').catch(() => DevSettings.reload());
  },
} satisfies RtlApi;
