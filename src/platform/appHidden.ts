import { AppState } from 'react-native';
import type { AppHiddenApi } from './appHidden.types';

// A phone may end an app in the background without a word.
export const { onAppHidden } = {
  onAppHidden(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') listener();
    });
    return () => subscription.remove();
  },
} satisfies AppHiddenApi;
