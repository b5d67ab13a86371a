// One signature for the service worker's registration and its no-op on phones.
/** Registers the web build's worker once the page is idle after its start; returns at once. */
export type RegisterServiceWorker = () => void;
