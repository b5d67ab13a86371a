// "分享至:" with the two WeChat targets (in a browser: the system's share sheet or a copied link).
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { PromptBox } from '@/widgets/PromptBox';
import { colors, fontSizes, spacing } from '@/widgets/theme';
import { usePrompt } from '@/widgets/usePrompt';

import { detailSizes } from './detailTokens';
import { shareItem } from './shareItem';
import type { ShareInputs, ShareTarget } from './wechatShare';

/**
 * The prompt confirms a copy and nothing else, so this text must not claim that anything was sent
 * to WeChat.
 */
const LINK_COPIED = '链接已复制';

const chatIcon = require('../../../images/particulars/weixin.png');
const momentsIcon = require('../../../images/particulars/pengyouQ.png');

/**
 * The array order is the order on screen. React Native's `require` of an image gives a numeric
 * asset id, hence `icon: number`. `target` also serves as the React key, so no two entries may
 * share one.
 */
const TARGETS: { target: ShareTarget; icon: number; label: string }[] = [
  { target: 'friends', icon: chatIcon, label: '分享到微信好友' },
  { target: 'CircleOfFriends', icon: momentsIcon, label: '分享到朋友圈' },
];

export function WeChatSharePanel(props: ShareInputs) {
  const prompt = usePrompt();
  const { show } = prompt;
  const share = async (target: ShareTarget) => {
    // `shareItem` gets the panel's props whole and decides how to share. Only its answer 'copied'
    // raises the prompt, since a copied link leaves no other trace here; any other result ends
    // without a message from this panel.
    if ((await shareItem(target, props)) === 'copied') show(LINK_COPIED);
  };
  return (
    <View style={styles.row}>
      <Text style={styles.label}>分享至:</Text>
      {TARGETS.map(({ target, icon, label }) => (
        <Pressable
          key={target}
          style={styles.icon}
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={() => void share(target)}
        >
          <Image source={icon} style={styles.picture} />
        </Pressable>
      ))}
      {/* Over the whole stack: the row lies deep in the page's scroll. */}
      <PromptBox
        aboveStack
        modalVisible={prompt.modalVisible}
        content={prompt.content}
        marginTop={detailSizes.promptTop}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 18 },
  label: { fontSize: fontSizes.reading, color: colors.text },
  icon: { marginLeft: spacing.pageInset },
  picture: { width: detailSizes.shareIcon, height: detailSizes.shareIcon },
});
