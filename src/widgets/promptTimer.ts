// The prompt box's freshness rules as a pure state machine, so the timing can be driven by tests.
//
// A box starts fresh with its first repeating timer. A tick while the screen asks to show the
// message makes it stale (hidden); the first timer keeps ticking. A redraw by the screen while stale
// makes it fresh again and restarts the timer; a tick of such a renewed timer that hides the message
// also stops that timer. A message that starts to show (the box was hidden, or held another
// text) gets a timer of its own, so that it stays a whole period wherever the running timer stood.

type PromptTimerKind = 'first' | 'renewed' | 'none';

export interface PromptTimerState {
  fresh: boolean;
  timer: PromptTimerKind;
  /** Bumped whenever the running timer is replaced by a new one. */
  generation: number;
}

export const initialPromptTimer: PromptTimerState = { fresh: true, timer: 'first', generation: 0 };

export function promptTick(state: PromptTimerState, modalVisible: boolean): PromptTimerState {
  if (!modalVisible || state.timer === 'none') return state;
  return {
    ...state,
    fresh: false,
    timer: state.timer === 'renewed' ? 'none' : state.timer,
  };
}

export function promptRedraw(state: PromptTimerState): PromptTimerState {
  if (state.fresh) return state;
  return { fresh: true, timer: 'renewed', generation: state.generation + 1 };
}

export function promptNewMessage(state: PromptTimerState): PromptTimerState {
  return { fresh: true, timer: 'renewed', generation: state.generation + 1 };
}

export function promptShows(state: PromptTimerState, modalVisible: boolean, content: string) {
  return modalVisible && state.fresh && content.length > 0;
}
