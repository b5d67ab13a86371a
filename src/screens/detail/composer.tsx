// What the two comment composers share: the send step with its success callback, and the field with
// its pencil icon. Each composer lays these out in its own bar.
import { useCallback } from 'react';
import {
  Image,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextStyle,
} from 'react-native';

import type { StackHandle } from '@/base/routeTypes';
import { type PendingPost, usePendingPost } from '@/screens/shared/usePendingPost';
import type { Article } from '@/store/schemas';
import { colors, fontSizes } from '@/widgets/theme';

import { detailColors, detailSizes } from './detailTokens';

const fieldIcon = require('../../../images/particulars/bianji.png');

export interface ComposerProps {
  rows: Article;
  userId: unknown;
  navigator?: StackHandle;
  /**
   * The server stored the comment (and the list reload is on its way): the page shows "评论成功".
   * Formerly the events `liu_yuan_tong_yong` (comment bar) and `liu_yuan_shi_wan` (comment box).
   */
  onCommented?: () => void;
}

/** The send step of a composer; an accepted comment is reported to the page by `onCommented`. */
export function useComposer({ rows, userId, navigator, onCommented }: ComposerProps): PendingPost {
  const onAccepted = useCallback(() => onCommented?.(), [onCommented]);
  return usePendingPost({
    userId,
    itemId: rows.id,
    navigator,
    loginTitle: 'liu_yan_Login',
    onAccepted,
  });
}

/** The pencil icon and the text box "我也说一句". */
export function ComposerField({
  post,
  maxWidth,
  inputStyle,
}: {
  post: PendingPost;
  maxWidth: number;
  inputStyle: StyleProp<TextStyle>;
}) {
  return (
    <>
      <Image source={fieldIcon} style={styles.icon} />
      <TextInput
        style={[styles.input, inputStyle, { maxWidth }]}
        placeholder="我也说一句"
        placeholderTextColor={detailColors.grey}
        value={post.value}
        onChangeText={post.textChange}
        // A browser's Enter sends as "发表" does, the focus staying in the box.
        {...(Platform.OS === 'web' ? { onSubmitEditing: post.send, blurOnSubmit: false } : {})}
        accessibilityLabel="我也说一句"
        underlineColorAndroid="transparent"
      />
      {post.count ? <LimitCount count={post.count} /> : null}
    </>
  );
}

/** How much of the length limit the text uses, shown as the limit nears. */
function LimitCount({ count }: { count: string }) {
  return (
    <Text style={styles.count} accessibilityLabel={`字数${count}`}>
      {count}
    </Text>
  );
}

/**
 * "发表": orange while the box holds any character (blanks count), `idleColor` while empty; dimmed
 * and deaf to taps while the comment is on its way.
 */
export function SendButton({
  post,
  idleColor,
  textStyle,
}: {
  post: PendingPost;
  idleColor: string;
  textStyle?: StyleProp<TextStyle>;
}) {
  const color = post.value.length > 0 ? colors.accent : idleColor;
  return (
    <Pressable
      style={[styles.send, post.busy && styles.busy]}
      onPress={post.send}
      disabled={post.busy}
      accessibilityRole="button"
      accessibilityLabel="发表"
      accessibilityState={{ disabled: post.busy, busy: post.busy }}
    >
      <Text style={[textStyle, { color }]}>发表</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  icon: { width: detailSizes.fieldIcon, height: detailSizes.fieldIcon, marginRight: 6 },
  input: { flex: 1, fontSize: fontSizes.body, paddingVertical: 0, color: colors.text },
  count: { fontSize: fontSizes.mini, color: detailColors.grey, marginHorizontal: 4 },
  busy: { opacity: 0.4 },
  send: {
    width: detailSizes.sendWidth,
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
