/*
 * Shows the hosted payment page in a native web view and passes its messages on. The injected
 * script reroutes the page's window.postMessage to the native channel, whose events reach
 * `handle`. That compares the origin of the posting page with the origin of `uri` and silently
 * drops the message when they differ.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { PaymentWebViewProps, WebViewApi } from './webview.types';
import { isTrustedMessage } from './webviewOrigin';

export { isTrustedMessage, originOf } from './webviewOrigin';
export type { PaymentWebViewProps } from './webview.types';

// The hosted pages report their verdict with window.postMessage, as the first React Native
// web view used to route it; forward that to the native channel.
const FORWARD_POST_MESSAGE = `(function () {
  var rn = window.ReactNativeWebView;
  if (!rn) return;
  window.postMessage = function (data) { rn.postMessage(String(data)); };
})();
true;`;

function PaymentWebViewPhone({ uri, onMessage, title, style, testID }: PaymentWebViewProps) {
  const handle = (event: WebViewMessageEvent) => {
    // Scheme, host and port are compared, not the path, so the payment page may move within its
    // own site and still report; after a redirect to another host its messages are ignored.
    if (isTrustedMessage(event.nativeEvent.url, uri)) onMessage(String(event.nativeEvent.data));
  };
  return (
    <WebView
      testID={testID}
      accessibilityLabel={title}
      style={[styles.fill, style]}
      source={{ uri }}
      injectedJavaScript={FORWARD_POST_MESSAGE}
      onMessage={handle}
      scalesPageToFit
      startInLoadingState
      renderLoading={() => (
        <View style={styles.loading}>
          <ActivityIndicator size="large" />
        </View>
      )}
      setSupportMultipleWindows={false}
    />
  );
}

const api = { PaymentWebView: PaymentWebViewPhone } satisfies WebViewApi;
export const { PaymentWebView } = api;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
