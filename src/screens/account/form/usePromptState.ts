// The prompt box state of one form: text and visible flag change together, by the rules' helpers.
import { useState } from 'react';

import { noPrompt, type Prompt } from '../rules';

export function usePromptState() {
  return useState<Prompt>(noPrompt);
}
