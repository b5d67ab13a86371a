// The "获取验证码" label at the end of a code field, with its 60-second resend countdown.
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSizes } from '@/widgets/theme';

import { formTokens } from './accountTokens';
import { useCountdown } from './useCountdown';

interface Props {
  /** The screen allows a send now. */
  sendSms: boolean;
  /** Start counting as soon as the button is created (the code was just sent). */
  countDownBoolean?: boolean;
  onPress(): void;
}

export default function SmsCountdownButton({ sendSms, countDownBoolean = false, onPress }: Props) {
  const { label, ready, start } = useCountdown(countDownBoolean);
  const press = () => {
    if (!ready) return;
    if (sendSms) start();
    onPress();
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !ready }}
      onPress={press}
      style={styles.area}
    >
      <Text style={[styles.label, !ready && styles.counting]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { paddingLeft: 10, height: 44, justifyContent: 'center' },
  label: { color: formTokens.codeLink, fontSize: fontSizes.small },
  counting: { color: colors.textMuted },
});
