// The web build is updated by its service worker (serviceWorker.web.ts): nothing to ask here.
import type { FetchUpdateLater } from './otaUpdatesTypes';

export type { FetchUpdateLater } from './otaUpdatesTypes';

export const fetchUpdateLater: FetchUpdateLater = async () => undefined;
