// Registration, step 1: the phone number. A free number gets its SMS code and opens the form.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/app/routeTypes';
import { isPhoneExists, setInit, smsCheckCode } from '@/api';
import { useAppDispatch, useAppSelector } from '@/store';
import { checkOffLine } from '@/widgets/checkOffLine';
import { PromptBox } from '@/widgets/PromptBox';
import { colors } from '@/widgets/theme';

import AgreementFoot from './form/AgreementFoot';
import ClearIcon from './form/ClearIcon';
import FormAction from './form/FormAction';
import FormBackground from './form/FormBackground';
import FormInput from './form/FormInput';
import FormRow from './form/FormRow';
import { formStyles } from './form/formStyles';
import { usePromptState } from './form/usePromptState';
import LoginHeader from './LoginHeader';
import { MSG, phoneRule, sendCodeStep, showPrompt } from './rules';
import { useOnChange, useOnFirstShow } from './useOnChange';

export default function ToRegister({ navigator }: ScreenProps) {
  const dispatch = useAppDispatch();
  const phoneExist = useAppSelector((s) => s.setStore.phoneExist);
  const [username, setUsername] = useState('');
  const [isPhoneValidated, setPhoneValidated] = useState(false);
  const [prompt, setPrompt] = usePromptState();

  // Answers left from an earlier flow must not count as this one's.
  useOnFirstShow(() => dispatch(setInit()));

  const setPwd = () =>
    navigator.push({ name: 'RegisterForm', title: 'RegisterForm', params: { username } });

  useOnChange([phoneExist], () => {
    if (phoneExist === false) {
      checkOffLine(dispatch, smsCheckCode({ username }), navigator);
      setPwd();
    } else if (phoneExist === true) {
      setPrompt(showPrompt(MSG.phoneExists));
    }
  });

  const textChange = (text: string) => {
    const r = phoneRule(text, prompt);
    setPhoneValidated(r.valid);
    setPrompt(r.prompt);
    setUsername(text);
  };

  // The flags stay as they were: a cleared valid number asks for a correct one on the button.
  const clearInput = () => setUsername('');

  const sendCode = () => {
    const r = sendCodeStep(isPhoneValidated, username, prompt);
    if (r.ask) checkOffLine(dispatch, isPhoneExists({ username }), navigator);
    setPrompt(r.prompt);
  };

  const xieYi = () => navigator.push({ name: 'UserAgreement', title: 'UserAgreement' });

  return (
    <FormBackground>
      <LoginHeader title="注册" navigator={navigator} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.form}>
          <Text style={styles.heading}>请输入您的手机号码</Text>
          <Text style={styles.notice}>禾岚平台绝不会在任何途径泄露您的手机号码和个人信息</Text>
          <FormRow onPicture style={styles.row}>
            <Text style={formStyles.prefix}>+86</Text>
            <View style={formStyles.divider} />
            <FormInput
              onPicture
              accessibilityLabel="手机号"
              placeholder="请输入手机号"
              keyboardType="numeric"
              value={username}
              onChangeText={textChange}
            />
            <ClearIcon onPress={clearInput} label="清空手机号" />
          </FormRow>
          <FormAction text="收取验证码" look="outline" onPress={sendCode} style={styles.button} />
        </View>
        <AgreementFoot lead="注册即表示阅读并同意" onPress={xieYi} />
      </ScrollView>
      <PromptBox modalVisible={prompt.visible} content={prompt.content} />
    </FormBackground>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'space-between' },
  form: { paddingHorizontal: 30, paddingTop: 50 },
  heading: { color: colors.white, fontSize: 20, fontWeight: '500' },
  notice: { color: colors.white, fontSize: 12, marginTop: 10, opacity: 0.85, lineHeight: 18 },
  row: { marginTop: 30 },
  button: { marginTop: 30 },
});
