// The browser registers the export's worker only in a release build, and only once the page has
// loaded and is idle, so the worker's precache never competes with the first screen.
import { registerServiceWorker } from './serviceWorker';

const dev = globalThis as unknown as { __DEV__: boolean };
/**
 * Must return a promise, because the code under test chains catch onto the result.
 */
const register = jest.fn(() => Promise.resolve({}));
let readyState: DocumentReadyState = 'complete';
let idle: (() => void)[] = [];

beforeAll(() => {
  Object.defineProperty(navigator, 'serviceWorker', { value: { register }, configurable: true });
  Object.defineProperty(document, 'readyState', { get: () => readyState, configurable: true });
  // Queues the callback instead of running it, so a test can look at the state before the idle
  // moment; the new length serves as the handle.
  window.requestIdleCallback = ((fn: () => void) => {
    idle.push(fn);
    return idle.length;
  }) as typeof window.requestIdleCallback;
});

beforeEach(() => {
  register.mockClear();
  idle = [];
  dev.__DEV__ = false;
});
afterAll(() => {
  dev.__DEV__ = true;
});

/**
 * Empties the queue before running it, so no callback runs twice and one queued meanwhile waits
 * for the next call.
 */
const runIdle = () => idle.splice(0).forEach((fn) => fn());

it('registers /sw.js at the next idle moment of a loaded page', () => {
  readyState = 'complete';
  registerServiceWorker();
  expect(register).not.toHaveBeenCalled();
  runIdle();
  expect(register).toHaveBeenCalledWith('/sw.js');
});

it('waits for the load event of a page still loading', () => {
  readyState = 'loading';
  registerServiceWorker();
  // Nothing is queued yet, as the page's load has not fired; this would expose a registration that
  // skipped the wait.
  runIdle();
  expect(register).not.toHaveBeenCalled();
  window.dispatchEvent(new Event('load'));
  runIdle();
  expect(register).toHaveBeenCalledTimes(1);
});

it('registers nothing in a development build (Metro serves no worker)', () => {
  dev.__DEV__ = true;
  readyState = 'complete';
  registerServiceWorker();
  runIdle();
  // Fires load as well, so both ways to a registration are tried.
  window.dispatchEvent(new Event('load'));
  runIdle();
  expect(register).not.toHaveBeenCalled();
});
