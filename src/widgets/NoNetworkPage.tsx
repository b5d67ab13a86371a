// The no-network look: a back arrow, the broken-connection picture, an optional line under it and
// one outlined button. The no-network page and a screen whose chunk did not come both draw it.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { noNetworkTokens } from './noNetworkTokens';
import { useSystemBarInsets } from './systemBars';
import { colors, fontSizes, sizes, spacing } from './theme';

const backArrow = require('../../images/setting/back.png');
const noNetwork = require('../../images/user/no_network.png');

interface Props {
  /** The arrow's press; without it there is no arrow (nothing to go back to). */
  onBack?: () => void;
  /** The line under the picture. */
  message?: string;
  /** The button under the picture (its text is its label). */
  button: { text: string; onPress: () => void };
}

export default function NoNetworkPage({ onBack, message, button }: Props) {
  const { top } = useSystemBarInsets();
  return (
    <View style={styles.page}>
      {onBack && (
        <Pressable
          // 33 below the top of a page under a 20-point status bar; a taller bar pushes it down.
          style={[
            styles.arrowArea,
            { marginTop: ARROW_TOP + Math.max(0, top - CLASSIC_STATUS_BAR) },
          ]}
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel="返回上一页"
          hitSlop={12}
        >
          <Image source={backArrow} style={styles.arrow} resizeMode="contain" />
        </Pressable>
      )}
      <View style={styles.middle}>
        <Image source={noNetwork} style={styles.picture} resizeMode="contain" />
        {message !== undefined && <Text style={styles.message}>{message}</Text>}
        <Pressable
          // Under a line of text the button sits closer.
          style={[styles.button, { marginTop: message === undefined ? 18 : 15 }]}
          onPress={button.onPress}
          accessibilityRole="button"
          accessibilityLabel={button.text}
        >
          <Text style={styles.buttonText}>{button.text}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const { picture, button } = noNetworkTokens;
const ARROW_TOP = 33;
const CLASSIC_STATUS_BAR = 20;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  arrowArea: { marginLeft: spacing.pageInset, alignSelf: 'flex-start' },
  arrow: { width: sizes.backArrow.width, height: sizes.backArrow.height },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: picture.width, height: picture.height },
  message: { marginTop: 18, fontSize: fontSizes.large, color: colors.text },
  button: {
    // A longer text widens the button past its usual width.
    minWidth: button.width,
    minHeight: button.height,
    paddingHorizontal: 18,
    borderRadius: button.radius,
    borderWidth: sizes.hairline,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.accent, fontSize: button.font },
});
