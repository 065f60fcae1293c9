import { forwardRef } from 'react';
import {
  Keyboard,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputInstance,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { Text, TextField } from './Text';

export interface CustomFieldProps {
  value?: string;
  placeholder?: string;
  onChangeText?: (text: string) => void;
  error?: boolean;
  /** 30 when not given; null takes any length (the form checks it and says so instead of cutting). */
  maxLength?: number | null;
  secureTextEntry?: boolean;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The spoken name; the placeholder when not given. */
  accessibilityLabel?: string;
  /** Read out after the name while `error` is set (for example "Required"). */
  errorText?: string;
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  returnKeyType?: TextInputProps['returnKeyType'];
  onSubmitEditing?: TextInputProps['onSubmitEditing'];
  editable?: boolean;
  testID?: string;
}

/**
 * The labelled text field of the delivery, profile, address and contact forms: the placeholder
 * moves up into a small label once there is text, and the bottom line turns red on an error.
 */
export const CustomField = forwardRef<TextInputInstance, CustomFieldProps>(function CustomField(
  {
    value = '',
    placeholder,
    onChangeText,
    error = false,
    maxLength = 30,
    secureTextEntry,
    autoCapitalize = 'none',
    keyboardType = 'default',
    multiline = false,
    style,
    accessibilityLabel,
    errorText,
    onSubmitEditing,
    ...rest
  },
  ref,
) {
  const label = accessibilityLabel ?? placeholder;
  return (
    <View style={[styles.container, error ? styles.error : null, style]}>
      {value !== '' && placeholder ? (
        <Text style={styles.label} importantForAccessibility="no" aria-hidden>
          {placeholder}
        </Text>
      ) : null}
      <TextField
        ref={ref}
        {...rest}
        value={value}
        placeholder={placeholder}
        placeholderTextColor="#767676"
        onChangeText={onChangeText}
        maxLength={maxLength ?? undefined}
        secureTextEntry={secureTextEntry}
        autoCapitalize={autoCapitalize}
        autoCorrect={false}
        keyboardType={keyboardType}
        multiline={multiline}
        underlineColorAndroid="transparent"
        // The submit key only closes the keyboard; the form's own button sends.
        onSubmitEditing={(e) => {
          Keyboard.dismiss();
          onSubmitEditing?.(e);
        }}
        accessibilityLabel={error && errorText ? `${label}, ${errorText}` : label}
        aria-invalid={error || undefined}
        style={[styles.input, multiline && styles.multiline]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  container: {
    minHeight: 40,
    marginHorizontal: 10,
    borderBottomWidth: 1,
    borderBottomColor: '#ddd',
    justifyContent: 'flex-end',
  },
  error: { borderBottomColor: '#ed1c24' },
  // Grey dark enough to read on white (#aaa / #C7C7C7 would fail contrast).
  label: { fontSize: 12, color: '#6b6b6b', marginTop: 4 },
  input: { fontSize: 16, color: '#333', paddingVertical: 8, minHeight: 36 },
  // A taller field (the contact message) fills its box and is typed from the top.
  multiline: { flex: 1, textAlignVertical: 'top' },
});
