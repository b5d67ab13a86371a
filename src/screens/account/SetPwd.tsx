// Password recovery, step 2: the new password, sent with the phone number and the verified code.
import { useState } from 'react';
import { Text } from 'react-native';

import type { ScreenProps } from '@/app/routeTypes';
import { findPwd, setInit } from '@/api';
import { useAppDispatch, useAppSelector } from '@/store';
import { checkOffLine } from '@/widgets/checkOffLine';

import FormInput from './form/FormInput';
import FormRow from './form/FormRow';
import { usePromptState } from './form/usePromptState';
import WhiteForm from './form/WhiteForm';
import { whiteStyles as styles } from './form/whiteStyles';
import { MSG, setPwdEdit, setPwdSubmitMessage, showPrompt } from './rules';
import { useOnChange, useOnFirstShow } from './useOnChange';

export default function SetPwd({ navigator, username, code }: ScreenProps<'SetPwd'>) {
  const dispatch = useAppDispatch();
  const setMessage = useAppSelector((s) => s.setStore.setMessage);
  const [pwd, setPwd] = useState('');
  const [pwdValidated, setPwdValidated] = useState(false);
  const [prompt, setPrompt] = usePromptState();

  useOnFirstShow(() => dispatch(setInit()));

  useOnChange([setMessage], () => {
    if (setMessage === '') return;
    setPrompt(showPrompt(setMessage));
    if (setMessage === MSG.resetDone)
      navigator.replace({ name: 'Accomplish', title: 'Accomplish' });
  });

  const textChange = (text: string) => {
    const r = setPwdEdit(text, prompt);
    setPwdValidated(r.valid);
    setPrompt(r.prompt);
    setPwd(text);
  };

  const changePwd = () => {
    if (pwdValidated) {
      checkOffLine(dispatch, findPwd({ code, user: { name: username, password: pwd } }), navigator);
    } else {
      setPrompt(showPrompt(setPwdSubmitMessage(pwd)));
    }
  };

  return (
    <WhiteForm
      navigator={navigator}
      title="设置密码"
      button={{ text: '确定', onPress: changePwd }}
      prompt={prompt}
    >
      <FormRow>
        <Text style={styles.label}>设置密码</Text>
        <FormInput
          secret
          secureTextEntry
          accessibilityLabel="设置密码"
          value={pwd}
          onChangeText={textChange}
        />
      </FormRow>
      <Text style={styles.hint}>密码支持6-14字符，建议数字、字母、符号组合</Text>
    </WhiteForm>
  );
}
