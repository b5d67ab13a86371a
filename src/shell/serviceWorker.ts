// Phones start offline from their own bundle: there is no worker to register.
import type { OnNewVersion, RegisterServiceWorker } from './serviceWorkerTypes';

export type { OnNewVersion, RegisterServiceWorker } from './serviceWorkerTypes';

export const registerServiceWorker: RegisterServiceWorker = () => undefined;

export const onNewVersion: OnNewVersion = () => () => undefined;
