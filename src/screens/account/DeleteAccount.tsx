// Deleting the signed-in user's account: the SMS code sent to the account's phone, checked while
// typed, then the deletion. Success signs out as the settings' sign-out does and goes home.
import { useRef, useState } from 'react';
import { Text } from 'react-native';

import { deleteAccount, exit, setInit, smsCheckCode } from '@/api';
import type { ScreenProps } from '@/base/routeTypes';
import {
  CODE_ERROR,
  CODE_SUCCESS,
  REQUEST_FAILED,
  SET_RESULT,
  TOO_MANY_TRIES,
  useAppDispatch,
  useAppSelector,
} from '@/store';
import { SMS_CODE_LENGTH } from '@/util/protocol';
import { checkOffLine } from '@/widgets/checkOffLine';

import CodeField from './form/CodeField';
import FormRow from './form/FormRow';
import { useFlashPrompt } from './form/useFlashPrompt';
import { usePromptState } from './form/usePromptState';
import { useSubmit } from './form/useSubmit';
import WhiteForm from './form/WhiteForm';
import { whiteStyles } from './form/whiteStyles';
import {
  codeOutcome,
  deleteAccountSubmitMessage,
  hidden,
  MSG,
  showPrompt,
  tooManyTriesMessage,
} from './rules';
import { useAnswer } from './useAnswer';
import { useOnFirstShow } from './useOnChange';

export default function DeleteAccount({ navigator, codeSent }: ScreenProps<'DeleteAccount'>) {
  const dispatch = useAppDispatch();
  const storePhone = useAppSelector((s) => s.userStore.user.data?.profile?.phone ?? '');
  // Kept once known: after the deletion the page still reads right while it slides away.
  const [phone, setPhone] = useState(storePhone);
  if (storePhone !== '' && storePhone !== phone) setPhone(storePhone);
  const { sendSuccess, setResult, setMessage, lockedFor } = useAppSelector((s) => s.setStore);
  const [code, setCode] = useState('');
  const [prompt, setPrompt] = usePromptState();
  const { busy, submit } = useSubmit(navigator);
  const flash = useFlashPrompt();
  // Once deleted, nothing on the page may send again while it leaves.
  const deleted = useRef(false);

  useOnFirstShow(() => dispatch(setInit()));

  useAnswer((type) => {
    if (type === CODE_SUCCESS || type === CODE_ERROR) {
      setPrompt(codeOutcome(prompt, sendSuccess));
    } else if (type === TOO_MANY_TRIES) {
      setPrompt(showPrompt(tooManyTriesMessage(lockedFor)));
    } else if (type === REQUEST_FAILED) {
      setPrompt(showPrompt(MSG.deleteFailed));
    } else if (type === SET_RESULT) {
      if (setResult !== true) {
        setPrompt(showPrompt(setMessage || MSG.deleteFailed));
        return;
      }
      deleted.current = true;
      // The server has ended the session: signed out here as the settings' sign-out does.
      dispatch(exit());
      dispatch(setInit());
      if (!flash(MSG.accountDeleted)) setPrompt(showPrompt(MSG.accountDeleted));
      navigator.goHome();
    }
  });

  const sendCode = () => {
    if (phone === '') {
      setPrompt(showPrompt(MSG.enterValidUser));
      return;
    }
    if (checkOffLine(dispatch, smsCheckCode({ username: phone }), navigator)) {
      setPrompt(showPrompt(MSG.codeSent));
    }
  };

  const textChange = (text: string) => {
    const trimmed = text.trim();
    setPrompt(trimmed.length > SMS_CODE_LENGTH ? showPrompt(MSG.codeWrong) : hidden(prompt));
    setCode(text);
    if (trimmed.length >= SMS_CODE_LENGTH) {
      checkOffLine(dispatch, smsCheckCode({ username: phone, code: trimmed }), navigator);
    }
  };

  const remove = () => {
    if (deleted.current) return;
    if (sendSuccess === true && code.trim() !== '') submit(deleteAccount({ code: code.trim() }));
    else setPrompt(showPrompt(deleteAccountSubmitMessage(code)));
  };

  return (
    <WhiteForm
      navigator={navigator}
      title="注销账号"
      button={{ text: '确认注销', onPress: remove, busy }}
      prompt={prompt}
    >
      <FormRow stacked>
        <CodeField
          value={code}
          onChangeText={textChange}
          sendSms={phone !== ''}
          countDownBoolean={codeSent === true}
          onSend={sendCode}
        />
      </FormRow>
      <Text style={whiteStyles.hint}>验证码将发送至手机{phone}，验证后账号即被注销，无法恢复</Text>
    </WhiteForm>
  );
}
