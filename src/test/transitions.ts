// Moves on a real stack of screens, with the scene transitions they set off ended inside act. The
// transitions run on the native driver, whose stand-in in Jest ends each one on a timer of its own,
// 16 ms after it starts; the stack redraws at that end, which outside act would be a stray update
// after the test had moved on. Each animation is followed from its start to its end.
import { act } from '@testing-library/react-native';

type End = (result: { finished: boolean }) => void;
type Start = (id: number, node: number, config: unknown, end?: End) => void;

// The mocked module itself, not the package's index: loading all of React Native here would come
// before the test file's own mocks of its parts.
const { NativeAnimatedModule: animated } = jest.requireMock<{
  default: {
    NativeAnimatedModule: {
      startAnimatingNode: jest.Mock<void, Parameters<Start>>;
      stopAnimation: jest.Mock<void, [number]>;
    };
  };
}>('react-native/Libraries/BatchedBridge/NativeModules').default;
const running = new Set<number>();

const standIn = animated.startAnimatingNode.getMockImplementation() as Start;
animated.startAnimatingNode.mockImplementation((id, node, config, end) => {
  running.add(id);
  standIn(id, node, config, (result) => {
    running.delete(id);
    end?.(result);
  });
});
// A stopped animation is over, whether or not the stand-in still calls its end.
animated.stopAnimation.mockImplementation((id) => void running.delete(id));

const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Runs `move` in act and stays in it until the transitions it set off have ended: one may start a
 * frame or two after the move, so it waits for two quiet frames in a row.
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
