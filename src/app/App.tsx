// The app's entry: the store gate, the launch screen held until the entry is on screen, and the
// version check once per start.
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { SystemBarsProvider } from '@/widgets/systemBars';
import { shellTokens, sizes } from '@/widgets/theme';

import GestureRoot from './GestureRoot';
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
    <SystemBarsProvider>
      <GestureRoot style={styles.root}>
        {Platform.OS === 'web' ? (
          // A wide browser window shows the app in a phone-width column.
          <View style={styles.webSurround}>
            <View style={styles.webColumn}>
              <StoreGate />
            </View>
          </View>
        ) : (
          <StoreGate />
        )}
      </GestureRoot>
    </SystemBarsProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  webSurround: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: shellTokens.webSurround,
  },
  webColumn: {
    flex: 1,
    width: '100%',
    maxWidth: sizes.maxAppWidth,
    backgroundColor: '#ffffff',
    overflow: 'hidden',
  },
});
