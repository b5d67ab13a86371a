// The message a page opened by its address leaves when it cannot show its item: it has gone back to
// the home page by then, so the message is drawn over the stack rather than by the page.
import { useEffect } from 'react';

import { PromptBox } from '@/widgets/PromptBox';
import { usePrompt } from '@/widgets/usePrompt';

/** No item has the id the address names. */
export const ITEM_NOT_FOUND = '内容不存在或已下线';
/** The server could not be asked for it. */
export const ITEM_NOT_LOADED = '内容加载失败，请稍后再试';

type Listener = (text: string) => void;
const listeners = new Set<Listener>();

export const linkNotice = {
  show(text: string): void {
    for (const l of [...listeners]) l(text);
  },
};

export function LinkNoticeHost() {
  const prompt = usePrompt();
  const { show } = prompt;
  useEffect(() => {
    listeners.add(show);
    return () => {
      listeners.delete(show);
    };
  }, [show]);
  return <PromptBox modalVisible={prompt.modalVisible} content={prompt.content} />;
}
