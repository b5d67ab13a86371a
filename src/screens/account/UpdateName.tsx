// Change of nickname: the server says whether the name is taken; a free one is saved with the
// profile, and the updated user record sends the page back to the settings page.
import { useEffect, useRef, useState } from 'react';
import { Text } from 'react-native';

import type { ScreenProps } from '@/app/routeTypes';
import { isNicknameExists, setInit, updateProfile } from '@/api';
import { LOGIN_REFRESH, useAppDispatch, useAppSelector, type Operation } from '@/store';
import { checkOffLine } from '@/widgets/checkOffLine';

import FormInput from './form/FormInput';
import FormRow from './form/FormRow';
import { usePromptState } from './form/usePromptState';
import WhiteForm from './form/WhiteForm';
import { whiteStyles as styles } from './form/whiteStyles';
import { observed } from './loginOutcome';
import { changeNameStep, emptied, MSG, noPrompt, showPrompt } from './rules';
import { useOnChange, useOnFirstShow } from './useOnChange';

export default function UpdateName({ navigator }: ScreenProps<'UpdateName'>) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.userStore.user.data);
  const storePwd = useAppSelector((s) => s.userStore.pwd);
  const taken = useAppSelector((s) => s.setStore.nickName);
  const [nickName, setNickName] = useState(user?.nickName ?? '');
  const [isExistName, setExistName] = useState('');
  const [prompt, setPrompt] = usePromptState();
  // The ref guards against a second press before the busy state is drawn.
  const ready = useRef(true);
  const [butttonBoolean, setButtonState] = useState(true);
  const setButtton = (value: boolean) => {
    ready.current = value;
    setButtonState(value);
  };

  useOnFirstShow(() => dispatch(setInit()));

  // While the store says taken, every redraw makes the button usable again.
  useEffect(() => {
    if (taken === true && !ready.current) setButtton(true);
  });

  useOnChange([taken], () => {
    if (taken === false && nickName !== isExistName && nickName !== (user?.nickName ?? '')) {
      setPrompt(noPrompt);
      const profile = { ...user?.profile, nickname: nickName, pwd: storePwd };
      // Only this page's own update answer closes it; a profile refresh does not.
      const update = observed(updateProfile({ profile }), [LOGIN_REFRESH], () => navigator.pop());
      checkOffLine<Operation<unknown>>(dispatch, update, navigator);
    } else if (taken === true) {
      setButtton(true);
      setPrompt(showPrompt(MSG.nicknameTaken));
      setExistName(nickName);
    }
  });

  const textChange = (text: string) => {
    setPrompt(emptied(prompt));
    setNickName(text);
  };

  const changeName = () => {
    if (!ready.current) return;
    setButtton(false);
    const step = changeNameStep(nickName, user?.nickName, prompt);
    if (step.kind === 'unchanged') {
      navigator.pop();
    } else if (step.kind === 'check') {
      const op = isNicknameExists({ nickName, id: user?.id });
      if (!checkOffLine(dispatch, op, navigator)) setButtton(true);
    } else {
      setButtton(true);
      setPrompt(step.prompt);
    }
  };

  return (
    <WhiteForm
      navigator={navigator}
      title="修改昵称"
      button={{
        text: '确认修改',
        onPress: changeName,
        style: !butttonBoolean && { opacity: 0.6 },
      }}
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
