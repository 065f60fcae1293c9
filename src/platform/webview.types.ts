import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PaymentWebViewProps {
  /** Address of the hosted payment page. */
  uri: string;
  /** Text the page posted; only messages from the origin of `uri` arrive here. */
  onMessage: (text: string) => void;
  /** The page's spoken name, in the app's language (the browser's frame title). */
  title?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface WebViewApi {
  PaymentWebView: ComponentType<PaymentWebViewProps>;
}
