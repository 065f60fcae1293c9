/*
 * Draws the shop's dialogs in the browser. `alert` only adds an entry to `alertQueue`; the mounted
 * `AlertHost` subscribes to that queue and renders its front entry. A button press, the modal's
 * close request and the Escape listener all end in `alertQueue.dismiss`, which removes the entry,
 * brings up the next and then runs the chosen handler. An alert raised before the host mounts
 * stays queued and shows once it does.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type ViewInstance } from 'react-native';
import { isRTL } from './direction';
import type { AlertApi, AlertButton } from './alert.types';
import { alertQueue } from './alertQueue';

export type { AlertButton, AlertOptions } from './alert.types';

// react-native-web's Alert.alert is an empty function, so the shop's confirmations would
// vanish in the browser: the dialogs are drawn here instead, one at a time.
function AlertHost() {
  // The queue replaces its array on a change but keeps the entry objects, so this snapshot stays
  // the same object until the front changes. An alert pushed behind an open dialog therefore
  // neither redraws it nor reruns the effects below.
  const current = useSyncExternalStore(alertQueue.subscribe, alertQueue.current, alertQueue.current);
  const firstButton = useRef<ViewInstance>(null);

  useEffect(() => {
    // Runs once per entry, so focus moves to the first button again when the next queued dialog
    // appears.
    if (current) firstButton.current?.focus?.();
  }, [current]);

  // The modal answers Escape only once its fade-in has ended; the page's own key listener
  // closes the dialog from its first frame (a second close of the same dialog does nothing).
  useEffect(() => {
    if (!current || typeof document === 'undefined') return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      e.preventDefault();
      // The id ties the key press to the dialog it was meant for: with 1 and 2 queued, Escape
      // closes 1, and a late close request still carrying id 1 leaves 2 open.
      alertQueue.dismiss(
        current.id,
        current.buttons.find((b) => b.style === 'cancel'),
      );
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [current]);

  // Hooks must run on every render, so the empty queue returns only after them.
  if (!current) return null;
  // Undefined when no button has the cancel style; a close request then runs no handler.
  const cancel = current.buttons.find((b) => b.style === 'cancel');
  const titleId = `kavena-alert-title-${current.id}`;
  const messageId = `kavena-alert-message-${current.id}`;

  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => alertQueue.dismiss(current.id, cancel)}>
      <View style={styles.backdrop}>
        <View
          role="alertdialog"
          aria-modal
          aria-labelledby={titleId}
          aria-describedby={current.message ? messageId : undefined}
          style={styles.box}
          testID="alert-dialog"
        >
          <Text nativeID={titleId} style={styles.title}>
            {current.title}
          </Text>
          {current.message ? (
            <Text nativeID={messageId} style={styles.message}>
              {current.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, i) => (
              <Pressable
                key={`${i}-${button.text}`}
                ref={i === 0 ? firstButton : undefined}
                role="button"
                onPress={() => alertQueue.dismiss(current.id, button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const api = {
  // Takes no options: `cancelable` concerns Android only, and Escape closes the dialog here either
  // way.
  alert(title: string, message?: string, buttons?: AlertButton[]) {
    alertQueue.push(title, message, buttons);
  },
  AlertHost,
} satisfies AlertApi;

/**
 * `AlertHost` is already declared in this module, so only `alert` is taken out of `api`.
 */
export const { alert } = api;
export { AlertHost };

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  box: {
    backgroundColor: '#fff',
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    width: '100%',
    maxWidth: 360,
  },
  title: { fontSize: 18, fontWeight: '600', color: '#333', marginBottom: 8, textAlign: isRTL ? 'right' : 'left' },
  message: { fontSize: 15, color: 'rgba(0,0,0,0.7)', marginBottom: 12, textAlign: isRTL ? 'right' : 'left' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 10, paddingHorizontal: 12, marginStart: 4, borderRadius: 4 },
  pressed: { backgroundColor: 'rgba(0,0,0,0.06)' },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#0B4A7D' },
  destructive: { color: '#f44336' },
});
