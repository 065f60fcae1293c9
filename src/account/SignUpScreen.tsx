/*
 * Draws the registration form and carries out its submission. The text of the fields lives in one
 * form object, which signUpFormError checks on the device before registerCustomer gets it through
 * the store. The outcome then leads to an error toast, to a welcome toast followed by onSignedUp,
 * or to nothing here when a login screen will do the greeting. A ref keeps a second submission out
 * while one is running, and a separate state flag shows the spinner.
 */
import { useRef, useState, type ComponentRef } from 'react';
import { LayoutAnimation, ScrollView, StyleSheet } from 'react-native';
import { useAppDispatch, useAppSelector, useAppStore, selectIsConnected } from '../state';
import { Languages } from '../core/strings';
import { toast } from '../core/toast';
import { Validate } from '../core/validate';
import { ButtonIndex, Spinner, Text, type TextField, KeyboardFrame } from '../ui';
import { AUTH_TEXT, AuthField, PasswordToggle } from './AuthField';
import { registerCustomer, type SignUpForm } from '../state';
import { loginScreenWillGreet, welcomeText } from './welcome';

export interface SignUpScreenProps {
  /** The route's parameters, as they came. */
  params?: Record<string, unknown>;
  /** Signed up with no login screen beneath to lead on: the form is done with. */
  onSignedUp?(): void;
}

/** The form's own check, before anything is sent: the message to show, or undefined. */
function signUpFormError({ firstName, lastName, email, password }: SignUpForm): string | undefined {
  // Blank fields are looked for first, so an untouched form is asked to be completed rather than
  // told that its e-mail is wrong. EmailNotCorrect can therefore only appear once all four fields
  // are filled.
  if (Validate.isEmpty(email, firstName, lastName, password)) return Languages.CompleteTheForm;
  if (!Validate.isEmail(email)) return Languages.EmailNotCorrect;
  return undefined;
}

/**
 * configureNext applies to the next layout change only, so this has to run just before the state
 * update it is meant to animate.
 */
const animate = () => LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
type FieldRef = ComponentRef<typeof TextField>;

/**
 * Registers a new customer and signs them in. A login screen beneath it then leads on (back to
 * the cart that asked for the sign-in, or home) and welcomes the customer; opened from the
 * settings menu, it welcomes the customer itself and closes, so the filled form is not left to
 * send a second time.
 */
export function SignUpScreen({ onSignedUp }: SignUpScreenProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const isConnected = useAppSelector(selectIsConnected);
  const [form, setForm] = useState<SignUpForm>({ firstName: '', lastName: '', email: '', password: '' });
  const [hidePassword, setHidePassword] = useState(true);
  const [isLoading, setLoading] = useState(false);
  // Kept in a ref because it changes at once: a second tap before the next render already reads
  // true, while isLoading would still be false in that tap's closure.
  const busy = useRef(false);
  const lastName = useRef<FieldRef>(null);
  const email = useRef<FieldRef>(null);
  const password = useRef<FieldRef>(null);

  const set = (field: keyof SignUpForm) => (value: string) => setForm((f) => ({ ...f, [field]: value }));
  const loading = (on: boolean) => {
    animate();
    setLoading(on);
  };

  const signUp = async () => {
    if (!isConnected) {
      toast(Languages.noConnection);
      return;
    }
    if (busy.current) return;
    const error = signUpFormError(form);
    if (error) {
      toast(error);
      return;
    }
    // Set before the await, with nothing asynchronous between the check above and this line, so
    // two quick presses cannot both get through.
    busy.current = true;
    loading(true);
    // Sends the form as it stood in the render that was pressed; typing during the wait does not
    // change what is sent.
    const outcome = await dispatch(registerCustomer(form));
    busy.current = false;
    loading(false);
    // The form is not cleared on failure, so the customer can correct a field and press again.
    if (outcome.kind === 'failed') toast(outcome.message);
    // Read from the store after the await, because a value selected during render would still be
    // the one from before the sign-in.
    const user = store.getState().user.user;
    // When a login screen is mounted beneath, both the toast and onSignedUp are skipped, so the
    // customer is not welcomed twice and that screen decides where to go next.
    if (outcome.kind === 'signedIn' && user && !loginScreenWillGreet()) {
      toast(welcomeText(user));
      onSignedUp?.();
    }
  };

  return (
    <KeyboardFrame style={styles.fill}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading} accessibilityRole="header">
          {Languages.createNewAccount}
        </Text>
        <Text style={styles.label} accessibilityRole="header">
          {Languages.profileDetail}
        </Text>
        <AuthField
          placeholder={Languages.firstName}
          value={form.firstName}
          onChangeText={set('firstName')}
          autoCapitalize="words"
          autoComplete="given-name"
          textContentType="givenName"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => lastName.current?.focus()}
          testID="signup-first-name"
        />
        <AuthField
          ref={lastName}
          placeholder={Languages.lastName}
          value={form.lastName}
          onChangeText={set('lastName')}
          autoCapitalize="words"
          autoComplete="family-name"
          textContentType="familyName"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => email.current?.focus()}
          testID="signup-last-name"
        />
        <Text style={styles.label} accessibilityRole="header">
          {Languages.accountDetails}
        </Text>
        <AuthField
          ref={email}
          placeholder={Languages.email}
          value={form.email}
          onChangeText={set('email')}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          textContentType="emailAddress"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => password.current?.focus()}
          testID="signup-email"
        />
        <AuthField
          ref={password}
          placeholder={Languages.password}
          value={form.password}
          onChangeText={set('password')}
          secureTextEntry={hidePassword}
          autoCapitalize="none"
          autoComplete="new-password"
          textContentType="newPassword"
          returnKeyType="done"
          testID="signup-password"
          end={
            <PasswordToggle
              hidden={hidePassword}
              onToggle={() => {
                animate();
                setHidePassword((hidden) => !hidden);
              }}
              glyphs="visibility"
              testID="signup-password-toggle"
            />
          }
        />
        <ButtonIndex
          text={Languages.signup}
          onPress={signUp}
          containerColor="#b9922d"
          textColor="#000"
          button={styles.button}
          testID="signup-submit"
        />
      </ScrollView>
      {isLoading ? <Spinner mode="overlay" color="#fff" /> : null}
    </KeyboardFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000' },
  content: { flexGrow: 1, paddingHorizontal: 30, paddingVertical: 30 },
  heading: { color: AUTH_TEXT, fontSize: 24, fontWeight: 'bold', marginBottom: 30, textAlign: 'center' },
  label: { color: AUTH_TEXT, fontSize: 16, fontWeight: '600', marginTop: 10, marginBottom: 12 },
  button: { borderRadius: 3, marginTop: 20 },
});
