import { useMemo } from 'react';
import { Dimensions, useWindowDimensions } from 'react-native';
import type { AppWindowApi, AppWindowSize } from './appWindow.types';

// About a small tablet's width: wide enough for the shop's two-up grid and its rows of cards,
// narrow enough that nothing the screens size from the width grows past a phone's look. The root
// view draws the column this wide (rootView.web), centred on the page.
const COLUMN_MAX = 600;

const inColumn = ({ width, height }: AppWindowSize): AppWindowSize => ({ width: Math.min(width, COLUMN_MAX), height });

function useAppWindow(): AppWindowSize {
  const { width, height } = useWindowDimensions();
  return useMemo(() => inColumn({ width, height }), [width, height]);
}

export const { appWindow, appColumnMax } = {
  useAppWindow,
  appWindow: () => inColumn(Dimensions.get('window')),
  appColumnMax: COLUMN_MAX,
} satisfies AppWindowApi;
export { useAppWindow };
