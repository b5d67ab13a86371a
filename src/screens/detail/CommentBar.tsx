// The black comment bar fixed under an article or line.
import { useCallback } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { events } from '@/app/events';
import type { StackHandle } from '@/app/routeTypes';
import type { Article } from '@/store/schemas';
import { colors } from '@/widgets/theme';

import { detailColors, detailSizes } from './detailTheme';
import { useIosKeyboard } from './useIosKeyboard';
import { usePendingPost } from './usePendingPost';
import { useScreenWidth } from './useScreenWidth';

export const fieldIcon = require('../../../images/particulars/bianji.png');

export interface ComposerProps {
  rows: Article;
  userId: unknown;
  navigator?: StackHandle;
}

export function CommentBar({ rows, userId, navigator }: ComposerProps) {
  const onAccepted = useCallback(() => events.emit('liu_yuan_tong_yong', 'liu_yuan_tong_yong'), []);
  const {
    value,
    textChange,
    send: inserEvaluate,
  } = usePendingPost({
    userId,
    itemId: rows.id,
    navigator,
    loginTitle: 'liu_yan_Login',
    onAccepted,
  });
  useIosKeyboard(
    (height) => events.emit('CommentInpTextHeight', height),
    () => events.emit('CommentInpTextHeightHide', 'CommentInpTextHeightHide'),
  );
  const width = useScreenWidth();
  return (
    <View style={styles.bar}>
      <View style={styles.field}>
        <Image source={fieldIcon} style={styles.icon} />
        <TextInput
          style={[styles.input, { maxWidth: width - 95 }]}
          placeholder="我也说一句"
          placeholderTextColor={detailColors.grey}
          value={value}
          onChangeText={textChange}
          accessibilityLabel="我也说一句"
          underlineColorAndroid="transparent"
        />
      </View>
      <Pressable
        style={styles.send}
        onPress={inserEvaluate}
        accessibilityRole="button"
        accessibilityLabel="发表"
      >
        <Text style={[styles.sendText, { color: value.length > 0 ? colors.orange : colors.white }]}>
          发表
        </Text>
      </Pressable>
    </View>
  );
}

export default CommentBar;

const styles = StyleSheet.create({
  bar: {
    height: detailSizes.commentBarHeight,
    backgroundColor: detailColors.barBlack,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 10,
  },
  field: {
    flex: 1,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 10,
    overflow: 'hidden',
  },
  icon: { width: detailSizes.fieldIcon, height: detailSizes.fieldIcon, marginRight: 6 },
  input: { flex: 1, fontSize: 14, height: 32, paddingVertical: 0, color: colors.text },
  send: {
    width: detailSizes.sendWidth,
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: { fontSize: 16 },
});
