// Deleting the signed-in user's account: the SMS code sent to the account's phone, checked while
// typed, then the deletion. Success signs out as the settings' sign-out does and goes home.
import { useRef, useState } from 'react';
import { Text } from 'react-native';

import { deleteAccount, exit, setInit, smsCheckCode } from '@/api';
import type { ScreenProps } from '@/base/routeTypes';
import { REQUEST_FAILED, SET_RESULT, useAppDispatch, useAppSelector } from '@/store';
import { checkOffLine } from '@/widgets/checkOffLine';

import CodeStepForm, { useCodeStep } from './CodeStep';
import { useFlashPrompt } from './form/useFlashPrompt';
import { whiteStyles } from './form/whiteStyles';
import { deleteAccountSubmitMessage, MSG, showPrompt } from './rules';

export default function DeleteAccount({ navigator, codeSent }: ScreenProps<'DeleteAccount'>) {
  const storePhone = useAppSelector((s) => s.userStore.user.data?.profile?.phone ?? '');
  // Kept once known: after the deletion the page still reads right while it slides away.
  const [phone, setPhone] = useState(storePhone);
  if (storePhone !== '' && storePhone !== phone) setPhone(storePhone);
  const { setResult, setMessage } = useAppSelector((s) => s.setStore);
  // Once deleted, nothing on the page may send again while it leaves.
  const deleted = useRef(false);
  const dispatch = useAppDispatch();
  const flash = useFlashPrompt();
  const step = useCodeStep(navigator, phone, (type) => {
    if (type === REQUEST_FAILED) return showPrompt(MSG.deleteFailed);
    if (type !== SET_RESULT) return undefined;
    if (setResult !== true) return showPrompt(setMessage || MSG.deleteFailed);
    deleted.current = true;
    // The server has ended the session: signed out here as the settings' sign-out does.
    dispatch(exit());
    dispatch(setInit());
    const shown = flash(MSG.accountDeleted);
    navigator.goHome();
    return shown ? undefined : showPrompt(MSG.accountDeleted);
  });
  const { code, codeChecked, setPrompt, submit } = step;

  const sendCode = () => {
    if (phone === '') {
      setPrompt(showPrompt(MSG.enterValidUser));
      return;
    }
    if (checkOffLine(dispatch, smsCheckCode({ username: phone }), navigator)) {
      setPrompt(showPrompt(MSG.codeSent));
    }
  };

  const remove = () => {
    if (deleted.current) return;
    if (codeChecked && code.trim() !== '') submit(deleteAccount({ code: code.trim() }));
    else setPrompt(showPrompt(deleteAccountSubmitMessage(code)));
  };

  return (
    <CodeStepForm
      step={step}
      title="注销账号"
      button={{ text: '确认注销', onPress: remove }}
      sendSms={phone !== ''}
      countDownBoolean={codeSent === true}
      onSend={sendCode}
      below={
        <Text style={whiteStyles.hint}>
          验证码将发送至手机{phone}，验证后账号即被注销，无法恢复
        </Text>
      }
    />
  );
}
