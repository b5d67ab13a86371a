// Browser twin: registers the worker the export generated (sw.js), which keeps the shell and its
// chunks for an offline start. It waits for the page's load and an idle moment, so its precache
// downloads never compete with the first screen; development builds (Metro) have no worker.
import type { RegisterServiceWorker } from './serviceWorkerTypes';

export type { RegisterServiceWorker } from './serviceWorkerTypes';

const WORKER_URL = '/sw.js';

function whenIdle(run: () => void): void {
  if (typeof window.requestIdleCallback === 'function') {
    window.requestIdleCallback(run, { timeout: 3000 });
  } else {
    setTimeout(run, 1000);
  }
}

export const registerServiceWorker: RegisterServiceWorker = () => {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () =>
    whenIdle(() => {
      navigator.serviceWorker.register(WORKER_URL).catch(() => undefined);
    });
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
};
