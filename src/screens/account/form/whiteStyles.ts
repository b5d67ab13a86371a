// Layout of the white account pages (recovery, change of password and nickname).
import { StyleSheet } from 'react-native';

import { colors, fontSizes, lineHeights, spacing } from '@/widgets/theme';

/**
 * `WhiteForm` lists `button` before the page's own button style, so a page can override its top
 * margin. `label` has a fixed width, which makes the inputs beside such labels start at the same
 * place.
 */
export const whiteStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { paddingHorizontal: spacing.pageInset, paddingTop: 20 },
  label: { width: 64, fontSize: fontSizes.reading, color: colors.text },
  lead: { fontSize: fontSizes.reading, color: colors.text, marginBottom: 14 },
  hint: {
    fontSize: fontSizes.caption,
    color: colors.textMuted,
    marginTop: 10,
    lineHeight: lineHeights.caption,
  },
  button: { marginTop: spacing.formGap },
});
