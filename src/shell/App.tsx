// The app's entry: the store gate in the app's frame and the launch screen held until the entry is
// on screen. The version check and the update check (once per start) and, in a browser, the
// offline worker wait for the user's agreement, as every request does.
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';

import { afterPaint } from '@/base/startOrder';
import type { AppStore } from '@/store';

import AppFrame from './AppFrame';
import { fetchUpdateLater } from './otaUpdates';
import { registerServiceWorker } from './serviceWorker';
import StoreGate from './StoreGate';
import { versionCheck } from './versionCheck';

SplashScreen.preventAutoHideAsync().catch(() => undefined);

// Given at the first route's drawing; none of these draws anything in it, so they wait until it
// is painted.
function afterConsent() {
  afterPaint(() => {
    registerServiceWorker();
    void fetchUpdateLater();
    void versionCheck();
  });
}

export default function App({ restoredStore }: { restoredStore?: AppStore }) {
  useEffect(() => {
    SplashScreen.hideAsync().catch(() => undefined);
  }, []);

  return (
    <AppFrame>
      <StoreGate onConsented={afterConsent} restoredStore={restoredStore} />
    </AppFrame>
  );
}
