// Browser twin: registers the worker the export generated (sw.js), which keeps the shell and its
// chunks for an offline start. It waits for the page's load and an idle moment, so its precache
// downloads never compete with the first screen; development builds (Metro) have no worker. A new
// export's worker takes over at once (skipWaiting); the page it finds open still runs the old
// build, so it hears of it and offers the reload.
import { whenIdle } from '@/base/startOrder';

import type { OnNewVersion, RegisterServiceWorker } from './serviceWorkerTypes';

export type { OnNewVersion, RegisterServiceWorker } from './serviceWorkerTypes';

const WORKER_URL = '/sw.js';
/** How often an open page asks whether a new build was deployed. */
const UPDATE_CHECK_MS = 30 * 60 * 1000;

const listeners = new Set<() => void>();
let newVersion = false;

function announce(): void {
  if (newVersion) return;
  newVersion = true;
  for (const listener of [...listeners]) listener();
}

export const onNewVersion: OnNewVersion = (listener) => {
  listeners.add(listener);
  if (newVersion) listener();
  return () => {
    listeners.delete(listener);
  };
};

/** A worker installed while the page had one in control is a newer build than the page's. */
function watchForUpdates(container: ServiceWorkerContainer, reg: ServiceWorkerRegistration): void {
  const hadController = () => container.controller !== null;
  if (reg.waiting && hadController()) announce();
  reg.addEventListener('updatefound', () => {
    const worker = reg.installing;
    if (!worker || !hadController()) return;
    worker.addEventListener('statechange', () => {
      if (worker.state === 'installed' || worker.state === 'activated') announce();
    });
  });
  const check = () => {
    reg.update().catch(() => undefined);
  };
  setInterval(check, UPDATE_CHECK_MS);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') check();
  });
}

export const registerServiceWorker: RegisterServiceWorker = () => {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  const register = () =>
    whenIdle(
      () => {
        container
          .register(WORKER_URL)
          .then((reg) => {
            if (reg) watchForUpdates(container, reg);
          })
          .catch(() => undefined);
      },
      3000,
      1000,
    );
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
};
