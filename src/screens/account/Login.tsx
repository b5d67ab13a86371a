// Sign-in with phone number and password. Opened with `liu_yan_Login` it goes back to the screen
// that needed the login; otherwise it goes home, to the page at the bottom of the stack.
import { useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { login as loginOp } from '@/api';
import { events } from '@/base/events';
import type { ScreenProps } from '@/base/routeTypes';
import { LOGIN_ERROR, LOGIN_SUCCESS, type RootState, TOO_MANY_TRIES } from '@/store';
import { whenOnline } from '@/widgets/checkOffLine';
import { LinkPressable } from '@/widgets/LinkPressable';
import { colors, fontSizes, spacing } from '@/widgets/theme';

import FormAction from './form/FormAction';
import FormInput from './form/FormInput';
import FormRow from './form/FormRow';
import { formStyles } from './form/formStyles';
import PhoneRow from './form/PhoneRow';
import PictureForm from './form/PictureForm';
import { usePhoneField } from './form/usePhoneField';
import { usePromptState } from './form/usePromptState';
import { useSubmit } from './form/useSubmit';
import { emptied, loginPasswordValid, MSG, showPrompt, tooManyTriesMessage } from './rules';
import { useAnswer } from './useAnswer';

const lock = require('../../../images/Login/mima.png');

type Field = 'username' | 'password';

export default function Login({ navigator, liu_yan_Login }: ScreenProps<'Login'>) {
  // The answer handler reads state straight from the store, so it gets the values at that moment
  // and not those captured by a render.
  const store = useStore<RootState>();
  const [password, setPassword] = useState('');
  // Starts false, so an untouched form cannot be sent.
  const [isPwdValidated, setPwdValidated] = useState(false);
  const [prompt, setPrompt] = usePromptState();
  const { username, isPhoneValidated, editPhone } = usePhoneField(prompt, setPrompt);
  // Taken from the first render only; later changes of the prop have no effect, and the answer
  // handler switches it off after use.
  const returnMode = useRef(Boolean(liu_yan_Login));

  // `busy` covers the time a login is out: it disables the button and also removes the keyboard
  // submit handler, so neither can send a second request.
  const { busy, submit } = useSubmit(navigator);

  useAnswer((type) => {
    // A lockout leaves early with its own text, so it is not reported as a wrong password.
    if (type === TOO_MANY_TRIES) {
      setPrompt(showPrompt(tooManyTriesMessage(store.getState().setStore.lockedFor)));
      return;
    }
    // Filters by type before looking at isLoggedIn. That flag can be true already, and without
    // this line a profile refresh would send the user home.
    if (type !== LOGIN_SUCCESS && type !== LOGIN_ERROR) return;
    // Success or refusal is read from the user state; the type only says that a login was
    // answered.
    const { isLoggedIn } = store.getState().userStore;
    if (returnMode.current && isLoggedIn) {
      // The screen is popped before listeners hear of the login, so whatever they do to the stack
      // happens with this screen already gone. Clearing the flag afterwards keeps a later answer
      // from popping and announcing again.
      navigator.pop();
      events.emit('Login_cheng_gong', 'Login_cheng_gong');
      returnMode.current = false;
    } else if (isLoggedIn) {
      navigator.goHome();
    } else {
      // The same text as for input that fails the local checks, so the prompt does not tell the
      // two cases apart.
      setPrompt(showPrompt(MSG.loginFailed));
    }
  });

  const textChange = (text: string, field: Field) => {
    // The phone's value, validity and prompt are all kept by usePhoneField; only the password is
    // handled here.
    if (field === 'username') {
      editPhone(text);
    } else {
      setPrompt(emptied(prompt));
      // Judges the new text, because `password` still holds the value before this keystroke. The
      // flag and the text must be set together or login would act on an old verdict.
      setPwdValidated(loginPasswordValid(text));
      setPassword(text);
    }
  };

  // Offline goes to the no-network page before the input is looked at.
  const login = () =>
    whenOnline(() => {
      // The password goes out as typed. '  abcdef  ' is valid by its 6 inner characters, yet it is
      // sent with all 10, because the spaces belong to the password.
      if (isPhoneValidated && isPwdValidated) submit(loginOp({ username, password }));
      else setPrompt(showPrompt(MSG.loginFailed));
    }, navigator);

  // Pushed on top, so this screen stays beneath and the recovery can end by returning to it.
  const forgetPwd = () => navigator.push({ name: 'forgetPwd', title: 'forgetPwd' });
  const toRegister = () => navigator.push({ name: 'toRegister', title: 'toRegister' });
  return (
    <PictureForm
      navigator={navigator}
      title="登录"
      agreement={{ lead: '登录即表示阅读并同意' }}
      prompt={prompt}
      onSubmit={busy ? undefined : login}
    >
      <View style={styles.form}>
        <PhoneRow value={username} onChangeText={(text) => textChange(text, 'username')} />
        <FormRow onPicture style={styles.gap}>
          <Image source={lock} style={formStyles.icon} />
          <FormInput
            onPicture
            secret
            secureTextEntry
            fill="current-password"
            accessibilityLabel="密码"
            placeholder="密码"
            value={password}
            onChangeText={(text) => textChange(text, 'password')}
          />
        </FormRow>
        <FormAction text="登录" onPress={login} busy={busy} style={styles.button} />
        <View style={styles.links}>
          <LinkPressable accessibilityLabel="忘记密码" onPress={forgetPwd}>
            <Text style={styles.link}>忘记密码</Text>
          </LinkPressable>
          <LinkPressable accessibilityLabel="注册" onPress={toRegister}>
            <Text style={styles.link}>注册</Text>
          </LinkPressable>
        </View>
      </View>
    </PictureForm>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: spacing.formInset, paddingTop: 60 },
  gap: { marginTop: 18 },
  button: { marginTop: spacing.formGap },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  link: { color: colors.onDark, fontSize: fontSizes.body, paddingVertical: 4 },
});
