// "分享至:" with the two WeChat targets.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '@/widgets/theme';
import { detailSizes } from './detailTokens';

import { wechatFunction, type ShareInputs, type ShareTarget } from './wechatShare';

/**
 * The bundler resolves images at build time, so `require` needs a literal path here and cannot
 * take one computed from the target.
 */
const chatIcon = require('../../../images/particulars/weixin.png');
const momentsIcon = require('../../../images/particulars/pengyouQ.png');

/**
 * `target` is both the React key and the argument of `wechatFunction`, so each entry needs its
 * own. The icons carry no text, which makes `label` the only name a screen reader has for a
 * button.
 */
const TARGETS: { target: ShareTarget; icon: number; label: string }[] = [
  { target: 'friends', icon: chatIcon, label: '分享到微信好友' },
  { target: 'CircleOfFriends', icon: momentsIcon, label: '分享到朋友圈' },
];

/**
 * The props go on unchanged as the share inputs when an icon is tapped. The promise is discarded,
 * so the row shows neither progress nor a result.
 */
export function WeChatSharePanel(props: ShareInputs) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>分享至:</Text>
      {TARGETS.map(({ target, icon, label }) => (
        <Pressable
          key={target}
          style={styles.icon}
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={() => void wechatFunction(target, props)}
        >
          <Image source={icon} style={styles.picture} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 18 },
  label: { fontSize: fontSizes.reading, color: colors.text },
  icon: { marginLeft: spacing.pageInset },
  picture: { width: detailSizes.shareIcon, height: detailSizes.shareIcon },
});
