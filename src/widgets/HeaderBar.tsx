// The bar at the top of most pages: a back control on the left, the title in the middle and an
// empty side on the right that keeps the title centred.
import { StyleSheet } from 'react-native';

import type { StackHandle } from '@/base/routeTypes';

import { barIconStyles, BarRow } from './BarRow';
import { colors, sizes } from './theme';

const backArrow = require('../../images/setting/back.png');

export interface HeaderBarProps {
  title: string;
  navigator?: StackHandle;
  /** Back goes down to the home page at the bottom of the stack instead of popping. */
  isToIndex?: boolean;
  /** No bottom hairline. */
  noLine?: boolean;
}

function goBack(navigator: StackHandle | undefined, isToIndex?: boolean): void {
  if (!navigator) return;
  if (isToIndex) navigator.goHome();
  else navigator.pop();
}

export function HeaderBar({ title, navigator, isToIndex, noLine }: HeaderBarProps) {
  return (
    <BarRow
      title={title}
      icon={backArrow}
      iconStyle={barIconStyles.backArrow}
      iconLabel="返回"
      onIconPress={() => goBack(navigator, isToIndex)}
      titleStyle={styles.title}
      style={[styles.bar, !noLine && styles.line]}
    />
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.surface },
  line: { borderBottomWidth: sizes.hairline, borderBottomColor: colors.hairline },
  title: { color: colors.text },
});
