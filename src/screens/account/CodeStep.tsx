// The SMS-code step of a signed-in user's change of password and account deletion: the typed
// code, checked with the server once it is long enough, the prompt that says how the check went
// (or that too many tries have locked it), one submit at a time, and the white form that holds the
// code field. Each form adds its own fields and what its final answer does.
import { type ReactNode, useState } from 'react';

import { setInit, smsCheckCode } from '@/api';
import type { StackHandle } from '@/base/routeTypes';
import { CODE_ERROR, CODE_SUCCESS, TOO_MANY_TRIES, useAppDispatch, useAppSelector } from '@/store';
import { SMS_CODE_LENGTH } from '@/util/protocol';
import { checkOffLine } from '@/widgets/checkOffLine';

import CodeField from './form/CodeField';
import FormRow from './form/FormRow';
import { usePromptState } from './form/usePromptState';
import { useSubmit } from './form/useSubmit';
import WhiteForm from './form/WhiteForm';
import { codeOutcome, hidden, MSG, type Prompt, showPrompt, tooManyTriesMessage } from './rules';
import { useAnswer } from './useAnswer';
import { useOnFirstShow } from './useOnChange';

/**
 * `phone`: where the code goes; `onAnswer` takes every answer but the code's own and returns the
 * prompt it calls for, if any.
 */
export function useCodeStep(
  navigator: StackHandle,
  phone: string,
  onAnswer: (type: string) => Prompt | undefined,
) {
  const dispatch = useAppDispatch();
  const { sendSuccess, lockedFor } = useAppSelector((s) => s.setStore);
  const [code, setCode] = useState('');
  const [prompt, setPrompt] = usePromptState();
  const { busy, submit } = useSubmit(navigator);

  // Answers of an earlier flow must not count for this one.
  useOnFirstShow(() => dispatch(setInit()));

  useAnswer((type) => {
    if (type === CODE_SUCCESS || type === CODE_ERROR) {
      setPrompt(codeOutcome(prompt, sendSuccess));
    } else if (type === TOO_MANY_TRIES) {
      setPrompt(showPrompt(tooManyTriesMessage(lockedFor)));
    } else {
      const next = onAnswer(type);
      if (next) setPrompt(next);
    }
  });

  /** An edit hides the prompt but keeps its text; a code of full length is checked at once. */
  const codeChange = (text: string) => {
    const trimmed = text.trim();
    setPrompt(trimmed.length > SMS_CODE_LENGTH ? showPrompt(MSG.codeWrong) : hidden(prompt));
    setCode(text);
    if (trimmed.length >= SMS_CODE_LENGTH) {
      checkOffLine(dispatch, smsCheckCode({ username: phone, code: trimmed }), navigator);
    }
  };

  return {
    navigator,
    code,
    codeChange,
    /** The server has taken the code. */
    codeChecked: sendSuccess === true,
    prompt,
    setPrompt,
    busy,
    submit,
  };
}

interface FormProps {
  step: ReturnType<typeof useCodeStep>;
  title: string;
  button: { text: string; onPress(): void };
  /** A send is allowed now. */
  sendSms: boolean;
  /** Count down from the start: the code was sent before the page opened. */
  countDownBoolean: boolean;
  onSend(): void;
  /** The form's own rows, under the code field. */
  children?: ReactNode;
  /** What stands under the rows. */
  below?: ReactNode;
}

export default function CodeStepForm({
  step,
  title,
  button,
  sendSms,
  countDownBoolean,
  onSend,
  children,
  below,
}: FormProps) {
  return (
    <WhiteForm
      navigator={step.navigator}
      title={title}
      button={{ ...button, busy: step.busy }}
      prompt={step.prompt}
    >
      <FormRow stacked>
        <CodeField
          value={step.code}
          onChangeText={step.codeChange}
          sendSms={sendSms}
          countDownBoolean={countDownBoolean}
          onSend={onSend}
        />
        {children}
      </FormRow>
      {below}
    </WhiteForm>
  );
}
