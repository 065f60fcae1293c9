import { LayoutAnimation, Platform } from 'react-native';

/** Whether animations run on the native driver: a browser has none. */
export const nativeDriver = Platform.OS !== 'web';

/** Eases the next layout change (a list switching between rows and a grid, a branch opening); the browser just redraws. */
export function animateNextLayout() {
  if (Platform.OS !== 'web') LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
}
