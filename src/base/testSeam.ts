// What the browser tests reach the app through: in every build but theirs these do nothing. Their
// build swaps this module for e2e/seams/testSeam.ts (metro.config.js, VAMIRO_SEAMS=test).
export interface TestSeam {
  /** Hands the browser tests the connectivity flag's setter. */
  exposeConnectivity(set: (connected: boolean) => void): void;
  /** The random source of the puzzle's deal. */
  puzzleRandom(): () => number;
  /** Tells the browser tests that the app called the WeChat bridge, by the call's name. */
  wechatCalled(name: string): void;
}

export const testSeam: TestSeam = {
  exposeConnectivity() {},
  puzzleRandom: () => Math.random,
  wechatCalled() {},
};
