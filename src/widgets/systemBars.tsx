// Room the phone's system bars take over the app. Android draws edge to edge (SDK 36) and iOS phones
// have status bars of several heights, so the room comes from the platform's safe-area insets.
import type { ReactNode } from 'react';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

export interface SystemBarInsets {
  /** The status bar. */
  top: number;
  /** The navigation bar (Android) or the home indicator (iOS). */
  bottom: number;
}

/** What the app is wrapped in so that its screens can read the insets (a browser needs none). */
export type SystemBarsProviderComponent = (props: { children: ReactNode }) => ReactNode;
export type UseSystemBarInsets = () => SystemBarInsets;

export const SystemBarsProvider: SystemBarsProviderComponent = ({ children }) => (
  // The first frame already has the right insets, so pages do not jump once they are measured.
  <SafeAreaProvider initialMetrics={initialWindowMetrics}>{children}</SafeAreaProvider>
);

export const useSystemBarInsets: UseSystemBarInsets = () => {
  const { top, bottom } = useSafeAreaInsets();
  return { top, bottom };
};
