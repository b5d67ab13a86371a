// The development server also serves the web build, so in a browser the page's own origin is the
// content server unless a setting says otherwise.
export const DEV_SERVER_PORT = 8080;

export function defaultOrigin(): string {
  return typeof window !== 'undefined' && window.location?.origin
    ? window.location.origin
    : `http://127.0.0.1:${DEV_SERVER_PORT}`;
}
