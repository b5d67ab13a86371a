// Password recovery, step 1: the phone number and an SMS code the server verifies as it is typed.
import { useRef, useState } from 'react';
import { Text } from 'react-native';

import { setInit, smsCheckCode } from '@/api';
import type { ScreenProps } from '@/base/routeTypes';
import { CODE_ERROR, CODE_SUCCESS, TOO_MANY_TRIES, useAppDispatch, useAppSelector } from '@/store';
import { checkOffLine } from '@/widgets/checkOffLine';

import ClearIcon from './form/ClearIcon';
import CodeField from './form/CodeField';
import FormInput from './form/FormInput';
import FormRow, { FormBoxRow, FormRule } from './form/FormRow';
import { usePhoneField } from './form/usePhoneField';
import { usePromptState } from './form/usePromptState';
import WhiteForm from './form/WhiteForm';
import { whiteStyles as styles } from './form/whiteStyles';
import {
  codeEdit,
  codeOutcome,
  forgetPwdSubmitMessage,
  MSG,
  showPrompt,
  tooManyTriesMessage,
} from './rules';
import { useAnswer } from './useAnswer';
import { useOnFirstShow } from './useOnChange';

/**
 * Picks the branch in textChange, where anything that is not 'username' is handled as the code.
 */
type Field = 'username' | 'code';

export default function ForgetPwd({ navigator }: ScreenProps<'forgetPwd'>) {
  const dispatch = useAppDispatch();
  const { sendSuccess, lockedFor } = useAppSelector((s) => s.setStore);
  // Holds the code exactly as typed, spaces included; the trimmed form exists only inside
  // textChange.
  const [code, setCode] = useState('');
  const [prompt, setPrompt] = usePromptState();
  // Phone edits and code edits write to the same prompt, so the hook gets both the prompt and its
  // setter, and the latest edit decides what is shown.
  const { username, isPhoneValidated, editPhone, clearPhone } = usePhoneField(prompt, setPrompt);

  // A passed check counts only for a valid phone.
  const isSccValidated = sendSuccess === true && isPhoneValidated;

  // sendSuccess lives in the app-wide store, where the registration form reads it too, so setInit
  // is dispatched when this screen first shows.
  useOnFirstShow(() => dispatch(setInit()));

  useAnswer((type) => {
    // Success and failure share one path: codeOutcome takes the result from sendSuccess, not from
    // the answer's type. Other answer types leave the prompt alone.
    if (type === CODE_SUCCESS || type === CODE_ERROR) setPrompt(codeOutcome(prompt, sendSuccess));
    else if (type === TOO_MANY_TRIES) setPrompt(showPrompt(tooManyTriesMessage(lockedFor)));
  });
  // A second tap while the next step comes up must not open it twice.
  const leaving = useRef(false);

  // The phone is a parameter because, while the phone is being edited, `username` in this render
  // is still the number before the keystroke.
  const check = (phone: string, value: string) =>
    checkOffLine(dispatch, smsCheckCode({ username: phone, code: value }), navigator);

  const textChange = (text: string, field: Field) => {
    // With 246810 in the code field, changing the phone to 13800000001 sends that code again for
    // the new number, so an earlier pass cannot carry over to it. An empty code field sends
    // nothing.
    if (field === 'username') {
      // The code in the field belongs to the new number now.
      if (editPhone(text) && code !== '') check(text, code);
      return;
    }
    const trimmed = text.trim();
    const r = codeEdit(trimmed, prompt);
    setPrompt(r.prompt);
    setCode(text);
    // A code longer than six characters is sent whatever the phone: 1234567 with no phone goes out
    // with an empty username. Shorter input needs both the go-ahead from codeEdit and a valid
    // phone.
    if (trimmed.length > 6 || (r.check && isPhoneValidated)) check(username, trimmed);
  };

  // The same operation serves two purposes: without a `code` it asks for an SMS, with one it
  // checks the code. The prompt is set right after the call and does not wait for an answer.
  const sendCode = () => {
    if (username !== '' && isPhoneValidated) {
      checkOffLine(dispatch, smsCheckCode({ username }), navigator);
      setPrompt(showPrompt(MSG.codeSent));
    } else {
      setPrompt(showPrompt(MSG.enterValidUser));
    }
  };

  // The flags keep their values.
  const clearInput = clearPhone;

  const changePwd = () => {
    if (isSccValidated) {
      if (leaving.current) return;
      // A ref changes at once, so a second tap handled before the next render already sees it;
      // state would still read false there. It is not set back, as this screen is being replaced.
      leaving.current = true;
      // SetPwd needs both values, because it sends the phone and the code again together with the
      // new password.
      navigator.replace({ name: 'SetPwd', title: 'SetPwd', params: { username, code } });
    } else {
      // The text depends on what is filled in: a phone without a code gives 手机号和验证码不能为空, while a
      // phone with the unverified code 111111 gives 手机号或验证码错误.
      setPrompt(showPrompt(forgetPwdSubmitMessage(username, code)));
    }
  };

  return (
    <WhiteForm
      navigator={navigator}
      title="找回密码"
      button={{ text: '确定', onPress: changePwd }}
      prompt={prompt}
    >
      <Text style={styles.lead}>请输入你要找回的账号</Text>
      <FormRow stacked>
        <FormBoxRow>
          <Text style={styles.label}>手机号</Text>
          <FormInput
            fill="tel"
            accessibilityLabel="手机号"
            placeholder="请输入手机号"
            keyboardType="numeric"
            value={username}
            onChangeText={(text) => textChange(text, 'username')}
          />
          <ClearIcon onPress={clearInput} label="清空手机号" />
        </FormBoxRow>
        <FormRule />
        <CodeField
          label={<Text style={styles.label}>验证码</Text>}
          value={code}
          onChangeText={(text) => textChange(text, 'code')}
          // A cleared number must not start a countdown for a code that was never sent.
          sendSms={isPhoneValidated && username !== ''}
          onSend={sendCode}
        />
      </FormRow>
    </WhiteForm>
  );
}
