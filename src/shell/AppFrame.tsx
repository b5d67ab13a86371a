// What the app is drawn in on a phone: the whole screen, inside the system-bar insets and the
// gesture root the stack's swipe-back needs.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { SystemBarsProvider } from '@/widgets/systemBars';

import type { AppFrameComponent } from './appFrameTypes';

function AppFrame({ children }: { children: ReactNode }) {
  return (
    <SystemBarsProvider>
      <GestureHandlerRootView style={styles.root}>{children}</GestureHandlerRootView>
    </SystemBarsProvider>
  );
}

export default AppFrame satisfies AppFrameComponent;

const styles = StyleSheet.create({ root: { flex: 1 } });
