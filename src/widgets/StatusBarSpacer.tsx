// A strip as high as the status bar at the top of the home page, which keeps content clear of it.
// With `hasBgc` it turns opaque white and lies above the page's content; otherwise it is clear and
// the page's top picture shows under the status bar.
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';

import { useSystemBarInsets } from '@/widgets/systemBars';
import { colors } from '@/widgets/theme';

export interface StatusBarSpacerProps {
  hasBgc: boolean;
}

export function StatusBarSpacer({ hasBgc }: StatusBarSpacerProps) {
  const { top } = useSystemBarInsets();
  if (top === 0) return null;
  return (
    <View
      testID="status-bar-spacer"
      style={[styles.strip, { height: top }, hasBgc ? styles.opaque : styles.clear]}
      pointerEvents="none"
    >
      <StatusBar style="dark" />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', top: 0, left: 0, right: 0 },
  opaque: { backgroundColor: colors.surface, zIndex: 100, elevation: 100 },
  clear: { backgroundColor: 'transparent', zIndex: 0 },
});
