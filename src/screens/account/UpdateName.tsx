// Change of nickname: the server says whether the name is taken; a free one is saved with the
// profile, and the updated user record sends the page back to the settings page.
import { useRef, useState } from 'react';
import { Text } from 'react-native';

import { isNicknameExists, setInit, updateProfile } from '@/api';
import type { ScreenProps } from '@/base/routeTypes';
import {
  LOGIN_REFRESH,
  NICKNAME_ERROR,
  NICKNAME_SUCCESS,
  useAppDispatch,
  useAppSelector,
} from '@/store';
import { whenOnline } from '@/widgets/checkOffLine';

import FormInput from './form/FormInput';
import FormRow from './form/FormRow';
import { usePromptState } from './form/usePromptState';
import { useSubmit } from './form/useSubmit';
import WhiteForm from './form/WhiteForm';
import { whiteStyles as styles } from './form/whiteStyles';
import { changeNameStep, emptied, MSG, noPrompt, showPrompt } from './rules';
import { useAnswer } from './useAnswer';
import { useOnFirstShow } from './useOnChange';

/**
 * A press runs through two requests. changeNameStep decides whether to leave, prompt or ask the
 * server; the answer to isNicknameExists arrives in useAnswer, where a free name starts
 * updateProfile, and the LOGIN_REFRESH that follows pops the page.
 */
export default function UpdateName({ navigator }: ScreenProps<'UpdateName'>) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.userStore.user.data);
  const storePwd = useAppSelector((s) => s.userStore.pwd);
  const [nickName, setNickName] = useState(user?.nickName ?? '');
  const [isExistName, setExistName] = useState('');
  const [prompt, setPrompt] = usePromptState();
  const { busy: checking, submit } = useSubmit(navigator);
  // The save that follows a free name keeps the button busy until its answer or failure.
  const saving = useRef(false);
  const [savingShown, setSaving] = useState(false);
  // Ref and state change together for different readers: the ref shows the new value at once to
  // the answer handler and to a press before the next render, the state redraws the button.
  const setSavingState = (value: boolean) => {
    saving.current = value;
    setSaving(value);
  };

  useOnFirstShow(() => dispatch(setInit()));

  useAnswer((type) => {
    if (type === LOGIN_REFRESH && saving.current) {
      // Only this page's own update answer closes it; a profile refresh is no answer here.
      setSavingState(false);
      navigator.pop();
    } else if (type === NICKNAME_ERROR && !saving.current) {
      // Nothing is saved for a name already found taken or equal to the stored one.
      if (nickName === isExistName || nickName === (user?.nickName ?? '')) return;
      setPrompt(noPrompt);
      // The stored profile is spread first so that the new nickname and the current password win
      // over its values, while its other fields, such as the phone, go back as they were.
      const profile = { ...user?.profile, nickname: nickName, pwd: storePwd };
      whenOnline(() => {
        setSavingState(true);
        const done = () => setSavingState(false);
        // The same callback serves success and failure, so a refused or broken save also frees the
        // button for another try.
        Promise.resolve(dispatch(updateProfile({ profile }))).then(done, done);
      }, navigator);
    } else if (type === NICKNAME_SUCCESS) {
      setPrompt(showPrompt(MSG.nicknameTaken));
      setExistName(nickName);
    }
  });

  const textChange = (text: string) => {
    setPrompt(emptied(prompt));
    setNickName(text);
  };

  const busy = checking || savingShown;
  const changeName = () => {
    // busy comes from the last render; the ref also stops a press that lands before the redraw.
    if (busy || saving.current) return;
    // For example, an untouched field gives 'unchanged' and pops without a request, a new
    // seven-character name gives 'check', and an empty one brings a prompt to show.
    const step = changeNameStep(nickName, user?.nickName, prompt);
    if (step.kind === 'unchanged') navigator.pop();
    else if (step.kind === 'check') submit(isNicknameExists({ nickName, id: user?.id }));
    else setPrompt(step.prompt);
  };

  return (
    <WhiteForm
      navigator={navigator}
      title="修改昵称"
      button={{ text: '确认修改', onPress: changeName, busy }}
      prompt={prompt}
    >
      <FormRow>
        <FormInput
          accessibilityLabel="昵称"
          placeholder="请输入昵称"
          autoCapitalize="none"
          value={nickName}
          onChangeText={textChange}
        />
      </FormRow>
      <Text style={styles.hint}>支持中英文、数字</Text>
    </WhiteForm>
  );
}
