/*
 * Hands each alert to React Native's own `Alert`, so the host component renders nothing here.
 */
import { Alert } from 'react-native';
import type { AlertApi, AlertButton, AlertOptions } from './alert.types';

export type { AlertButton, AlertOptions } from './alert.types';

const api = {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
    // Without options the dialog is explicitly not cancelable.
    Alert.alert(title, message, buttons, { cancelable: options?.cancelable ?? false });
  },
  // The phone's own dialogs need no host.
  AlertHost: () => null,
} satisfies AlertApi;

export const { alert, AlertHost } = api;
