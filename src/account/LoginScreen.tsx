import { useEffect, useEffectEvent, useRef, useState, type ComponentRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useAppWindow } from '../platform/appWindow';
import { Config } from '../core/config';
import { useAppDispatch, useAppSelector, selectIsConnected, selectUser, logout } from '../state';
import { Languages } from '../core/strings';
import { toast } from '../core/toast';
import { facebookLogin } from '../platform/facebook';
import { ButtonIndex, Spinner, Text, type TextField, KeyboardFrame } from '../ui';
import { AUTH_TEXT, AuthField, PasswordToggle } from './AuthField';
import { emailSignIn, facebookSignIn, type SessionOutcome } from '../state';
import { useLoginScreenPresence, welcomeText } from './welcome';

export interface LoginScreenProps {
  /** Opened to finish a sign-out: the customer is signed out first. */
  isLogout: boolean;
  onBack(): void;
  onSignUp(): void;
  /** After a successful sign-in: the cart when it came from the cart, else the home tab. */
  onLoginSuccess(): void;
}

const GOLD = '#b9922d';
const FACEBOOK_BLUE = '#3a5998';

/**
 * Signs a customer in with e-mail and password or with Facebook. Whatever signs a customer in
 * while the screen is open (this screen, or the sign-up screen above it) leads on from here:
 * back to the cart or to the home tab, with a welcome.
 */
export function LoginScreen({ isLogout, onSignUp, onLoginSuccess }: LoginScreenProps) {
  const dispatch = useAppDispatch();
  const isConnected = useAppSelector(selectIsConnected);
  const user = useAppSelector(selectUser);
  const { width } = useAppWindow();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [hidePassword, setHidePassword] = useState(true);
  const [isLoading, setLoading] = useState(false);
  const signingIn = useRef(false);
  const passwordField = useRef<ComponentRef<typeof TextField>>(null);
  useLoginScreenPresence();

  useEffect(() => {
    if (isLogout) dispatch(logout());
    // Once, on opening: a later sign-in on this screen must not be undone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The welcome step: a customer signed in (here or on the sign-up screen) while this is open,
  // also over another one: the browser's tabs share one customer, so a second tab may open this
  // screen with someone signed in already.
  const seen = useRef(user);
  const welcome = useEffectEvent((customer: NonNullable<typeof user>) => {
    setLoading(false);
    onLoginSuccess();
    toast(welcomeText(customer));
  });
  useEffect(() => {
    const before = seen.current;
    seen.current = user;
    if (user != null && user !== before) welcome(user);
  }, [user]);

  const settle = (outcome: SessionOutcome) => {
    if (outcome.kind === 'signedIn') return; // the welcome step clears the spinner
    setLoading(false);
    if (outcome.kind === 'failed') toast(outcome.message);
  };

  const signIn = async () => {
    if (!isConnected) {
      toast(Languages.noConnection);
      return;
    }
    if (signingIn.current) return;
    signingIn.current = true;
    setLoading(true);
    try {
      settle(await dispatch(emailSignIn(username, password)));
    } finally {
      signingIn.current = false;
    }
  };

  const signInWithFacebook = async () => {
    const result = await facebookLogin();
    // A cancelled or failed dialog is the customer's own doing or the provider's: nothing to say.
    if (!('accessToken' in result)) return;
    setLoading(true);
    settle(await dispatch(facebookSignIn(result.accessToken)));
  };

  return (
    <KeyboardFrame style={styles.fill}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="login-screen"
      >
        <Image
          source={Config.Logo2Image}
          resizeMode="contain"
          style={[styles.logo, { width: Math.min(width * 0.6, 280) }]}
          accessibilityRole="image"
          accessibilityLabel={Languages.ShopName}
        />
        <AuthField
          icon="email"
          placeholder={Languages.Email}
          value={username}
          onChangeText={setUsername}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          textContentType="username"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordField.current?.focus()}
          testID="login-email"
        />
        <AuthField
          ref={passwordField}
          icon="lock"
          placeholder={Languages.password}
          value={password}
          onChangeText={setPassword}
          secureTextEntry={hidePassword}
          autoCapitalize="none"
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="go"
          onSubmitEditing={signIn}
          testID="login-password"
          end={
            <PasswordToggle
              hidden={hidePassword}
              onToggle={() => setHidePassword((hidden) => !hidden)}
              glyphs="eye"
              testID="login-password-toggle"
            />
          }
        />
        <ButtonIndex
          text={Languages.SignIn}
          onPress={signIn}
          containerColor={GOLD}
          textColor="#000"
          button={styles.button}
          testID="login-submit"
        />
        <View style={styles.or} aria-hidden importantForAccessibility="no-hide-descendants">
          <View style={styles.line} />
          <Text style={styles.orText}>{Languages.Or}</Text>
          <View style={styles.line} />
        </View>
        <ButtonIndex
          text={Languages.FacebookLogin}
          icon="facebook"
          onPress={signInWithFacebook}
          containerColor="#fff"
          textColor={FACEBOOK_BLUE}
          button={[styles.button, styles.facebook, { width: (width * 2) / 3 }]}
          testID="login-facebook"
        />
        {/* A button: the browser's link without an address of its own answers neither Enter nor Space. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${Languages.DontHaveAccount} ${Languages.SignUpNow}`}
          onPress={onSignUp}
          style={styles.signUp}
          testID="login-signup"
        >
          <Text style={styles.signUpText}>
            {Languages.DontHaveAccount} <Text style={styles.signUpNow}>{Languages.SignUpNow}</Text>
          </Text>
        </Pressable>
      </ScrollView>
      {isLoading ? <Spinner mode="overlay" color="#fff" /> : null}
    </KeyboardFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000' },
  content: { flexGrow: 1, paddingHorizontal: 30, paddingVertical: 30, justifyContent: 'center' },
  logo: { height: 70, alignSelf: 'center', marginBottom: 40 },
  button: { borderRadius: 3, marginTop: 10 },
  or: { flexDirection: 'row', alignItems: 'center', marginVertical: 24 },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: '#777' },
  orText: { color: AUTH_TEXT, marginHorizontal: 12 },
  facebook: { alignSelf: 'center' },
  signUp: { marginTop: 30, alignSelf: 'center', padding: 8 },
  signUpText: { color: AUTH_TEXT, textAlign: 'center' },
  signUpNow: { color: AUTH_TEXT, fontWeight: 'bold' },
});
