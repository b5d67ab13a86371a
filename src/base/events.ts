// App-wide named events with one payload, delivered synchronously to every listener alive at the
// moment of the emit (screens lower in the stack included).
import { useEffect, useEffectEvent } from 'react';

export type AppEventName =
  | 'Login_cheng_gong'
  | 'close'
  | 'liu_yuan_tong_yong'
  | 'liu_yuan_shi_wan'
  | 'CommentInpTextHeight'
  | 'CommentInpTextHeightHide'
  | 'Comment_SHeight'
  | 'ExemptComtent_SHeight'
  | 'shen_qing';

type Listener = (payload?: unknown) => void;

const listeners = new Map<string, Set<Listener>>();

export const events = {
  on(name: AppEventName, listener: Listener): () => void {
    let set = listeners.get(name);
    if (!set) {
      set = new Set();
      listeners.set(name, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  },
  emit(name: AppEventName, payload?: unknown): void {
    const set = listeners.get(name);
    if (!set) return;
    // Copy first: a listener may remove itself (or others) while we deliver.
    for (const listener of [...set]) {
      if (set.has(listener)) listener(payload);
    }
  },
  listenerCount(name: AppEventName): number {
    return listeners.get(name)?.size ?? 0;
  },
};

/** Listens to `name` while the calling component is mounted; the latest handler is always used. */
export function useAppEvent(name: AppEventName, handler: Listener): void {
  const onEvent = useEffectEvent(handler);
  useEffect(() => events.on(name, (payload) => onEvent(payload)), [name]);
}
