/*
 * Gives the phone's and the browser's root components one shared set of props.
 */
import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface RootViewProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export interface RootViewApi {
  RootView: ComponentType<RootViewProps>;
}
