// What the shell does about the session beyond any one screen: an answer that shows the session
// has ended signs the user out and opens the login screen over the page they were on, and a
// sign-out the server has not heard yet is sent again, less often each time, while the app runs.
import { exit, onSessionLapsed, sendKeptSignOut } from '@/api';
import type { StackHandle } from '@/base/routeTypes';
import type { AppStore } from '@/store';

import { linkNotice } from './linkNotice';

export const SESSION_LAPSED = '登录已失效，请重新登录';

const FIRST_RETRY_MS = 5_000;
const LONGEST_RETRY_MS = 5 * 60_000;

/** The wait before the given retry (0 first) of a kept sign-out: doubling, up to a cap. */
export function signOutRetryDelay(retry: number): number {
  return Math.min(FIRST_RETRY_MS * 2 ** retry, LONGEST_RETRY_MS);
}

function signOutOnLapse(store: AppStore, navigator: StackHandle): () => void {
  return onSessionLapsed(() => {
    // A second refused answer of the same moment finds nobody left to sign out.
    if (store.getState().userStore.user.data === undefined) return;
    store.dispatch(exit());
    linkNotice.show(SESSION_LAPSED);
    const routes = navigator.getCurrentRoutes();
    if (routes[routes.length - 1]?.name === 'Login') return;
    // Return mode: after the login the page beneath, its typed text kept, is back in front.
    navigator.push({
      name: 'Login',
      title: 'liu_yan_Login',
      params: { liu_yan_Login: 'liu_yan_Login' },
    });
  });
}

function retryKeptSignOut(store: AppStore): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let retry = 0;
  let stopped = false;
  const pending = () => store.getState().userStore.logoutPending;
  const follow = () => {
    if (!pending()) {
      clearTimeout(timer);
      timer = undefined;
      retry = 0;
      return;
    }
    if (timer !== undefined || stopped) return;
    timer = setTimeout(async () => {
      retry += 1;
      await store.dispatch(sendKeptSignOut());
      timer = undefined;
      follow();
    }, signOutRetryDelay(retry));
  };
  const unsubscribe = store.subscribe(follow);
  follow();
  return () => {
    stopped = true;
    unsubscribe();
    clearTimeout(timer);
  };
}

/** Starts both; returns the function that stops them. */
export function watchSession(store: AppStore, navigator: StackHandle): () => void {
  const stopLapse = signOutOnLapse(store, navigator);
  const stopRetry = retryKeptSignOut(store);
  return () => {
    stopLapse();
    stopRetry();
  };
}
