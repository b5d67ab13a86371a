// The app's entry: the store gate in the app's frame, the launch screen held until the entry is on
// screen, and the version check once per start.
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';

import AppFrame from './AppFrame';
import StoreGate from './StoreGate';
import { versionCheck } from './versionCheck';

SplashScreen.preventAutoHideAsync().catch(() => undefined);

export default function App() {
  useEffect(() => {
    SplashScreen.hideAsync()
      .catch(() => undefined)
      .then(() => versionCheck());
  }, []);

  return (
    <AppFrame>
      <StoreGate />
    </AppFrame>
  );
}
