// A message that outlives its screen: shown over the stack for one prompt period, so the user reads
// it on the screen that comes next ("注册成功！" over the login screen, the reset notice).
import { useCallback } from 'react';

import { PromptBox } from '@/widgets/PromptBox';
import { useFlashAboveStack } from '@/widgets/PromptLayer';
import { promptTokens } from '@/widgets/promptTokens';

/** Returns a function that shows a message above the stack; false when there is no layer. */
export function useFlashPrompt(): (content: string) => boolean {
  const flash = useFlashAboveStack();
  return useCallback(
    (content) => flash(<PromptBox modalVisible content={content} />, promptTokens.periodMs),
    [flash],
  );
}
