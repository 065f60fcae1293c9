import { LayoutAnimation, Platform, UIManager } from 'react-native';

// Android eases layout changes only once it is asked to, before the first one.
if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);

/** Whether animations run on the native driver: a browser has none. */
export const nativeDriver = Platform.OS !== 'web';

/** Eases the next layout change (a list switching between rows and a grid, a branch opening); the browser just redraws. */
export function animateNextLayout() {
  if (Platform.OS !== 'web') LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
}
