// The SMS code field of the white pages, with the send label and its resend countdown at its end.
import SmsCountdownButton from '../SmsCountdownButton';
import FormInput from './FormInput';
import { FormBoxRow } from './FormRow';

interface Props {
  value: string;
  onChangeText(text: string): void;
  /** The screen allows a send now (recovery needs a valid phone first). */
  sendSms: boolean;
  /** Count down from the start: the code was sent before the page opened. */
  countDownBoolean?: boolean;
  onSend(): void;
  /** The row's leading label, where the page has one. */
  label?: React.ReactNode;
}

export default function CodeField({
  value,
  onChangeText,
  sendSms,
  countDownBoolean,
  onSend,
  label,
}: Props) {
  return (
    <FormBoxRow>
      {label}
      <FormInput
        secret
        fill="sms-code"
        accessibilityLabel="验证码"
        placeholder="请输入验证码"
        keyboardType="numeric"
        value={value}
        onChangeText={onChangeText}
      />
      <SmsCountdownButton sendSms={sendSms} countDownBoolean={countDownBoolean} onPress={onSend} />
    </FormBoxRow>
  );
}
