// The send step shared by the comment composers and the wish box of a trial card: post when a user
// is logged in, otherwise keep the text and open the login screen; after a login from anywhere,
// try again with whatever text is still held. The sent text leaves the box only once the server
// has stored it, and one post at a time is in flight.
import { useCallback, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { useStore } from 'react-redux';

import { getEvaluateApp, insertComment } from '@/api';
import { events, useAppEvent } from '@/base/events';
import type { RouteTitle, StackHandle } from '@/base/routeTypes';
import { type RootState, useAppDispatch } from '@/store';
import { COMMENT_COUNT_SHOWN_LEFT, COMMENT_MAX_CHARS } from '@/util/protocol';
import { whenOnline } from '@/widgets/checkOffLine';
import { useFlashPrompt } from '@/widgets/flashPrompt';

import { idText } from './ids';
import { TOO_MANY_WRITES } from './writeMessages';

export interface PendingPostOptions {
  /** The logged-in user's id as the screen last drew it; the empty text for nobody. */
  userId: unknown;
  itemId: unknown;
  navigator?: StackHandle;
  /** What the login screen is pushed with as its title. */
  loginTitle: RouteTitle<'Login'>;
  /** Runs after the server stored the text and the comment list reload was dispatched. */
  onAccepted(): void;
}

export interface PendingPost {
  value: string;
  /** A post is on its way: the send control ignores taps until its answer. */
  busy: boolean;
  /** "480/500" once the text nears the limit, otherwise null. */
  count: string | null;
  textChange(text: string): void;
  send(): void;
}

/** Characters as the server counts them: code points, so an emoji is one. */
function charCount(text: string): number {
  return [...text].length;
}

/** The text cut to what the server accepts. */
function withinLimit(text: string): string {
  if (text.length <= COMMENT_MAX_CHARS) return text;
  const chars = [...text];
  return chars.length <= COMMENT_MAX_CHARS ? text : chars.slice(0, COMMENT_MAX_CHARS).join('');
}

/**
 * The box once `sent` is stored: what was typed after it, when the box still begins with it;
 * otherwise the user changed the sent part and the box stays as it is.
 */
function afterStored(box: string, sent: string): string {
  return box.startsWith(sent) ? box.slice(sent.length) : box;
}

/** The count shown beside a box that nears the limit. */
function limitCount(text: string): string | null {
  const used = charCount(text);
  return COMMENT_MAX_CHARS - used <= COMMENT_COUNT_SHOWN_LEFT
    ? `${used}/${COMMENT_MAX_CHARS}`
    : null;
}

export function usePendingPost(options: PendingPostOptions): PendingPost {
  const { userId, itemId, navigator, loginTitle, onAccepted } = options;
  const [value, setValue] = useState('');
  // The text is read from a ref so a send right after typing (or from an event) sees the latest.
  const valueRef = useRef('');
  const [busy, setBusy] = useState(false);
  // A ref as well: a second tap may come before the first one's redraw.
  const busyRef = useRef(false);
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const flash = useFlashPrompt();

  const textChange = useCallback((text: string) => {
    const kept = withinLimit(text);
    valueRef.current = kept;
    setValue(kept);
  }, []);

  const attempt = useCallback(
    (afterLogin: boolean) => {
      if (busyRef.current) return;
      // The login's store change may not have been drawn yet when `Login_cheng_gong` arrives, so the
      // store itself says who is logged in now.
      const current = store.getState().userStore.user.data?.id;
      const uid = idText(current) ?? idText(userId) ?? '';
      const text = valueRef.current;
      if (uid === '') {
        // A login that announced itself but left nobody logged in must not reopen the login screen.
        if (afterLogin) return;
        Keyboard.dismiss();
        events.emit('close', 'close');
        navigator?.push({
          name: 'Login',
          title: loginTitle,
          params: { liu_yan_Login: 'liu_yan_Login' },
        });
        return;
      }
      if (text.replace(/\s/g, '') === '') return;
      Keyboard.dismiss();
      // Offline the no-network page opens and the text stays for when the user is back.
      whenOnline(
        () => {
          busyRef.current = true;
          setBusy(true);
          insertComment({ commonId: itemId, userId: current ?? userId, value: text })
            .catch(() => 'failed' as const)
            .then((result) => {
              busyRef.current = false;
              setBusy(false);
              // The text stays for another try; a refused session is the shell's to report.
              if (result === 'too-many') flash(TOO_MANY_WRITES);
              if (result !== 'accepted') return;
              // Only the text that was sent leaves the box; anything typed since stays.
              textChange(afterStored(valueRef.current, text));
              dispatch(getEvaluateApp(itemId));
              onAccepted();
            });
        },
        navigator,
        { titled: false },
      );
    },
    [store, userId, itemId, navigator, loginTitle, onAccepted, dispatch, textChange, flash],
  );

  const send = useCallback(() => attempt(false), [attempt]);
  useAppEvent('Login_cheng_gong', () => attempt(true));

  return { value, busy, count: limitCount(value), textChange, send };
}
