// A bordered field box, 44 high: white borders on the pictures, light grey on the white pages.
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors, sizes } from '@/widgets/theme';

import { formTokens } from '../accountTokens';

interface Props {
  children: ReactNode;
  onPicture?: boolean;
  /** A box holding several 44-high rows (separated by `FormRule`) instead of one field. */
  stacked?: boolean;
  style?: StyleProp<ViewStyle>;
}

export default function FormRow({ children, onPicture = false, stacked = false, style }: Props) {
  return (
    <View
      style={[
        stacked ? styles.stack : styles.row,
        onPicture ? styles.onPicture : styles.onWhite,
        style,
      ]}
    >
      {children}
    </View>
  );
}

/** One 44-high row inside a stacked box. */
export function FormBoxRow({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/** A thin rule between two rows that share one bordered box. */
export function FormRule() {
  return <View style={styles.rule} />;
}

const styles = StyleSheet.create({
  row: {
    height: sizes.barHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  stack: { flexDirection: 'column' },
  onPicture: {
    borderWidth: 1,
    borderColor: colors.onDark,
    borderRadius: formTokens.radius,
    backgroundColor: formTokens.fieldOnPicture,
  },
  onWhite: {
    borderWidth: sizes.hairline,
    borderColor: formTokens.border,
    borderRadius: formTokens.radius,
    backgroundColor: colors.surface,
  },
  rule: { height: sizes.hairline, backgroundColor: formTokens.border },
});
