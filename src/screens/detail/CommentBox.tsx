// The composer inside the comment section of a trial activity, with the user's avatar.
import { useCallback } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { events } from '@/app/events';
import { colors } from '@/widgets/theme';

import { fieldIcon, type ComposerProps } from './CommentBar';
import { Avatar } from './CommentRow';
import { detailColors, detailSizes } from './detailTheme';
import { useIosKeyboard } from './useIosKeyboard';
import { usePendingPost } from './usePendingPost';
import { useScreenWidth } from './useScreenWidth';

export function CommentBox({
  rows,
  userId,
  navigator,
  favicon,
}: ComposerProps & { favicon?: string | null }) {
  const onAccepted = useCallback(() => events.emit('liu_yuan_shi_wan', 'liu_yuan_shi_wan'), []);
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
  useIosKeyboard((height) => events.emit('Comment_SHeight', height));
  const width = useScreenWidth();
  return (
    <View style={styles.row}>
      <Avatar uri={favicon} />
      <View style={styles.field}>
        <Image source={fieldIcon} style={styles.icon} />
        <TextInput
          style={[styles.input, { maxWidth: width - 195 }]}
          placeholder="我也说一句"
          placeholderTextColor={detailColors.grey}
          value={value}
          onChangeText={textChange}
          accessibilityLabel="我也说一句"
          underlineColorAndroid="transparent"
        />
        <View style={styles.divider} />
        <Pressable
          style={styles.send}
          onPress={inserEvaluate}
          accessibilityRole="button"
          accessibilityLabel="发表"
        >
          <Text style={{ color: value.length > 0 ? colors.orange : detailColors.sendIdle }}>
            发表
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

export default CommentBox;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingBottom: 12 },
  field: {
    flex: 1,
    height: 36,
    marginLeft: 10,
    borderWidth: 0.5,
    borderColor: detailColors.fieldBorder,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 8,
    overflow: 'hidden',
  },
  icon: { width: detailSizes.fieldIcon, height: detailSizes.fieldIcon, marginRight: 6 },
  input: { flex: 1, fontSize: 14, height: 34, paddingVertical: 0, color: colors.text },
  divider: { width: 0.5, height: 20, backgroundColor: detailColors.fieldBorder },
  send: {
    width: detailSizes.sendWidth,
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
