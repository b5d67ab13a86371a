// Every login screen on the stack reacts to every login outcome, whichever screen sent it. The
// store alone cannot tell a login outcome from a profile refresh, so the login request is sent
// through here and each outcome it dispatches is announced to all login screens.
import { login } from '@/api';
import { LOGIN_ERROR, LOGIN_SUCCESS, type AppDispatch, type Operation } from '@/store';

type OutcomeListener = () => void;

const listeners = new Set<OutcomeListener>();

export function onLoginOutcome(listener: OutcomeListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function announce(): void {
  for (const listener of [...listeners]) if (listeners.has(listener)) listener();
}

/** The `login` operation, with each of its outcomes announced after the store took it. */
export function loginAnnounced(record: { username: string; password: string }): Operation<unknown> {
  return (dispatch, getState) => {
    const announcing = ((action: unknown) => {
      const result = (dispatch as (a: unknown) => unknown)(action);
      const type = (action as { type?: unknown } | null)?.type;
      if (type === LOGIN_SUCCESS || type === LOGIN_ERROR) announce();
      return result;
    }) as AppDispatch;
    return login(record)(announcing, getState);
  };
}
