import { GestureHandlerRootView } from 'react-native-gesture-handler';
import type { RootViewApi } from './rootView.types';

// On a phone the drawer's swipe runs on gesture-handler (and reanimated), which needs its root.
export const { RootView } = { RootView: GestureHandlerRootView } satisfies RootViewApi;
