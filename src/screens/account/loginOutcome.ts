// Some answers look alike in the store: a login and a profile refresh both leave a signed-in user
// record. Operations sent through `observed` tell their own outcomes apart by the action type
// they dispatch, after the store has taken it.
import { login } from '@/api';
import { LOGIN_ERROR, LOGIN_SUCCESS, type AppDispatch, type Operation } from '@/store';

/** Runs `operation`, calling `onOutcome(type)` after each dispatched record of one of `types`. */
export function observed<R>(
  operation: Operation<R>,
  types: readonly string[],
  onOutcome: (type: string) => void,
): Operation<R> {
  return (dispatch, getState) => {
    const watching = ((action: unknown) => {
      const result = (dispatch as (a: unknown) => unknown)(action);
      const type = (action as { type?: unknown } | null)?.type;
      if (typeof type === 'string' && types.includes(type)) onOutcome(type);
      return result;
    }) as AppDispatch;
    return operation(watching, getState);
  };
}

// Every login screen on the stack reacts to every login outcome, whichever screen sent it.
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

/** The `login` operation, with each of its outcomes announced to all login screens. */
export function loginAnnounced(record: { username: string; password: string }): Operation<unknown> {
  return observed(login(record) as Operation<unknown>, [LOGIN_SUCCESS, LOGIN_ERROR], announce);
}
