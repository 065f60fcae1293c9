import { forwardRef, type ComponentRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type TextInputProps } from 'react-native';
import { Languages } from '../core/strings';
import { Icon, MaterialIcons, Text, TextField, type IconName } from '../ui';

/** Light on the black ground of the login and sign-up screens. */
export const AUTH_TEXT = '#fff';
const PLACEHOLDER = '#aaa';

export interface AuthFieldProps extends Omit<TextInputProps, 'style' | 'placeholderTextColor'> {
  /** The Material Design Icons glyph at the start of the row. */
  icon?: IconName;
  /** Drawn at the end of the row: the password's show/hide button. */
  end?: ReactNode;
}

/**
 * One row of the sign-in and sign-up forms: a glyph, the field, an end control. The placeholder
 * names the field, and moves up into a small label once there is text, so a filled form still
 * says which field is which.
 */
export const AuthField = forwardRef<ComponentRef<typeof TextField>, AuthFieldProps>(function AuthField(
  { icon, end, ...field },
  ref,
) {
  return (
    <View style={styles.row}>
      {icon ? <Icon name={icon} size={22} color={AUTH_TEXT} style={styles.icon} /> : null}
      <View style={styles.column}>
        {field.value && field.placeholder ? (
          <Text style={styles.label} importantForAccessibility="no" aria-hidden>
            {field.placeholder}
          </Text>
        ) : null}
        <TextField
          ref={ref}
          autoCorrect={false}
          underlineColorAndroid="transparent"
          accessibilityLabel={field.placeholder}
          {...field}
          placeholderTextColor={PLACEHOLDER}
          style={styles.input}
        />
      </View>
      {end}
    </View>
  );
});

export interface PasswordToggleProps {
  hidden: boolean;
  onToggle: () => void;
  /** The glyph names the screen uses: the login screen's eye, the sign-up screen's visibility. */
  glyphs: 'eye' | 'visibility';
  testID?: string;
}

/** The show/hide button of a password field; its spoken name says what a press does. */
export function PasswordToggle({ hidden, onToggle, glyphs, testID }: PasswordToggleProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={hidden ? Languages.ShowPassword : Languages.HidePassword}
      hitSlop={10}
      onPress={onToggle}
      style={styles.toggle}
      testID={testID}
    >
      {glyphs === 'eye' ? (
        <Icon name={hidden ? 'eye-off' : 'eye'} size={22} color={AUTH_TEXT} />
      ) : (
        <MaterialIcons name={hidden ? 'visibility-off' : 'visibility'} size={22} color={AUTH_TEXT} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#666',
    marginBottom: 18,
    minHeight: 48,
  },
  icon: { marginEnd: 12 },
  column: { flex: 1, justifyContent: 'flex-end' },
  label: { color: PLACEHOLDER, fontSize: 12, marginTop: 4 },
  input: { color: AUTH_TEXT, fontSize: 16, paddingVertical: 8, minHeight: 40 },
  toggle: { padding: 8 },
});
