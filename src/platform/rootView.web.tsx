import { View } from 'react-native';
import type { RootViewApi, RootViewProps } from './rootView.types';

// The browser's drawer slides on CSS transitions: no gesture-handler, reanimated or hammerjs
// is loaded, and they are a third of the script otherwise.
function PlainRootView({ style, children }: RootViewProps) {
  return <View style={style}>{children}</View>;
}

export const { RootView } = { RootView: PlainRootView } satisfies RootViewApi;
