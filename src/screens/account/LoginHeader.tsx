// The header of the login and registration screens: white on the background picture, no hairline;
// the close icon (back to a fresh home page) or, with `type`, the back arrow.
import { StyleSheet } from 'react-native';

import type { StackHandle } from '@/base/routeTypes';
import { barIconStyles, BarRow } from '@/widgets/BarRow';
import { colors } from '@/widgets/theme';

interface Props {
  title: string;
  /** Any non-empty value shows the back arrow instead of the close icon. */
  type?: string;
  navigator: StackHandle;
}

const backArrow = require('../../../images/Login/back.png');
const closeIcon = require('../../../images/Login/home.png');

export default function LoginHeader({ title, type, navigator }: Props) {
  const arrow = Boolean(type);
  const toIndex = title === '登录';
  const onPress = () => {
    // The login screen leads home, to the page beneath; the registration screens step back.
    if (toIndex) navigator.goHome();
    else navigator.pop();
  };
  return (
    <BarRow
      title={title}
      icon={arrow ? backArrow : closeIcon}
      iconStyle={arrow ? barIconStyles.backArrow : styles.close}
      iconLabel={toIndex ? '回到首页' : '返回'}
      onIconPress={onPress}
      titleStyle={styles.title}
    />
  );
}

const styles = StyleSheet.create({
  close: { width: 19, height: 19 },
  title: { color: colors.onDark },
});
