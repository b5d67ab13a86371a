// The app's entry: the store gate in the app's frame, the launch screen held until the entry is on
// screen, the version check once per start and, in a browser, the offline worker after that.
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';

import AppFrame from './AppFrame';
import { fetchUpdateLater } from './otaUpdates';
import { registerServiceWorker } from './serviceWorker';
import StoreGate from './StoreGate';
import { versionCheck } from './versionCheck';

SplashScreen.preventAutoHideAsync().catch(() => undefined);

export default function App() {
  useEffect(() => {
    SplashScreen.hideAsync()
      .catch(() => undefined)
      .then(() => {
        registerServiceWorker();
        void fetchUpdateLater();
        return versionCheck();
      });
  }, []);

  return (
    <AppFrame>
      <StoreGate />
    </AppFrame>
  );
}
