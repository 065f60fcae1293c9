/*
 * Shows the signed-in customer's details for editing, or a sign-in prompt when the store holds no
 * user. The editor copies the record into local state, so typing changes nothing in the store. A
 * save runs the local checks first, then dispatches the update with the old e-mail, the current
 * password and the edited values. Success brings a toast, while a failure clears the password part
 * and keeps the rest. A ref blocks a second save while one is running, and a state flag beside it
 * shows the spinner.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useAppDispatch, useAppSelector, selectUser } from '../state';
import { Languages } from '../core/strings';
import { toast } from '../core/toast';
import { ButtonIndex, CustomField, Icon, Spinner, Text, KeyboardFrame, spaceTicks } from '../ui';
import { SignInPrompt } from './SignInPrompt';
import { type User, updateUserData, type Navigator } from '../state';

export interface ProfileScreenProps {
  /** The route's parameters, as they came. */
  params?: Record<string, unknown>;
  /** The profile update moves to the login screen by name after a save. */
  navigation: Navigator;
  /** Opens the login screen, for a visit while nobody is signed in. */
  onLogin: () => void;
}

/**
 * The password part of the form. The new password and its confirmation are checked only while
 * changePassword is true.
 */
export interface ProfileForm {
  oldPassword: string;
  changePassword: boolean;
  newPassword: string;
  confirmPassword: string;
}

/** The checks before a save, in their order: the first failure's message, or undefined. */
export function profileFormError({ oldPassword, changePassword, newPassword, confirmPassword }: ProfileForm) {
  // The current password is required for each save, even one that only changes a name.
  if (oldPassword === '') return Languages.EmptyFields;
  // With the box unticked the other two fields are hidden, so an error about them would leave the
  // customer nothing to correct.
  if (!changePassword) return undefined;
  if (newPassword === '' || confirmPassword === '') return Languages.EmptyFields;
  // Length is tested before equality: "abcde" with "abcdef" gives the length message, not the
  // mismatch. Six characters are enough, so "abcdef" twice passes.
  if (newPassword.length < 6 || confirmPassword.length < 6) return Languages.SmallPassword;
  if (newPassword !== confirmPassword) return Languages.passwordNotMatch;
  return undefined;
}

// Long enough for an e-mail address and a password manager's passwords: at the field's usual
// 30 a longer current password could never be typed, and the profile never saved.
const EMAIL_MAX = 254;
/**
 * Applies to the current password as well as the new one and its confirmation, so a password
 * accepted here can be typed again at the next save.
 */
const PASSWORD_MAX = 128;

/** The signed-in customer's details, and a change of e-mail or password (each save asks for the current one). */
export function ProfileScreen(props: ProfileScreenProps) {
  const user = useAppSelector(selectUser);
  // The editor is mounted only once there is a user, so its initial state can come straight from
  // the record. A sign-out while it is open unmounts it, and the typed passwords go with it.
  if (!user) return <SignInPrompt onLogin={props.onLogin} />;
  return <ProfileEditor user={user} navigation={props.navigation} />;
}

/**
 * Serves both as the initial state and as the reset after a failed save. The setters copy before
 * they change a field, so this shared object keeps its empty values.
 */
const noPasswords: ProfileForm = { oldPassword: '', changePassword: false, newPassword: '', confirmPassword: '' };

/**
 * Holds the form's state and carries out the save. The user's record seeds the fields on the first
 * render only; a later change to the record does not overwrite what has been typed.
 */
