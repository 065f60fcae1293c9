import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Languages } from '../core/strings';
import { Text } from './Text';

interface State {
  failed: boolean;
}

/**
 * Catches a screen that throws while drawing, so the customer sees a short message and a way
 * back instead of a blank app or a raw exception. The saved cart and customer are untouched.
 */
export class ErrorBoundary extends React.Component<React.PropsWithChildren, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page} testID="error-boundary">
        <Text style={styles.text}>{Languages.SomethingWentWrong}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => this.setState({ failed: false })}
          style={styles.button}
          testID="error-retry"
        >
          <Text style={styles.buttonText}>{Languages.TryAgain}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#fff' },
  text: { fontSize: 16, color: '#333', textAlign: 'center', marginBottom: 16 },
  button: { paddingHorizontal: 24, paddingVertical: 10, borderRadius: 20, backgroundColor: '#b9922d' },
  // Dark on the gold, as the buy button's text: white on it is too faint to read.
  buttonText: { color: '#1a1a1a', fontSize: 14, fontWeight: 'bold' },
});
