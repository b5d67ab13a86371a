// The browser registers the export's worker only in a release build, and only once the page has
// loaded and is idle, so the worker's precache never competes with the first screen.
import { onNewVersion, registerServiceWorker } from './serviceWorker';

const dev = globalThis as unknown as { __DEV__: boolean };
const register = jest.fn(() => Promise.resolve({}));
let readyState: DocumentReadyState = 'complete';
let idle: (() => void)[] = [];

beforeAll(() => {
  Object.defineProperty(navigator, 'serviceWorker', { value: { register }, configurable: true });
  Object.defineProperty(document, 'readyState', { get: () => readyState, configurable: true });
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
  window.dispatchEvent(new Event('load'));
  runIdle();
  expect(register).not.toHaveBeenCalled();
});

/** A registration as the browser hands it out, with the events a new worker goes through. */
function fakeRegistration() {
  const reg = new EventTarget() as EventTarget & {
    installing: (EventTarget & { state: string }) | null;
    waiting: null;
    update: jest.Mock;
  };
  reg.installing = null;
  reg.waiting = null;
  reg.update = jest.fn(() => Promise.resolve());
  /** A worker of a newer export found and taken through its states. */
  const deploy = (...states: string[]) => {
    const worker = Object.assign(new EventTarget(), { state: 'installing' });
    reg.installing = worker;
    reg.dispatchEvent(new Event('updatefound'));
    for (const state of states) {
      worker.state = state;
      worker.dispatchEvent(new Event('statechange'));
    }
  };
  return { reg, deploy };
}

async function registered(controller: object | null) {
  const { reg, deploy } = fakeRegistration();
  register.mockImplementationOnce(() => Promise.resolve(reg));
  Object.assign(navigator.serviceWorker, { controller });
  readyState = 'complete';
  registerServiceWorker();
  runIdle();
  await Promise.resolve();
  await Promise.resolve();
  return { reg, deploy };
}

describe('a new build', () => {
  it('is announced once a newer worker installs under a page it controls, and only once', async () => {
    const heard = jest.fn();
    const stop = onNewVersion(heard);
    const { deploy } = await registered(null);
    // The first worker of a profile is no new version of the page.
    deploy('installed', 'activated');
    expect(heard).not.toHaveBeenCalled();
    Object.assign(navigator.serviceWorker, { controller: {} });
    deploy('installed');
    expect(heard).toHaveBeenCalledTimes(1);
    deploy('installed', 'activated');
    expect(heard).toHaveBeenCalledTimes(1);
    // A listener that comes later still hears of it.
    const late = jest.fn();
    onNewVersion(late)();
    expect(late).toHaveBeenCalledTimes(1);
    stop();
  });

  it('is looked for again when the tab comes back to the front', async () => {
    const { reg } = await registered({});
    expect(reg.update).not.toHaveBeenCalled();
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    expect(reg.update).toHaveBeenCalled();
  });
});
