// The phone field on the background picture: the fixed "+86", a divider, the number, and the
// clear icon where the screen offers one.
import { Text, View } from 'react-native';

import ClearIcon from './ClearIcon';
import FormInput from './FormInput';
import FormRow from './FormRow';
import { formStyles } from './formStyles';

interface Props {
  value: string;
  onChangeText(text: string): void;
  onClear?(): void;
}

export default function PhoneRow({ value, onChangeText, onClear }: Props) {
  return (
    <FormRow onPicture>
      <Text style={formStyles.prefix}>+86</Text>
      <View style={formStyles.divider} />
      <FormInput
        onPicture
        fill="tel"
        accessibilityLabel="手机号"
        placeholder="请输入手机号"
        keyboardType="numeric"
        value={value}
        onChangeText={onChangeText}
      />
      {onClear ? <ClearIcon onPress={onClear} label="清空手机号" /> : null}
    </FormRow>
  );
}
