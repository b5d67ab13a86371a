// Where the content server is looked for when no setting names it. A development build asks the
// machine that serves its JavaScript (the development server runs beside Metro, on port 8080);
// release bundles cannot be built without the setting (see metro.config.js).
import Constants from 'expo-constants';

export const DEV_SERVER_PORT = 8080;

export function defaultOrigin(): string {
  const host = Constants.expoConfig?.hostUri?.split(':')[0];
  return `http://${host || '127.0.0.1'}:${DEV_SERVER_PORT}`;
}
