// A screen's prompt message: `show(text)` asks the prompt box to show it, `reset()` withdraws it.
import { useCallback, useMemo, useState } from 'react';

export interface PromptControl {
  modalVisible: boolean;
  content: string;
  show(text: string): void;
  reset(): void;
}

export function usePrompt(): PromptControl {
  const [prompt, setPrompt] = useState({ modalVisible: false, content: '' });
  // A fresh object each time, so showing the same text again draws the screen (and the box) again.
  const show = useCallback((text: string) => setPrompt({ modalVisible: true, content: text }), []);
  const reset = useCallback(
    () => setPrompt((p) => (p.modalVisible ? { ...p, modalVisible: false } : p)),
    [],
  );
  return useMemo(() => ({ ...prompt, show, reset }), [prompt, show, reset]);
}
