// Change of password for a signed-in user: an SMS code and the new password, sent with the
// current one. Success signs the user out and puts the login screen in the page's place.
import { useState } from 'react';

import { exit, findPwd, setInit, smsCheckCode } from '@/api';
import type { ScreenProps } from '@/base/routeTypes';
import {
  CODE_ERROR,
  CODE_SUCCESS,
  SET_RESULT,
  TOO_MANY_TRIES,
  useAppDispatch,
  useAppSelector,
} from '@/store';
import { SMS_CODE_LENGTH } from '@/util/protocol';
import { checkOffLine } from '@/widgets/checkOffLine';

import CodeField from './form/CodeField';
import FormInput from './form/FormInput';
import FormRow, { FormBoxRow, FormRule } from './form/FormRow';
import { useFlashPrompt } from './form/useFlashPrompt';
import { usePromptState } from './form/usePromptState';
import { useSubmit } from './form/useSubmit';
import WhiteForm from './form/WhiteForm';
import {
  codeOutcome,
  hidden,
  MSG,
  newPasswordValid,
  showPrompt,
  tooManyTriesMessage,
  updatePwdSubmitMessage,
} from './rules';
import { useAnswer } from './useAnswer';
import { useOnFirstShow } from './useOnChange';

type Field = 'code' | 'pwd';

export default function UpdatePwd({ navigator, username }: ScreenProps<'UpdatePwd'>) {
  const dispatch = useAppDispatch();
  const { sendSuccess, setMessage, lockedFor } = useAppSelector((s) => s.setStore);
  const currentPwd = useAppSelector((s) => s.userStore.user.data?.pwd || s.userStore.pwd);
  const [code, setCode] = useState('');
  const [pwd, setPwd] = useState('');
  const [pwdValidated, setPwdValidated] = useState(false);
  const [prompt, setPrompt] = usePromptState();
  const { busy, submit } = useSubmit(navigator);
  const flash = useFlashPrompt();

  const isSccValidated = sendSuccess === true;

  useOnFirstShow(() => dispatch(setInit()));

  useAnswer((type) => {
    if (type === CODE_SUCCESS || type === CODE_ERROR) {
      setPrompt(codeOutcome(prompt, sendSuccess));
    } else if (type === TOO_MANY_TRIES) {
      setPrompt(showPrompt(tooManyTriesMessage(lockedFor)));
    } else if (type === SET_RESULT && setMessage !== '') {
      if (setMessage !== MSG.resetDone) {
        setPrompt(showPrompt(setMessage));
        return;
      }
      // Signed out like the settings' sign-out; the notice is read over the login screen.
      if (!flash(MSG.resetDoneRelogin)) setPrompt(showPrompt(MSG.resetDoneRelogin));
      dispatch(exit());
      dispatch(setInit());
      navigator.replace({ name: 'Login', title: 'Login' });
    }
  });

  const sendCode = () => {
    checkOffLine(dispatch, smsCheckCode({ username }), navigator);
    setPrompt(showPrompt(MSG.codeSent));
  };

  const textChange = (text: string, field: Field) => {
    // An edit hides the prompt but keeps its text.
    const p = hidden(prompt);
    if (field === 'pwd') {
      setPrompt(p);
      setPwdValidated(newPasswordValid(text));
      setPwd(text);
      return;
    }
    const trimmed = text.trim();
    setPrompt(trimmed.length > SMS_CODE_LENGTH ? showPrompt(MSG.codeWrong) : p);
    setCode(text);
    if (trimmed.length >= SMS_CODE_LENGTH) {
      checkOffLine(dispatch, smsCheckCode({ username, code: trimmed }), navigator);
    }
  };

  const changePwd = () => {
    if (pwdValidated && isSccValidated) {
      const record = { code, user: { name: username, password: pwd } };
      // Without a current password the request goes in its form for recovery.
      const op = currentPwd ? findPwd({ ...record, pwd: currentPwd }) : findPwd(record);
      submit(op);
    } else {
      setPrompt(showPrompt(updatePwdSubmitMessage(code, pwd)));
    }
  };

  return (
    <WhiteForm
      navigator={navigator}
      title="修改密码"
      button={{ text: '保存', onPress: changePwd, busy }}
      prompt={prompt}
    >
      <FormRow stacked>
        <CodeField
          value={code}
          onChangeText={(text) => textChange(text, 'code')}
          sendSms
          countDownBoolean
          onSend={sendCode}
        />
        <FormRule />
        <FormBoxRow>
          <FormInput
            secret
            secureTextEntry
            fill="new-password"
            accessibilityLabel="新密码"
            placeholder="密码长度 6-14 个字符"
            value={pwd}
            onChangeText={(text) => textChange(text, 'pwd')}
          />
        </FormBoxRow>
      </FormRow>
    </WhiteForm>
  );
}
