// Runs the prompt box's timer and tells whether the box may show. `inputs` is the box's props
// object: a new object means the screen drew the box again, while the box's own state changes
// re-render it with the same object. `message` is the text the box is asked to show, null for none.
import { useEffect, useRef, useState } from 'react';

import {
  initialPromptTimer,
  promptNewMessage,
  promptRedraw,
  promptTick,
  type PromptTimerState,
} from './promptTimer';
import { promptTokens } from './promptTokens';

export function usePromptFreshness(
  modalVisible: boolean,
  message: string | null,
  inputs: object,
): PromptTimerState {
  const [state, setState] = useState<PromptTimerState>(initialPromptTimer);
  const [seenInputs, setSeenInputs] = useState(inputs);
  const [seenMessage, setSeenMessage] = useState(message);
  let current = state;
  if (seenInputs !== inputs) {
    // Adjusting state while rendering: the redraw takes effect before this draw is shown.
    setSeenInputs(inputs);
    setSeenMessage(message);
    const next =
      message !== null && message !== seenMessage ? promptNewMessage(state) : promptRedraw(state);
    if (next !== state) {
      setState(next);
      current = next;
    }
  }

  const visible = useRef(modalVisible);
  useEffect(() => {
    visible.current = modalVisible;
  });

  const running = current.timer !== 'none';
  useEffect(() => {
    if (!running) return undefined;
    const id = setInterval(() => {
      setState((s) => promptTick(s, visible.current));
    }, promptTokens.periodMs);
    return () => clearInterval(id);
  }, [current.generation, running]);

  return current;
}
