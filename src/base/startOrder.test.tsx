import { act, renderHook } from '@testing-library/react-native';

import { holdBeneath, inSeparateTasks, useMayStart } from './startOrder';

/** Lets the frame now being drawn be painted, and the task queued after it run. */
const painted = () =>
  act(async () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 1))));

describe('what may start after the first frame', () => {
  it.each([
    ['in front', true, false, [false, true, true]],
    ['beneath, nothing held', false, false, [false, true, true]],
    ['in front, held', true, true, [false, true, true]],
    ['beneath, held until the page above has drawn', false, true, [false, false, true]],
  ] as const)('%s', async (_label, inFront, held, expected) => {
    const release = held ? holdBeneath() : () => undefined;
    try {
      const { result } = await renderHook(() => useMayStart(inFront));
      const seen = [result.current];
      await painted();
      seen.push(result.current);
      await act(async () => release());
      seen.push(result.current);
      expect(seen).toEqual(expected);
    } finally {
      release();
    }
  });

  it('waits for every hold, and a release twice counts once', async () => {
    const first = holdBeneath();
    const second = holdBeneath();
    const { result } = await renderHook(() => useMayStart(false));
    await painted();
    await act(async () => {
      first();
      first();
    });
    expect(result.current).toBe(false);
    await act(async () => second());
    expect(result.current).toBe(true);
  });
});

describe('steps in separate tasks', () => {
  /** Lets the tasks queued so far run, and those they queue. */
  const tasksRun = () => new Promise((resolve) => setTimeout(resolve, 20));

  it('runs the steps in order, none with the caller, each after the one before has ended', async () => {
    const seen: string[] = [];
    // What a step leaves for the end of its task is done before the next step begins.
    const step = (name: string) => () => {
      seen.push(name);
      void Promise.resolve().then(() => seen.push(`${name} ended`));
    };
    inSeparateTasks([step('a'), step('b'), step('c')]);
    seen.push('caller');
    await tasksRun();
    expect(seen).toEqual(['caller', 'a', 'a ended', 'b', 'b ended', 'c', 'c ended']);
  });
});
