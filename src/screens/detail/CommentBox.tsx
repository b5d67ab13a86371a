// The composer inside the comment section of a trial activity, with the user's avatar.
import { StyleSheet, View } from 'react-native';

import { events } from '@/base/events';
import { detailColors } from '@/widgets/theme';

import { Avatar } from './CommentRow';
import { ComposerField, SendButton, useComposer, type ComposerProps } from './composer';
import { useIosKeyboard } from '@/screens/shared/useIosKeyboard';
import { useColumnWidth } from '@/widgets/useColumnWidth';

export function CommentBox({ favicon, ...props }: ComposerProps & { favicon?: string | null }) {
  const post = useComposer(props, 'liu_yuan_shi_wan');
  useIosKeyboard((height) => events.emit('Comment_SHeight', height));
  const width = useColumnWidth();
  return (
    <View style={styles.row}>
      <Avatar uri={favicon} />
      <View style={styles.field}>
        <ComposerField post={post} maxWidth={width - 195} inputStyle={styles.input} />
        <View style={styles.divider} />
        <SendButton post={post} idleColor={detailColors.sendIdle} />
      </View>
    </View>
  );
}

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
  input: { height: 34 },
  divider: { width: 0.5, height: 20, backgroundColor: detailColors.fieldBorder },
});
