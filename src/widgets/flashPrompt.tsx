// A message that outlives its screen: shown over the stack for one prompt period, so the user reads
// it whatever screen comes next.
import { useCallback } from 'react';

import { PromptBox } from './PromptBox';
import { useFlashAboveStack } from './PromptLayer';
import { promptTokens } from './promptTokens';

/** Returns a function that shows a message above the stack; false when there is no layer. */
export function useFlashPrompt(): (content: string) => boolean {
  const flash = useFlashAboveStack();
  return useCallback(
    (content) => flash(<PromptBox modalVisible content={content} />, promptTokens.periodMs),
    [flash],
  );
}
