/*
 * Covers the screen with a hosted page in a web view, under a bar with a close button. It keeps no
 * open or closed state: `visible` is constant, so the caller shows it by mounting it and hides it
 * by unmounting it. Messages and close requests both go straight to the caller.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Languages } from '../core/strings';
import { PaymentWebView } from '../platform/webview';
import { FontAwesome, Text } from '../ui';

export interface PaymentModalProps {
  /** The hosted payment page; the modal shows while there is one. */
  uri: string;
  /**
   * Handed to the web view as is; nothing here reads the text or closes on it, so the caller
   * decides what a message means.
   */
  onMessage: (text: string) => void;
  /**
   * Runs for the close button and for the system's own request, such as Android's back button. It
   * only asks: the modal stays until the caller unmounts it.
   */
  onClose: () => void;
}

/** The payment provider's page over the whole screen, with a close mark above it. */
export function PaymentModal({ uri, onMessage, onClose }: PaymentModalProps) {
  const insets = useSafeAreaInsets();
  return (
    <Modal visible animationType="slide" onRequestClose={onClose} presentationStyle="fullScreen">
      <View
        style={[styles.fill, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
        aria-modal
        role="dialog"
        aria-label={Languages.PaymentPage}
        testID="payment-modal"
      >
        <View style={styles.top}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={Languages.ClosePaymentPage}
            onPress={onClose}
            hitSlop={10}
            style={styles.close}
            testID="payment-close"
          >
            <FontAwesome name="times" size={26} color="#333" />
          </Pressable>
          <Text style={styles.title} accessibilityRole="header">
            {Languages.PaymentPage}
          </Text>
        </View>
        <PaymentWebView
          uri={uri}
          onMessage={onMessage}
          title={Languages.PaymentPage}
          style={styles.fill}
          testID="payment-webview"
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  top: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 16, color: '#333', marginStart: 6 },
});
