// One signature for the phones' over-the-air update check and its no-op in the browser.
/** Looks for a newer update and downloads it for the next launch; never throws. */
export type FetchUpdateLater = () => Promise<void>;
