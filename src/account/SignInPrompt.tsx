import { StyleSheet, View } from 'react-native';
import { Languages } from '../core/strings';
import { ButtonIndex, Text } from '../ui';

/**
 * Stands in for an account screen while nobody is signed in: the settings menu offers these
 * screens only to a signed-in customer, but a web address or a sign-out elsewhere can land here.
 */
export function SignInPrompt({ onLogin }: { onLogin: () => void }) {
  return (
    <View style={styles.box} testID="account-signed-out">
      <Text style={styles.text}>{Languages.SignInFirst}</Text>
      <ButtonIndex
        text={Languages.SignIn}
        onPress={onLogin}
        containerColor="#333"
        button={styles.button}
        testID="account-sign-in"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30, backgroundColor: '#F0F0F0' },
  text: { color: '#333', fontSize: 16, textAlign: 'center', marginBottom: 20 },
  button: { minWidth: 200, borderRadius: 3 },
});
