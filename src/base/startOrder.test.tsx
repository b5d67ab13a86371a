/*
 * Reads useMayStart on mounting, after a paint and after a release. The paint has to be awaited,
 * because the hook's answer hangs on a frame callback and then a timer. Holds live in module-level
 * state that outlasts a test, so each test lets go of its own.
 */
import { act, renderHook } from '@testing-library/react-native';

import { holdBeneath, useMayStart } from './startOrder';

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
      // Covers a failure before the release above; after a normal held run the symbol is gone and
      // this does nothing.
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
    // The repeated release found its symbol gone and returned early, so the second hold still
    // counts.
    expect(result.current).toBe(false);
    await act(async () => second());
    expect(result.current).toBe(true);
  });
});
