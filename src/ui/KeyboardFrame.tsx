import { KeyboardAvoidingView, Platform, type KeyboardAvoidingViewProps } from 'react-native';

/**
 * A page with fields that keeps them clear of the on-screen keyboard: iOS needs the padding,
 * Android resizes the window itself, and a browser has no such keyboard to make room for.
 */
export function KeyboardFrame(props: Omit<KeyboardAvoidingViewProps, 'behavior'>) {
  return <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} {...props} />;
}
