// The bar at the top of most pages: a back control on the left, the title in the middle and an
// empty side on the right that keeps the title centred.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { StackHandle } from '@/app/routeTypes';

import { useSystemBarInsets } from './systemBars';
import { colors, sizes } from './theme';

const backArrow = require('../../images/setting/back.png');

export interface HeaderBarProps {
  title: string;
  navigator?: StackHandle;
  /** Back empties the stack down to the home page instead of popping. */
  isToIndex?: boolean;
  /** No bottom hairline. */
  noLine?: boolean;
}

export function goBack(navigator: StackHandle | undefined, isToIndex?: boolean): void {
  if (!navigator) return;
  if (isToIndex) navigator.resetTo({ name: 'IndexPage' });
  else navigator.pop();
}

export function HeaderBar({ title, navigator, isToIndex, noLine }: HeaderBarProps) {
  const { top } = useSystemBarInsets();
  return (
    <View
      style={[
        styles.bar,
        { height: sizes.barHeight + top, paddingTop: top },
        !noLine && styles.line,
      ]}
    >
      <Pressable
        style={styles.side}
        onPress={() => goBack(navigator, isToIndex)}
        accessibilityRole="button"
        accessibilityLabel="返回"
        hitSlop={4}
      >
        <Image source={backArrow} style={styles.arrow} resizeMode="contain" />
      </Pressable>
      <View style={styles.middle}>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
      </View>
      <View style={styles.side} />
    </View>
  );
}

export default HeaderBar;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
  },
  line: { borderBottomWidth: sizes.hairline, borderBottomColor: colors.hairline },
  side: {
    width: sizes.sideWidth,
    height: sizes.barHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { width: sizes.backArrow.width, height: sizes.backArrow.height },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: sizes.titleFont, color: colors.text },
});
