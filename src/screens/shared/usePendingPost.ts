// The send step shared by the comment composers and the wish box of a trial card: post when a user
// is logged in, otherwise keep the text and open the login screen; after a login from anywhere,
// try again with whatever text is still held.
import { useCallback, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { useStore } from 'react-redux';

import { getEvaluateApp, insertComment } from '@/api';
import { events, useAppEvent } from '@/app/events';
import type { RouteTitle, StackHandle } from '@/app/routeTypes';
import { useAppDispatch, type RootState } from '@/store';
import { whenOnline } from '@/widgets/checkOffLine';

import { idText } from './ids';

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
  textChange(text: string): void;
  send(): void;
}

export function usePendingPost(options: PendingPostOptions): PendingPost {
  const { userId, itemId, navigator, loginTitle, onAccepted } = options;
  const [value, setValue] = useState('');
  // The text is read from a ref so a send right after typing (or from an event) sees the latest.
  const valueRef = useRef('');
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();

  const textChange = useCallback((text: string) => {
    valueRef.current = text;
    setValue(text);
  }, []);

  const attempt = useCallback(
    (afterLogin: boolean) => {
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
      whenOnline(
        () => {
          insertComment({ commonId: itemId, userId: current ?? userId, value: text }).then((ok) => {
            if (!ok) return;
            dispatch(getEvaluateApp());
            onAccepted();
          });
        },
        navigator,
        { titled: false },
      );
      // Sent or not, the text is gone from the box.
      textChange('');
    },
    [store, userId, itemId, navigator, loginTitle, onAccepted, dispatch, textChange],
  );

  const send = useCallback(() => attempt(false), [attempt]);
  useAppEvent('Login_cheng_gong', () => attempt(true));

  return { value, textChange, send };
}
