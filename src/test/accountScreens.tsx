// The account screens under test: rendered over the reducers in a store of their own and a list
// stack, with a stand-in for the account operations whose answers each test decides.
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { type ListStack, listStack } from './stack';
import { reducerStore } from './store';

export const makeStore = reducerStore;
export type TestStore = ReturnType<typeof reducerStore>;
export type RecordingStack = ListStack;
export const makeStack = (): RecordingStack => listStack();

type Action = { type: string; data?: unknown };
type Records = Action | Action[] | void;
/** An answer now, or a promise of one: a request under way until it settles (or forever). */
type Answer = (arg: unknown) => Records | Promise<Records>;

/** Every account operation the screens send, in order, and the answers a test wants back. */
export const api = {
  sent: [] as [string, unknown][],
  answers: {} as Record<string, Answer>,
  reset() {
    this.sent = [];
    this.answers = {};
  },
  /** Builds the stand-in for an operation name: records the call, dispatches the answer. */
  op(name: string) {
    return (arg?: unknown) => (dispatch: (a: Action) => unknown) => {
      api.sent.push([name, arg]);
      const answer = api.answers[name]?.(arg);
      const dispatchAll = (records: Records) => {
        if (records) for (const a of Array.isArray(records) ? records : [records]) dispatch(a);
      };
      if (answer instanceof Promise) return answer.then(dispatchAll);
      dispatchAll(answer);
      return undefined;
    };
  },
  names(): string[] {
    return this.sent.map(([n]) => n);
  },
};

export const fakeApiModule = () => {
  const { api: fake } = jest.requireActual('@/test/accountScreens') as { api: typeof api };
  const names = [
    'login',
    'exit',
    'smsCheckCode',
    'isPhoneExists',
    'registerVamiro',
    'isNicknameExists',
    'findPwd',
    'updateProfile',
    'getProfile',
    'deleteAccount',
  ];
  const ops: Record<string, unknown> = Object.fromEntries(names.map((n) => [n, fake.op(n)]));
  // Clearing the form answers is a plain store record, not a request.
  ops.setInit = () => ({ type: 'CLEAR_SET', data: null });
  return ops;
};

export async function renderScreen<P extends object>(
  Screen: ComponentType<P>,
  props: Omit<P, 'navigator' | 'route'>,
  options: { store?: TestStore; stack?: RecordingStack } = {},
) {
  const store = options.store ?? makeStore();
  const stack = options.stack ?? makeStack();
  const all = { ...props, navigator: stack, route: { name: 'Login' } } as unknown as P;
  const view = await render(
    <Provider store={store}>
      <Screen {...all} />
    </Provider>,
  );
  return { store, stack, view };
}

export const signedIn = (pwd = 'demo1234') => ({
  type: 'LOGIN_SUCCESS',
  data: {
    id: 7,
    nickName: '旅行者小明',
    profile: { phone: '13800000001', nickname: '旅行者小明', favicon: '' },
    pwd,
  },
});

/** The text the prompt box shows right now, or null when it shows nothing. */
export function promptText(): string | null {
  // The bubble is not an accessibility element of its own, so it is found by its role prop, from
  // the top of the tree: the root host element may be one screen of a stack, not the layer above.
  let top = screen.root;
  while (top?.parent) top = top.parent;
  const shown = (node: NonNullable<typeof top>) => {
    for (let n: typeof top = node; n; n = n.parent) {
      if (StyleSheet.flatten(n.props.style)?.display === 'none') return false;
    }
    return true;
  };
  const alerts = top?.queryAll((node) => node.props.accessibilityRole === 'alert') ?? [];
  const alert = alerts.find(shown);
  if (!alert) return null;
  return within(alert)
    .getAllByText(/.+/)
    .map((t) => String(t.props.children))
    .join('');
}

export const typeInto = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
export const pressButton = (label: string) =>
  fireEvent.press(screen.getByRole('button', { name: label }));
