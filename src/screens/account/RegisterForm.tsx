// Registration, step 2: SMS code, nickname and password. The server checks the code and the
// nickname while the user types; "注册成功！" goes back to the login screen, the message above it.
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { isNicknameExists, registerVamiro, setInit, smsCheckCode } from '@/api';
import type { ScreenProps } from '@/base/routeTypes';
import {
  type RootState,
  SET_RESULT,
  TOO_MANY_TRIES,
  useAppDispatch,
  useAppSelector,
} from '@/store';
import { checkOffLine } from '@/widgets/checkOffLine';
import { fontSizes } from '@/widgets/theme';

import ClearIcon from './form/ClearIcon';
import FormAction from './form/FormAction';
import FormInput from './form/FormInput';
import FormRow from './form/FormRow';
import { formStyles } from './form/formStyles';
import PictureForm from './form/PictureForm';
import { useFlashPrompt } from './form/useFlashPrompt';
import { usePromptState } from './form/usePromptState';
import { useSubmit } from './form/useSubmit';
import {
  codeEdit,
  emptied,
  getBLen,
  newPasswordValid,
  nicknameBytesOk,
  registerNicknameEdit,
  registerOutcome,
  registerSubmitMessage,
  showCurrentOr,
  showPrompt,
  tooManyTriesMessage,
} from './rules';
import { useAnswer } from './useAnswer';
import { useOnFirstShow } from './useOnChange';

const codeIcon = require('../../../images/Login/num.png');
const nameIcon = require('../../../images/Login/nicheng.png');
const lock = require('../../../images/Login/mima.png');

/**
 * Used by both textChange and clearInput; in each, the last branch takes the value not named
 * before it.
 */
type Field = 'code' | 'nickname' | 'pwd';

/**
 * The phone number arrives from the step before and cannot be edited here. It goes into every code
 * check and into the final registration.
 */
