// Hooks for the browser tests, present only in builds made with EXPO_PUBLIC_TEST_SEAM=1: they let a
// test drive what it cannot drive from outside (connectivity, the puzzle's random source).
type Hooks = Record<string, unknown>;

const enabled = process.env.EXPO_PUBLIC_TEST_SEAM === '1';

export function registerTestHook(name: string, value: unknown): void {
  if (!enabled) return;
  const g = globalThis as { __vamiroTest?: Hooks };
  g.__vamiroTest = { ...g.__vamiroTest, [name]: value };
}

export function testHook<T>(name: string): T | undefined {
  if (!enabled) return undefined;
  return (globalThis as { __vamiroTest?: Hooks }).__vamiroTest?.[name] as T | undefined;
}
