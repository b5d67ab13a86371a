// Where the content server is looked for when no setting names it. The development server also
// serves the web build, so in a browser it is the page's own origin; a phone's development build
// asks the machine that serves its JavaScript (the development server runs beside Metro, on port
// 8080). Release bundles cannot be built without the setting (see metro.config.js).
import Constants from 'expo-constants';
import { Platform } from 'react-native';

const DEV_SERVER_PORT = 8080;

export function defaultOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  const host = Platform.OS === 'web' ? undefined : Constants.expoConfig?.hostUri?.split(':')[0];
  return `http://${host || '127.0.0.1'}:${DEV_SERVER_PORT}`;
}
