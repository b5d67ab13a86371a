// The frame around each bottom-feed row: the gap below it (RowFrame.web.tsx in a browser).
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { feedTokens } from './homeTokens';

export default function RowFrame({ children }: { children: ReactNode }) {
  return <View style={styles.gap}>{children}</View>;
}

const styles = StyleSheet.create({
  gap: { marginBottom: feedTokens.cardGap },
});
