// The no-network page: a broken connection and a way back. It neither retries nor reports.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/base/routeTypes';
import { useSystemBarInsets } from '@/widgets/systemBars';
import { colors, fontSizes, sizes, spacing } from '@/widgets/theme';

import { offlineTokens } from './offlineTokens';

const backArrow = require('../../../images/setting/back.png');
const noNetwork = require('../../../images/user/no_network.png');

export default function Offline({ navigator }: ScreenProps<'DiaoXian'>) {
  const back = () => navigator.pop();
  const { top } = useSystemBarInsets();
  return (
    <View style={styles.page}>
      <Pressable
        // 33 below the top of a page under a 20-point status bar; a taller bar pushes it down.
        style={[styles.arrowArea, { marginTop: ARROW_TOP + Math.max(0, top - CLASSIC_STATUS_BAR) }]}
        onPress={back}
        accessibilityRole="button"
        accessibilityLabel="返回上一页"
        hitSlop={12}
      >
        <Image source={backArrow} style={styles.arrow} resizeMode="contain" />
      </Pressable>
      <View style={styles.middle}>
        <Image source={noNetwork} style={styles.picture} resizeMode="contain" />
        <Text style={styles.message}>没有网络啦!</Text>
        <Pressable
          style={styles.button}
          onPress={back}
          accessibilityRole="button"
          accessibilityLabel="返回"
        >
          <Text style={styles.buttonText}>返回</Text>
        </Pressable>
      </View>
    </View>
  );
}

const { noNetworkPicture, noNetworkButton } = offlineTokens;
const ARROW_TOP = 33;
const CLASSIC_STATUS_BAR = 20;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  arrowArea: { marginLeft: spacing.pageInset, alignSelf: 'flex-start' },
  arrow: { width: sizes.backArrow.width, height: sizes.backArrow.height },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: noNetworkPicture.width, height: noNetworkPicture.height },
  message: { marginTop: 18, fontSize: fontSizes.large, color: colors.text },
  button: {
    marginTop: 15,
    width: noNetworkButton.width,
    height: noNetworkButton.height,
    borderRadius: noNetworkButton.radius,
    borderWidth: sizes.hairline,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.accent, fontSize: noNetworkButton.font },
});
