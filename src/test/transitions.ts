// Moves on a real stack of screens with their scene transitions ended inside act. Transitions run
// on the native driver, which Jest's stand-in for the native module ends on a timer of its own
// (16 ms after each starts); the stack redraws at that end, and outside act that redraw would be a
// stray update after the test had moved on.
import { act } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

type End = (result: { finished: boolean }) => void;
type Start = (id: number, node: number, config: unknown, end?: End) => void;

const animated = NativeModules.NativeAnimatedModule as {
  startAnimatingNode: jest.Mock<void, Parameters<Start>>;
};
const running = new Set<number>();
const standIn = animated.startAnimatingNode.getMockImplementation() as Start;
animated.startAnimatingNode.mockImplementation((id, node, config, end) => {
  running.add(id);
  standIn(id, node, config, (result) => {
    running.delete(id);
    end?.(result);
  });
});
// A stopped animation never ends through the stand-in.
const stop = NativeModules.NativeAnimatedModule.stopAnimation as jest.Mock<void, [number]>;
stop.mockImplementation((id) => void running.delete(id));

const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Runs `move` in act and stays in it until the transitions it set off have ended: a transition
 * may start a frame or two after the move, so it waits for two quiet frames in a row.
 */
export async function moveStack(move: () => unknown = () => undefined): Promise<void> {
  await act(async () => {
    await move();
    let quiet = 0;
    while (quiet < 2) {
      await turn();
      quiet = running.size === 0 ? quiet + 1 : 0;
    }
  });
}
