// A 20-point strip at the top of a page that keeps content clear of the iOS status bar; elsewhere it
// takes no room. With `hasBgc` it turns opaque white and lies above the page's content.
import { StatusBar } from 'expo-status-bar';
import { Platform, StyleSheet, View } from 'react-native';

import { colors, sizes } from '@/widgets/theme';

export interface StatusBarSpacerProps {
  hasBgc: boolean;
}

export function StatusBarSpacer({ hasBgc }: StatusBarSpacerProps) {
  if (Platform.OS !== 'ios') return null;
  return (
    <View
      testID="status-bar-spacer"
      style={[styles.strip, hasBgc ? styles.opaque : styles.clear]}
      pointerEvents="none"
    >
      <StatusBar style="dark" />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', top: 0, left: 0, right: 0, height: sizes.iosOffset },
  opaque: { backgroundColor: colors.white, zIndex: 100, elevation: 100 },
  clear: { backgroundColor: 'transparent', zIndex: 0 },
});

export default StatusBarSpacer;
