// What the account fields do differently by platform. On iOS the field's own clear button, while
// editing, stands for the clear icon; Android draws its own (ClearIcon). In a browser the bordered
// box already shows where the field is: no focus ring on top.
import { Platform, type TextInputProps, type TextStyle } from 'react-native';

export const clearButtonMode: TextInputProps['clearButtonMode'] =
  Platform.OS === 'ios' ? 'while-editing' : 'never';

export const fieldStyle: TextStyle = Platform.OS === 'web' ? { outlineWidth: 0 } : {};

/** What a field holds, for the system's and the browser's autofill and password managers. */
export type FieldFill = 'tel' | 'sms-code' | 'current-password' | 'new-password';

const TEXT_CONTENT: Record<FieldFill, TextInputProps['textContentType']> = {
  tel: 'telephoneNumber',
  'sms-code': 'oneTimeCode',
  'current-password': 'password',
  'new-password': 'newPassword',
};

export function autofillProps(
  fill: FieldFill,
  os: typeof Platform.OS = Platform.OS,
): Pick<TextInputProps, 'autoComplete' | 'textContentType'> {
  const autoComplete: TextInputProps['autoComplete'] =
    fill === 'sms-code' ? (os === 'android' ? 'sms-otp' : 'one-time-code') : fill;
  return { autoComplete, textContentType: TEXT_CONTENT[fill] };
}
