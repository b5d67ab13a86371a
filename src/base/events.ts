// App-wide named events, for what one screen tells the screens beneath it; a message within one
// screen goes from child to parent by a callback prop instead. Delivered synchronously to every
// listener alive at the moment of the emit (screens lower in the stack included).
import { useEffect, useEffectEvent } from 'react';

/** Each event's payload; a name or a payload not listed here does not compile. */
export interface AppEvents {
  /** The login screen, opened for a pending send, has popped itself after a login. */
  Login_cheng_gong: 'Login_cheng_gong';
  /** A composer or trial card is about to send a logged-out user to the login screen. */
  close: 'close';
}

export type AppEventName = keyof AppEvents;

export type AppEventListener<K extends AppEventName> = (payload: AppEvents[K]) => void;

const listeners = new Map<AppEventName, Set<AppEventListener<never>>>();

export const events = {
  on<K extends AppEventName>(name: K, listener: AppEventListener<K>): () => void {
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
  emit<K extends AppEventName>(name: K, payload: AppEvents[K]): void {
    const set = listeners.get(name) as Set<AppEventListener<K>> | undefined;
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
export function useAppEvent<K extends AppEventName>(name: K, handler: AppEventListener<K>): void {
  const onEvent = useEffectEvent(handler);
  useEffect(() => events.on(name, (payload: AppEvents[K]) => onEvent(payload)), [name]);
}
