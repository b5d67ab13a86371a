// The header of the login and registration screens: an icon at the left, the title centred.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { StackHandle } from '@/app/routeTypes';
import { useSystemBarInsets } from '@/widgets/systemBars';
import { colors, sizes } from '@/widgets/theme';

interface Props {
  title: string;
  /** Any non-empty value shows the back arrow instead of the close icon. */
  type?: string;
  navigator: StackHandle;
}

const backArrow = require('../../../images/Login/back.png');
const closeIcon = require('../../../images/Login/home.png');

export default function LoginHeader({ title, type, navigator }: Props) {
  const { top } = useSystemBarInsets();
  const arrow = Boolean(type);
  const toIndex = title === '登录';
  const onPress = () => {
    // The login screen always leads to a fresh home page; the registration screens step back.
    if (toIndex) navigator.resetTo({ name: 'IndexPage', title: 'Index' });
    else navigator.pop();
  };
  return (
    <View style={[styles.bar, { marginTop: top }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={toIndex ? '回到首页' : '返回'}
        onPress={onPress}
        style={styles.side}
      >
        <Image source={arrow ? backArrow : closeIcon} style={arrow ? styles.arrow : styles.close} />
      </Pressable>
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: sizes.barHeight,
    flexDirection: 'row',
    alignItems: 'center',
  },
  side: {
    width: sizes.sideWidth,
    height: sizes.barHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { width: sizes.backArrow.width, height: sizes.backArrow.height },
  close: { width: 19, height: 19 },
  title: {
    flex: 1,
    textAlign: 'center',
    color: colors.white,
    fontSize: sizes.titleFont,
  },
});
