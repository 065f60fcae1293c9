import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { PaymentWebViewProps, WebViewApi } from './webview.types';
import { isTrustedMessage } from './webviewOrigin';

export { isTrustedMessage, originOf } from './webviewOrigin';
export type { PaymentWebViewProps } from './webview.types';

// In the browser the hosted page runs in a frame and posts to window.parent. Any window can
// post to us, so a verdict counts only when it is a text from that frame and from the origin
// of the page we opened.
function PaymentWebViewWeb({ uri, onMessage, title = 'payment', style, testID }: PaymentWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [loading, setLoading] = useState(true);
  const latest = useRef(onMessage);
  useEffect(() => {
    latest.current = onMessage;
  }, [onMessage]);

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow) return;
      if (!isTrustedMessage(event.origin, uri)) return;
      // The verdict is a text ("y:..." or "n:..."); anything else the page posts is not one.
      if (typeof event.data !== 'string') return;
      latest.current(event.data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [uri]);

  return (
    <View style={[styles.fill, style]} testID={testID}>
      <iframe
        ref={frame}
        src={uri}
        title={title}
        onLoad={() => setLoading(false)}
        // No top navigation: the payment page may move itself (3-D Secure) but not the shop.
        sandbox="allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox"
        referrerPolicy="no-referrer"
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
      {loading ? (
        <View style={styles.loading} pointerEvents="none">
          <ActivityIndicator size="large" />
        </View>
      ) : null}
    </View>
  );
}

const api = { PaymentWebView: PaymentWebViewWeb } satisfies WebViewApi;
export const { PaymentWebView } = api;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
