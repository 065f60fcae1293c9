import { Dimensions, useWindowDimensions } from 'react-native';
import type { AppWindowApi } from './appWindow.types';

// A phone's app has the whole window.
export const { useAppWindow, appWindow, appColumnMax } = {
  useAppWindow: () => useWindowDimensions(),
  appWindow: () => Dimensions.get('window'),
  appColumnMax: Infinity,
} satisfies AppWindowApi;
