import { Children, forwardRef } from 'react';
import {
  Platform,
  StyleSheet,
  Text as RNText,
  TextInput as RNTextInput,
  type TextInputInstance,
  type TextInputProps,
  type TextInstance,
  type TextProps,
  type TextStyle,
} from 'react-native';
import { startAlign, writingDirection } from './direction';
import { APP_FONT_NAMES, fontFaceFor } from './fonts';
import { madeStyle } from './madeStyle';

function plainText(children: React.ReactNode): string | undefined {
  const parts: string[] = [];
  Children.forEach(children, (c) => {
    if (typeof c === 'string' || typeof c === 'number') parts.push(String(c));
  });
  return parts.length ? parts.join('') : undefined;
}

/**
 * The face chosen from the weight (each weight of a Google font is its own family, and
 * Android will not synthesize bold over a custom family), plus direction and start alignment.
 */
export function kitTextStyle(style: TextStyle | undefined, text?: string): TextStyle {
  const flat = style ?? {};
  const own: TextStyle = { writingDirection, textAlign: startAlign };
  if (APP_FONT_NAMES.has(flat.fontFamily)) {
    return { ...own, ...flat, fontFamily: fontFaceFor(flat.fontWeight, text), fontWeight: undefined };
  }
  return { ...own, ...flat };
}

export interface KitTextProps extends TextProps {
  /**
   * For text the shop or a customer wrote, in either language (a review, a message): it takes
   * its direction from its own first letters, so an English review in the Arabic layout ends
   * with its full stop, and an Arabic one in the English layout reads right to left.
   */
  followContent?: boolean;
}

// react-native-web reads `dir` on a text; the phones read writingDirection "auto" (Android
// always follows the text's own letters).
const followContentProps = (Platform.OS === 'web' ? { dir: 'auto' } : {}) as object;

/** The text every screen draws with. */
export const Text = forwardRef<TextInstance, KitTextProps>(function Text(
  { style, children, followContent, ...rest },
  ref,
) {
  const flat = StyleSheet.flatten(style) as TextStyle | undefined;
  const own = kitTextStyle(flat, plainText(children));
  if (followContent) {
    return (
      <RNText
        ref={ref}
        {...rest}
        {...followContentProps}
        style={madeStyle<TextStyle>({ ...own, writingDirection: 'auto' })}
      >
        {children}
      </RNText>
    );
  }
  return (
    <RNText ref={ref} {...rest} style={madeStyle(own)}>
      {children}
    </RNText>
  );
});

/** A text field that follows the reading direction; forms build on it. */
export const TextField = forwardRef<TextInputInstance, TextInputProps>(function TextField({ style, ...rest }, ref) {
  const flat = StyleSheet.flatten(style) as TextStyle | undefined;
  return <RNTextInput ref={ref} {...rest} style={madeStyle(kitTextStyle(flat, rest.value))} />;
});

export interface KitTextInputProps extends TextInputProps {
  inputStyle?: TextInputProps['style'];
}

/** The light pill-shaped single-line field. */
export const TextInput = forwardRef<TextInputInstance, KitTextInputProps>(function TextInput(
  { inputStyle, ...rest },
  ref,
) {
  return (
    <TextField
      ref={ref}
      placeholderTextColor="#bbb"
      autoCorrect={false}
      underlineColorAndroid="transparent"
      style={[styles.pill, inputStyle]}
      {...rest}
    />
  );
});

const styles = StyleSheet.create({
  pill: {
    height: 40,
    borderRadius: 20,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
    backgroundColor: '#fafafa',
    paddingHorizontal: 20,
    color: '#333',
  },
});
