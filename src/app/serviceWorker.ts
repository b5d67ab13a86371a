// Phones start offline from their own bundle: there is no worker to register.
import type { RegisterServiceWorker } from './serviceWorkerTypes';

export type { RegisterServiceWorker } from './serviceWorkerTypes';

export const registerServiceWorker: RegisterServiceWorker = () => undefined;