export default function RegisterForm({ navigator, username }: ScreenProps<'RegisterForm'>) {
  const dispatch = useAppDispatch();
  // Two ways to the same state: the selector below re-renders the form when flags change, while
  // the answer handler reads the store directly to get the values of that moment.
  const store = useStore<RootState>();
  const { sendSuccess, nickName } = useAppSelector((s) => s.setStore);
  const [code, setCode] = useState('');
  const [nickname, setNickname] = useState('');
  const [pwd, setPwd] = useState('');
  const [isPwdValidated, setPwdValidated] = useState(false);
  const [prompt, setPrompt] = usePromptState();
  const { busy, submit } = useSubmit(navigator);
  // Takes the message text and reports whether it was taken over; if not, the answer handler shows
  // the message in this screen's own prompt.
  const flash = useFlashPrompt();

  // The code and nickname flags follow the store's last answers.
  const isSccValidated = sendSuccess === true;
  const nicknameBytes = getBLen(nickname);
  // nickName answers the question whether the name exists, so false means it is free. The strict
  // comparison keeps any value other than false from counting as free. The length is tested
  // separately, on the nickname as typed.
  const isNicValidated = nickName === false && nicknameBytesOk(nicknameBytes);
  const isAllValidated = isSccValidated && isNicValidated && isPwdValidated;

  // The code and nickname flags are store state that outlives a screen, so setInit is dispatched
  // when the form first shows.
  useOnFirstShow(() => dispatch(setInit()));

  useAnswer((type) => {
    const set = store.getState().setStore;
    // Leaves before the outcome rules run, so a lockout is shown with its waiting time and moves
    // nothing.
    if (type === TOO_MANY_TRIES) {
      setPrompt(showPrompt(tooManyTriesMessage(set.lockedFor)));
      return;
    }
    // A result's message is news each time it comes, the same text as before included.
    const watched = {
      sendSuccess: set.sendSuccess,
      nickName: set.nickName,
      setMessage: set.setMessage,
    };
    // For answers other than SET_RESULT the last argument equals the watched message, so a message
    // left from an earlier registration does not count as new when only a code or nickname check
    // comes back.
    const r = registerOutcome(prompt, watched, type === SET_RESULT ? '' : set.setMessage);
    // Everything except a finished registration ends here: the user stays on the form with the new
    // prompt and the fields untouched.
    if (!r.openLogin) {
      setPrompt(r.prompt);
      return;
    }
    // Back to the login screen beneath; the message outlives this screen to be read there.
    if (!flash(r.prompt.content)) setPrompt(r.prompt);
    // Goes back to the Login already in the stack, taking this form and the steps above Login
    // away. The message is handed over first, because this screen's own prompt goes with it.
    navigator.popTo({ name: 'Login', title: 'Login' });
  });

  const textChange = (text: string, field: Field) => {
    // Used for the code and nickname requests only. The fields keep the raw text, so typing a
    // space does not make it vanish under the user's hands.
    const trimmed = text.trim();
    if (field === 'pwd') {
      setPrompt(emptied(prompt));
      // Judges the raw text, spaces included, and takes `text` because `pwd` has not changed yet.
      // Unlike the other two fields, the password is checked here without a request.
      setPwdValidated(newPasswordValid(text));
      setPwd(text);
    } else if (field === 'code') {
      const r = codeEdit(trimmed, prompt);
      setPrompt(r.prompt);
      setCode(text);
      // There is no phone check as on the recovery screen, since the number is fixed for this
      // form; codeEdit alone decides whether to ask the server.
      if (r.check) checkOffLine(dispatch, smsCheckCode({ username, code: trimmed }), navigator);
    } else {
      // The rule sees the text as typed, while the request carries the trimmed name.
      const r = registerNicknameEdit(text, prompt);
      setPrompt(r.prompt);
      setNickname(text);
      if (r.check) checkOffLine(dispatch, isNicknameExists({ nickName: trimmed }), navigator);
    }
  };

  // Clearing runs no rule (no prompt, no request); an emptied password is no valid password.
  const clearInput = (field: Field) => {
    if (field === 'code') setCode('');
    else if (field === 'nickname') setNickname('');
    else {
      setPwd('');
      // The flag is its own state and does not follow the text. If it stayed true after abc123 was
      // cleared, the form could be sent with an empty password.
      setPwdValidated(false);
    }
  };

  const toRegister = () => {
    // All three verdicts must hold at once: the server's on the code, the server's and the length
    // rule's on the nickname, and the local one on the password.
    if (isAllValidated) {
      // The phone number fills both `name` and `phone`; the nickname is a separate field, and
      // nickname and password go out as typed.
      const user = { name: username, password: pwd, phone: username, nickName: nickname };
      submit(registerVamiro({ code, user }));
      // Stops here so that no error is shown while the request is out; the prompt then comes from
      // the answer handler.
      return;
    }
    // Passes the code and password verdicts with the raw texts, so the rule can tell an empty
    // field from a filled one that failed.
    const message = registerSubmitMessage({
      codeVerified: isSccValidated,
      pwd,
      pwdValid: isPwdValidated,
      nickname,
    });
    // The prompt already on screen goes in as well, so a submit does not simply overwrite what the
    // last edit or answer reported.
    setPrompt(showCurrentOr(prompt, message));
  };

  return (
    // The prompt lies above the stack: "注册成功！" stays in sight over the login screen it opens.
    <PictureForm
      navigator={navigator}
      title=""
      headerType="goback"
      prompt={prompt}
      promptAboveStack
      onSubmit={busy ? undefined : toRegister}
    >
      <View style={styles.form}>
        <FormRow onPicture>
          <Image source={codeIcon} style={formStyles.icon} />
          <FormInput
            onPicture
            secret
            fill="sms-code"
            accessibilityLabel="手机验证码"
            placeholder="手机验证码"
            keyboardType="numeric"
            value={code}
            onChangeText={(text) => textChange(text, 'code')}
          />
          <ClearIcon onPress={() => clearInput('code')} label="清空验证码" />
        </FormRow>
        <FormRow onPicture style={styles.gap}>
          <Image source={nameIcon} style={formStyles.icon} />
          <FormInput
            onPicture
            accessibilityLabel="昵称"
            placeholder="昵称"
            autoCapitalize="none"
            value={nickname}
            onChangeText={(text) => textChange(text, 'nickname')}
          />
          <ClearIcon onPress={() => clearInput('nickname')} label="清空昵称" />
        </FormRow>
        <FormRow onPicture style={styles.gap}>
          <Image source={lock} style={formStyles.icon} />
          <FormInput
            onPicture
            secret
            fill="new-password"
            accessibilityLabel="密码"
            placeholder="密码"
            value={pwd}
            onChangeText={(text) => textChange(text, 'pwd')}
          />
          <ClearIcon onPress={() => clearInput('pwd')} label="清空密码" />
        </FormRow>
        <FormAction
          text="注册"
          look="outline"
          fontSize={fontSizes.title}
          onPress={toRegister}
          busy={busy}
          style={styles.button}
        />
      </View>
    </PictureForm>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 30, paddingTop: 50 },
  gap: { marginTop: 18 },
  button: { marginTop: 34 },
});
