// Test helper: fake timers for each test of the calling file, plus a count of the intervals of
// one period that are still running, so a test can tell a timer was stopped and not just idle.
// React's own timers have other periods and are not counted.

export interface RunningIntervals {
  /** How many intervals of the watched period are running now. */
  readonly size: number;
}

export function watchIntervals(periodMs: number): RunningIntervals {
  let running = new Set<unknown>();
  beforeEach(() => {
    jest.useFakeTimers();
    running = new Set();
    const realSet = global.setInterval;
    const realClear = global.clearInterval;
    jest.spyOn(global, 'setInterval').mockImplementation(((fn: () => void, ms: number) => {
      const id = realSet(fn, ms);
      if (ms === periodMs) running.add(id);
      return id;
    }) as typeof setInterval);
    jest.spyOn(global, 'clearInterval').mockImplementation(((id: never) => {
      running.delete(id);
      realClear(id);
    }) as typeof clearInterval);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
  return {
    get size() {
      return running.size;
    },
  };
}
