// The single-line text field of the account forms, in white on the pictures or dark on white.
import { forwardRef } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  type TextInputInstance,
  type TextInputProps,
} from 'react-native';

import { colors, fontSizes } from '@/widgets/theme';

import { formTokens } from '../accountTokens';
import { autofillProps, clearButtonMode, type FieldFill, fieldStyle } from './formInputPlatform';
import { useFormSubmit } from './formSubmit';

interface Props extends TextInputProps {
  onPicture?: boolean;
  /** Password and code fields: no suggestions, no capitals. */
  secret?: boolean;
  /** What the field holds, so autofill and password managers can fill it. */
  fill?: FieldFill;
}

const FormInput = forwardRef<TextInputInstance, Props>(function FormInput(
  { onPicture = false, secret = false, fill, style, ...rest },
  ref,
) {
  const submit = useFormSubmit();
  return (
    <TextInput
      ref={ref}
      underlineColorAndroid="transparent"
      placeholderTextColor={onPicture ? formTokens.placeholderOnPicture : colors.textMuted}
      clearButtonMode={clearButtonMode}
      {...(secret ? { autoCorrect: false, autoCapitalize: 'none' } : {})}
      {...(fill ? autofillProps(fill) : {})}
      {...(submit
        ? {
            onSubmitEditing: submit,
            // A browser keeps the focus in the field, for the next try after a message.
            ...(Platform.OS === 'web' ? { blurOnSubmit: false } : {}),
          }
        : {})}
      {...rest}
      style={[styles.input, fieldStyle, onPicture ? styles.light : styles.dark, style]}
    />
  );
});

export default FormInput;

const styles = StyleSheet.create({
  input: {
    flex: 1,
    height: 44,
    fontSize: fontSizes.reading,
    paddingVertical: 0,
    minWidth: 0,
  },
  light: { color: colors.onDark },
  dark: { color: colors.text },
});
