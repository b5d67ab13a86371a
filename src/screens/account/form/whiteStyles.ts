// Layout of the white account pages (recovery, change of password and nickname).
import { StyleSheet } from 'react-native';

import { colors } from '@/widgets/theme';

export const whiteStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { paddingHorizontal: 15, paddingTop: 20 },
  label: { width: 64, fontSize: 15, color: colors.text },
  lead: { fontSize: 15, color: colors.text, marginBottom: 14 },
  hint: { fontSize: 12, color: colors.textMuted, marginTop: 10, lineHeight: 18 },
  button: { marginTop: 30 },
});
