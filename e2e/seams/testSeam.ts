// The browser tests' build of src/base/testSeam.ts: the app's hooks lie on
// `globalThis.__vamiroTest`, where a test can call them or put its own (the puzzle's random
// source) before the app reads them.
import type { TestSeam } from '../../src/base/testSeam';

type Hooks = {
  setNetIsConnected?: (connected: boolean) => void;
  puzzleRandom?: unknown;
  /** The WeChat bridge's calls, oldest first. */
  wechatCalls?: string[];
};

const hooks = (): Hooks => {
  const g = globalThis as { __vamiroTest?: Hooks };
  g.__vamiroTest ??= {};
  return g.__vamiroTest;
};

export const testSeam: TestSeam = {
  exposeConnectivity(set) {
    hooks().setNetIsConnected = set;
  },
  puzzleRandom() {
    const scripted = hooks().puzzleRandom;
    return typeof scripted === 'function' ? (scripted as () => number) : Math.random;
  },
  wechatCalled(name) {
    (hooks().wechatCalls ??= []).push(name);
  },
};
