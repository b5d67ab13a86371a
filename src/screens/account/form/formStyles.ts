// Pieces of the rows on the pictures: the "+86" prefix, its divider and the row icons.
import { StyleSheet } from 'react-native';

import { colors, fontSizes } from '@/widgets/theme';

export const formStyles = StyleSheet.create({
  prefix: { color: colors.onDark, fontSize: fontSizes.reading, marginRight: 10 },
  divider: { width: 1, height: 18, backgroundColor: colors.onDark, marginRight: 10, opacity: 0.8 },
  icon: { width: 18, height: 20, marginRight: 10 },
});
