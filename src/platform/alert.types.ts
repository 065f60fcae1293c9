import type { ComponentType } from 'react';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  /** 'cancel' is what Escape (web) or the back button (Android, when cancelable) presses. */
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  /** Android: whether a tap outside or the back button closes the dialog; default false. */
  cancelable?: boolean;
}

export interface AlertApi {
  /** Shows a dialog with the buttons as given; no buttons means a single "OK". */
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
  /** Mounted once at the app root; draws the dialogs where the platform has none. */
  AlertHost: ComponentType;
}