function ProfileEditor({ user, navigation }: { user: User; navigation: Navigator }) {
  const dispatch = useAppDispatch();
  // A missing name becomes an empty string, so the field has a text value from the start.
  const [firstName, setFirstName] = useState(user.first_name ?? '');
  const [lastName, setLastName] = useState(user.last_name ?? '');
  const [email, setEmail] = useState(user.email ?? '');
  const [passwords, setPasswords] = useState(noPasswords);
  const [saving, setSaving] = useState(false);
  // A ref changes at once, while state waits for the next render. Two quick presses could both see
  // saving as false, but the second already finds busy.current true.
  const busy = useRef(false);
  // Returns a setter for one field. It builds on the previous state rather than the rendered one,
  // so changes made before the next render do not undo each other.
  const setPassword = (field: keyof ProfileForm) => (value: string | boolean) =>
    setPasswords((p) => ({ ...p, [field]: value }));
  // Unticking only hides the two new password fields. Their text stays in the state and comes back
  // if the box is ticked again.
  const toggleChangePassword = () => setPasswords((p) => ({ ...p, changePassword: !p.changePassword }));

  const save = async () => {
    // The checks run before the busy flag is set, so a refused form leaves nothing to release and
    // can be saved again at once.
    const error = profileFormError(passwords);
    if (error) {
      toast(error);
      return;
    }
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    // Two addresses go out: email is the one on record, which names the account, and new_email is
    // the field's text, the same address when it was not edited. The navigation object goes along
    // because the update itself moves to the login screen on success.
    const outcome = await dispatch(
      updateUserData(
        {
          email: user.email ?? '',
          password: passwords.oldPassword,
          firstname: firstName,
          lastname: lastName,
          change_password: passwords.changePassword,
          new_password: passwords.newPassword,
          new_email: email,
        },
        navigation,
      ),
    );
    // Both flags are released before the outcome is looked at, so success and refusal alike leave
    // the form usable and the spinner gone.
    busy.current = false;
    setSaving(false);
    if (outcome.ok) {
      toast(Languages.ProfileSaved);
      return;
    }
    // The passwords are asked for again; the name and e-mail stay as typed.
    setPasswords(noPasswords);
    // The shop's own reason comes first. Without one, an answer such as a bare status "fail" gives
    // the try-again message, and no answer at all gives the connection message.
    toast(outcome.reason ?? (outcome.answered ? Languages.RefusedTryAgain : Languages.ErrorMessageRequest));
  };

  // Taps are handled while the keyboard is up, so a press on Save works at the first touch instead
  // of only closing the keyboard. The spinner sits outside the scroll view and so does not scroll
  // away with the form.
  return (
    <KeyboardFrame style={styles.fill}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <Text style={styles.heading} accessibilityRole="header">
            {Languages.AccountInformation}
          </Text>
          <CustomField
            placeholder={Languages.FirstName}
            value={firstName}
            onChangeText={setFirstName}
            autoCapitalize="words"
            autoComplete="given-name"
            style={styles.field}
            testID="profile-first-name"
          />
          <CustomField
            placeholder={Languages.LastName}
            value={lastName}
            onChangeText={setLastName}
            autoCapitalize="words"
            autoComplete="family-name"
            style={styles.field}
            testID="profile-last-name"
          />
          <CustomField
            placeholder={Languages.Email}
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            autoComplete="email"
            maxLength={EMAIL_MAX}
            style={styles.field}
            testID="profile-email"
          />
          <PasswordField
            field="oldPassword"
            placeholder={Languages.OldPassword}
            value={passwords.oldPassword}
            onChangeText={setPassword('oldPassword')}
            testID="profile-old-password"
          />
          <Pressable
            accessibilityRole="checkbox"
            accessibilityState={{ checked: passwords.changePassword }}
            aria-checked={passwords.changePassword}
            accessibilityLabel={Languages.ChangePassword}
            onPress={toggleChangePassword}
            {...spaceTicks(toggleChangePassword)}
            style={styles.check}
            testID="profile-change-password"
          >
            <Icon
              name={passwords.changePassword ? 'checkbox-marked' : 'checkbox-blank-outline'}
              size={24}
              color="#333"
            />
            <Text style={styles.checkText}>{Languages.ChangePassword}</Text>
          </Pressable>
          {passwords.changePassword ? (
            <>
              <PasswordField
                field="newPassword"
                placeholder={Languages.NewPassword}
                value={passwords.newPassword}
                onChangeText={setPassword('newPassword')}
                testID="profile-new-password"
              />
              <PasswordField
                field="confirmPassword"
                placeholder={Languages.ConfirmPassword}
                value={passwords.confirmPassword}
                onChangeText={setPassword('confirmPassword')}
                testID="profile-confirm-password"
              />
            </>
          ) : null}
          <ButtonIndex
            text={Languages.Save}
            onPress={save}
            containerColor="#444"
            button={styles.save}
            testID="profile-save"
          />
        </View>
      </ScrollView>
      {saving ? <Spinner mode="overlay" /> : null}
    </KeyboardFrame>
  );
}

/**
 * The field name is used only to choose the autofill hint; the other props pass through to the
 * text field.
 */
interface PasswordFieldProps {
  field: 'oldPassword' | 'newPassword' | 'confirmPassword';
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
}

/** A hidden-text field for the current password or a new one (which a password manager may offer). */
function PasswordField({ field, ...props }: PasswordFieldProps) {
  // The fixed props come after the spread, so a caller cannot turn off the hidden text or change
  // the length limit. The hint tells a password manager whether to fill in the saved password or
  // suggest a new one.
  return (
    <CustomField
      {...props}
      secureTextEntry
      autoComplete={field === 'oldPassword' ? 'current-password' : 'new-password'}
      maxLength={PASSWORD_MAX}
      style={styles.field}
    />
  );
}

/**
 * The frame and the scroll view share the fill style. The checkbox row is at least 44 high to be
 * easy to touch, and its label uses marginStart, so the gap stays beside the icon in right-to-left
 * layouts too.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#F0F0F0' },
  content: { padding: 15 },
  card: { backgroundColor: '#fff', borderRadius: 4, paddingVertical: 20, paddingHorizontal: 10 },
  heading: { fontSize: 18, fontWeight: 'bold', color: '#333', marginHorizontal: 10, marginBottom: 10 },
  field: { marginBottom: 12 },
  check: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 10, marginVertical: 14, minHeight: 44 },
  checkText: { color: '#333', fontSize: 16, marginStart: 10 },
  save: { marginHorizontal: 10, marginTop: 20, borderRadius: 3 },
});
