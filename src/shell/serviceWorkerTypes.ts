// One signature for the service worker's registration and its no-op on phones.
/** Registers the web build's worker once the page is idle after its start; returns at once. */
export type RegisterServiceWorker = () => void;

/** Calls `listener` once a newer build than the page's has taken over; returns the unsubscribe. */
export type OnNewVersion = (listener: () => void) => () => void;
