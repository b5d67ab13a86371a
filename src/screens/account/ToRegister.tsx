// Registration, step 1: the phone number. A free number gets its SMS code and opens the form.
import { StyleSheet, Text, View } from 'react-native';

import { isPhoneExists, setInit, smsCheckCode } from '@/api';
import type { ScreenProps } from '@/base/routeTypes';
import {
  PHONE_ERROR,
  PHONE_SUCCESS,
  TOO_MANY_TRIES,
  useAppDispatch,
  useAppSelector,
} from '@/store';
import { checkOffLine } from '@/widgets/checkOffLine';
import { colors, fontSizes, lineHeights, spacing } from '@/widgets/theme';

import FormAction from './form/FormAction';
import PhoneRow from './form/PhoneRow';
import PictureForm from './form/PictureForm';
import { usePhoneField } from './form/usePhoneField';
import { usePromptState } from './form/usePromptState';
import { useSubmit } from './form/useSubmit';
import { MSG, sendCodeStep, showPrompt, tooManyTriesMessage } from './rules';
import { useAnswer } from './useAnswer';
import { useOnFirstShow } from './useOnChange';

/**
 * The button checks the number on the device and then asks the server about it. The reply arrives
 * through the store, and useAnswer either requests a code and opens the form, or shows why it
 * can't go on.
 */
export default function ToRegister({ navigator }: ScreenProps<'toRegister'>) {
  const dispatch = useAppDispatch();
  // Set along with a refusal for too many tries, and used only to word that message.
  const lockedFor = useAppSelector((s) => s.setStore.lockedFor);
  const { busy, submit } = useSubmit(navigator);
  const [prompt, setPrompt] = usePromptState();
  // The phone field shares this screen's prompt, so editing the number and pressing the button
  // write to the same message.
  const { username, isPhoneValidated, editPhone, clearPhone } = usePhoneField(prompt, setPrompt);

  // Answers left from an earlier flow must not count as this one's.
  useOnFirstShow(() => dispatch(setInit()));

  // Passes on the number that was just looked up, so the form registers the same phone that
  // received the code.
  const setPwd = () =>
    navigator.push({ name: 'RegisterForm', title: 'RegisterForm', params: { username } });

  // Every answer counts, the same one twice included; only this screen in front acts on it.
  useAnswer((type) => {
    // The name misleads: an error from the lookup means the number is not registered, which is the
    // good case here. PHONE_SUCCESS means it exists already.
    if (type === PHONE_ERROR) {
      // The result is not checked, so the form opens even if the connection was lost after the
      // lookup. It would then lie on top of the no-network page.
      checkOffLine(dispatch, smsCheckCode({ username }), navigator);
      setPwd();
    } else if (type === PHONE_SUCCESS) {
      setPrompt(showPrompt(MSG.phoneExists));
    } else if (type === TOO_MANY_TRIES) {
      setPrompt(showPrompt(tooManyTriesMessage(lockedFor)));
    }
  });

  // void drops the value editPhone returns, because the field's handler has no use for it.
  const textChange = (text: string) => void editPhone(text);

  // The flag stays as it was: a cleared valid number asks for a correct one on the button.
  const clearInput = clearPhone;

  const sendCode = () => {
    // Decides both whether to ask the server and what to show. After 13800000001 is typed and
    // cleared, the flag is still true but the text is empty, so nothing is asked and the prompt is
    // 请输入正确的手机号. With nothing ever typed it is 请输入手机号.
    const r = sendCodeStep(isPhoneValidated, username, prompt);
    if (r.ask) submit(isPhoneExists({ username }));
    // Set in both cases, so a message from the previous press does not outlast a new attempt
    // unless the rule keeps it.
    setPrompt(r.prompt);
  };

  return (
    <PictureForm
      navigator={navigator}
      title="注册"
      agreement={{ lead: '注册即表示阅读并同意' }}
      prompt={prompt}
      onSubmit={busy ? undefined : sendCode}
    >
      <View style={styles.form}>
        <Text style={styles.heading}>请输入您的手机号码</Text>
        <Text style={styles.notice}>禾岚平台绝不会在任何途径泄露您的手机号码和个人信息</Text>
        <View style={styles.row}>
          <PhoneRow value={username} onChangeText={textChange} onClear={clearInput} />
        </View>
        <FormAction
          text="收取验证码"
          look="outline"
          onPress={sendCode}
          busy={busy}
          style={styles.button}
        />
      </View>
    </PictureForm>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: spacing.formInset, paddingTop: 50 },
  heading: { color: colors.onDark, fontSize: fontSizes.heading, fontWeight: '500' },
  notice: {
    color: colors.onDark,
    fontSize: fontSizes.caption,
    marginTop: 10,
    opacity: 0.85,
    lineHeight: lineHeights.caption,
  },
  row: { marginTop: spacing.formGap },
  button: { marginTop: spacing.formGap },
});
