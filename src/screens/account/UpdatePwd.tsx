// Change of password for a signed-in user: an SMS code and the new password, sent with the
// current one. Success signs the user out and puts the login screen in the page's place.
import { useState } from 'react';

import { exit, findPwd, setInit, smsCheckCode } from '@/api';
import type { ScreenProps } from '@/base/routeTypes';
import { SET_RESULT, useAppDispatch, useAppSelector } from '@/store';
import { checkOffLine } from '@/widgets/checkOffLine';

import CodeStepForm, { useCodeStep } from './CodeStep';
import FormInput from './form/FormInput';
import { FormBoxRow, FormRule } from './form/FormRow';
import { useFlashPrompt } from './form/useFlashPrompt';
import { hidden, MSG, newPasswordValid, showPrompt, updatePwdSubmitMessage } from './rules';

export default function UpdatePwd({ navigator, username }: ScreenProps<'UpdatePwd'>) {
  const setMessage = useAppSelector((s) => s.setStore.setMessage);
  const currentPwd = useAppSelector((s) => s.userStore.user.data?.pwd || s.userStore.pwd);
  const [pwd, setPwd] = useState('');
  const [pwdValidated, setPwdValidated] = useState(false);
  const dispatch = useAppDispatch();
  const flash = useFlashPrompt();
  const step = useCodeStep(navigator, username, (type) => {
    if (type !== SET_RESULT || setMessage === '') return undefined;
    if (setMessage !== MSG.resetDone) return showPrompt(setMessage);
    // Signed out like the settings' sign-out; the notice is read over the login screen.
    const shown = flash(MSG.resetDoneRelogin);
    dispatch(exit());
    dispatch(setInit());
    navigator.replace({ name: 'Login', title: 'Login' });
    return shown ? undefined : showPrompt(MSG.resetDoneRelogin);
  });
  const { code, codeChecked, prompt, setPrompt, submit } = step;

  const sendCode = () => {
    checkOffLine(dispatch, smsCheckCode({ username }), navigator);
    setPrompt(showPrompt(MSG.codeSent));
  };

  const pwdChange = (text: string) => {
    // An edit hides the prompt but keeps its text.
    setPrompt(hidden(prompt));
    setPwdValidated(newPasswordValid(text));
    setPwd(text);
  };

  const changePwd = () => {
    if (pwdValidated && codeChecked) {
      const record = { code, user: { name: username, password: pwd } };
      // Without a current password the request goes in its form for recovery.
      const op = currentPwd ? findPwd({ ...record, pwd: currentPwd }) : findPwd(record);
      submit(op);
    } else {
      setPrompt(showPrompt(updatePwdSubmitMessage(code, pwd)));
    }
  };

  return (
    <CodeStepForm
      step={step}
      title="修改密码"
      button={{ text: '保存', onPress: changePwd }}
      sendSms
      countDownBoolean
      onSend={sendCode}
    >
      <FormRule />
      <FormBoxRow>
        <FormInput
          secret
          secureTextEntry
          fill="new-password"
          accessibilityLabel="新密码"
          placeholder="密码长度 6-14 个字符"
          value={pwd}
          onChangeText={pwdChange}
        />
      </FormBoxRow>
    </CodeStepForm>
  );
}
