// An address the app has no screen for: says so and offers the way home.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/base/routeTypes';
import { HeaderBar } from '@/widgets/HeaderBar';
import { colors, fontSizes, spacing } from '@/widgets/theme';

/**
 * Serves as both the header title and the message, so a search for this text can match more than
 * once.
 */
const NOT_FOUND = '页面不存在';
const GO_HOME = '返回首页';

/**
 * The address that was not found is neither read nor shown; only `navigator` is used. The button
 * calls `goHome`, and `isToIndex` is set on the header so that its arrow leads home too, instead
 * of back to the route underneath.
 */
export default function NotFound({ navigator }: ScreenProps<'NotFound'>) {
  return (
    <View style={styles.page}>
      <HeaderBar title={NOT_FOUND} navigator={navigator} isToIndex />
      <View style={styles.middle}>
        <Text style={styles.message} accessibilityRole="header">
          {NOT_FOUND}
        </Text>
        <Pressable
          style={styles.home}
          onPress={() => navigator.goHome()}
          accessibilityRole="button"
          accessibilityLabel={GO_HOME}
        >
          <Text style={styles.homeText}>{GO_HOME}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `middle` takes the height left under the header, so the message and button are centred in that
 * space and not in the whole page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.pageInset },
  message: { color: colors.text, fontSize: fontSizes.title },
  home: {
    paddingHorizontal: spacing.pageInset,
    paddingVertical: spacing.pageInset / 2,
    borderRadius: 4,
    backgroundColor: colors.accent,
  },
  homeText: { color: colors.onDark, fontSize: fontSizes.large },
});
