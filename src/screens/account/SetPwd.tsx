// Password recovery, step 2: the new password, sent with the phone number and the verified code.
import { useState } from 'react';
import { Text } from 'react-native';

import { findPwd, setInit } from '@/api';
import type { ScreenProps } from '@/base/routeTypes';
import { SET_RESULT, useAppDispatch, useAppSelector } from '@/store';

import FormInput from './form/FormInput';
import FormRow from './form/FormRow';
import { useFlashPrompt } from './form/useFlashPrompt';
import { usePromptState } from './form/usePromptState';
import { useSubmit } from './form/useSubmit';
import WhiteForm from './form/WhiteForm';
import { whiteStyles as styles } from './form/whiteStyles';
import { MSG, setPwdEdit, setPwdSubmitMessage, showPrompt } from './rules';
import { useAnswer } from './useAnswer';
import { useOnFirstShow } from './useOnChange';

/**
 * Typing keeps the text, its validity and the prompt in step through textChange; the button either
 * sends the request or explains why it can't. The server's reply comes back through the store,
 * where useAnswer picks it up.
 */
export default function SetPwd({ navigator, username, code }: ScreenProps<'SetPwd'>) {
  const dispatch = useAppDispatch();
  const setMessage = useAppSelector((s) => s.setStore.setMessage);
  const [pwd, setPwd] = useState('');
  const [pwdValidated, setPwdValidated] = useState(false);
  const [prompt, setPrompt] = usePromptState();

  // Drops a message left by an earlier form, which could otherwise be taken for this page's
  // result.
  useOnFirstShow(() => dispatch(setInit()));

  const { busy, submit } = useSubmit(navigator);
  const flash = useFlashPrompt();

  useAnswer((type) => {
    // An empty message is the cleared state, not a reply, so it must neither show a prompt nor
    // move on.
    if (type !== SET_RESULT || setMessage === '') return;
    // Success is recognised by its exact text; any other wording counts as a refusal, is shown as
    // received and keeps the user here.
    if (setMessage !== MSG.resetDone) {
      setPrompt(showPrompt(setMessage));
      return;
    }
    // The page goes at once; the message stays above the next one to be read.
    if (!flash(setMessage)) setPrompt(showPrompt(setMessage));
    // Replacing takes this form off the stack, so going back from the confirmation does not return
    // to it.
    navigator.replace({ name: 'Accomplish', title: 'Accomplish' });
  });

  const textChange = (text: string) => {
    // The current prompt goes in because the rule decides what the next one is, given both the
    // text and what is showing.
    const r = setPwdEdit(text, prompt);
    setPwdValidated(r.valid);
    setPrompt(r.prompt);
    setPwd(text);
  };

  const changePwd = () => {
    if (pwdValidated) {
      // The code goes along once more with the new password, and the phone number travels as the
      // user's name.
      submit(findPwd({ code, user: { name: username, password: pwd } }));
    } else {
      // The message is worked out again from the text, so pressing the button on an untouched,
      // empty field gets an explanation too.
      setPrompt(showPrompt(setPwdSubmitMessage(pwd)));
    }
  };

  return (
    <WhiteForm
      navigator={navigator}
      title="设置密码"
      button={{ text: '确定', onPress: changePwd, busy }}
      prompt={prompt}
    >
      <FormRow>
        <Text style={styles.label}>设置密码</Text>
        <FormInput
          secret
          secureTextEntry
          fill="new-password"
          accessibilityLabel="设置密码"
          value={pwd}
          onChangeText={textChange}
        />
      </FormRow>
      <Text style={styles.hint}>密码支持6-14字符，建议数字、字母、符号组合</Text>
    </WhiteForm>
  );
}
