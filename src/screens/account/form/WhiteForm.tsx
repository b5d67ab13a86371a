// The white account pages (recovery, change of password and nickname): the header bar, the form,
// its orange button and the prompt.
import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import type { StackHandle } from '@/base/routeTypes';
import { HeaderBar } from '@/widgets/HeaderBar';
import { PromptBox } from '@/widgets/PromptBox';

import type { Prompt } from '../rules';
import FormAction from './FormAction';
import { FormSubmitContext } from './formSubmit';
import { whiteStyles } from './whiteStyles';

interface Props {
  navigator: StackHandle;
  title: string;
  button: { text: string; onPress(): void; style?: StyleProp<ViewStyle>; busy?: boolean };
  /** Pages without messages (the reset-done page) have none. */
  prompt?: Prompt;
  children: ReactNode;
}

export default function WhiteForm({ navigator, title, button, prompt, children }: Props) {
  return (
    <View style={whiteStyles.page}>
      <HeaderBar title={title} navigator={navigator} />
      <View style={whiteStyles.body}>
        <FormSubmitContext.Provider value={button.busy ? null : button.onPress}>
          {children}
        </FormSubmitContext.Provider>
        <FormAction
          text={button.text}
          onPress={button.onPress}
          busy={button.busy}
          style={[whiteStyles.button, button.style]}
        />
      </View>
      {prompt ? <PromptBox modalVisible={prompt.visible} content={prompt.content} /> : null}
    </View>
  );
}
