// The login and registration screens: the background picture, the login header, a form that
// scrolls with the keyboard, the agreement line at the foot when the screen has one, the prompt.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { StackHandle } from '@/base/routeTypes';
import { PromptBox } from '@/widgets/PromptBox';

import LoginHeader from '../LoginHeader';
import type { Prompt } from '../rules';
import AgreementFoot from './AgreementFoot';
import FormBackground from './FormBackground';
import { FormSubmitContext } from './formSubmit';

interface Props {
  navigator: StackHandle;
  title: string;
  /** The header's back arrow instead of its close icon. */
  headerType?: string;
  /** The agreement line's lead-in text; its links open the user agreement and the privacy policy. */
  agreement?: { lead: string };
  prompt: Prompt;
  /** The prompt stays in sight over a screen this one opens on top of itself. */
  promptAboveStack?: boolean;
  /** What Enter in a field does: the form button's step (none while its request is out). */
  onSubmit?: () => void;
  children: ReactNode;
}

export default function PictureForm({
  navigator,
  title,
  headerType,
  agreement,
  prompt,
  promptAboveStack,
  onSubmit,
  children,
}: Props) {
  return (
    <FormBackground>
      <LoginHeader title={title} type={headerType} navigator={navigator} />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        bounces={false}
      >
        <FormSubmitContext.Provider value={onSubmit ?? null}>{children}</FormSubmitContext.Provider>
        {agreement ? (
          <AgreementFoot
            lead={agreement.lead}
            onAgreement={() => navigator.push({ name: 'UserAgreement', title: 'UserAgreement' })}
            onPrivacy={() => navigator.push({ name: 'PrivacyPolicy', title: 'PrivacyPolicy' })}
          />
        ) : null}
      </ScrollView>
      <PromptBox
        modalVisible={prompt.visible}
        content={prompt.content}
        aboveStack={promptAboveStack}
      />
    </FormBackground>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'space-between' },
});
