// The prompt box state of one form: text and visible flag change together, by the rules' helpers.
// A message belongs to its moment: when the screen leaves the front, its prompt is hidden, so a
// redraw of the screen beneath never brings it back over another one.
import { useState } from 'react';

import { useInFront } from '@/base/inFront';

import { hidden, noPrompt, type Prompt } from '../rules';

export function usePromptState() {
  const [prompt, setPrompt] = useState<Prompt>(noPrompt);
  const inFront = useInFront();
  const [wasInFront, setWasInFront] = useState(inFront);
  if (wasInFront !== inFront) {
    // Adjusted while rendering: the hidden prompt is what the first draw beneath shows.
    setWasInFront(inFront);
    if (!inFront && prompt.visible) setPrompt(hidden(prompt));
  }
  return [prompt, setPrompt] as const;
}
