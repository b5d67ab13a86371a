// The black comment bar fixed under an article or line.
import { StyleSheet, View } from 'react-native';

import { events } from '@/base/events';
import { colors, detailColors, detailSizes } from '@/widgets/theme';

import { ComposerField, SendButton, useComposer, type ComposerProps } from './composer';
import { useIosKeyboard } from '@/screens/shared/useIosKeyboard';
import { useColumnWidth } from '@/widgets/useColumnWidth';

export type { ComposerProps } from './composer';

export function CommentBar(props: ComposerProps) {
  const post = useComposer(props, 'liu_yuan_tong_yong');
  useIosKeyboard(
    (height) => events.emit('CommentInpTextHeight', height),
    () => events.emit('CommentInpTextHeightHide', 'CommentInpTextHeightHide'),
  );
  const width = useColumnWidth();
  return (
    <View style={styles.bar}>
      <View style={styles.field}>
        <ComposerField post={post} maxWidth={width - 95} inputStyle={styles.input} />
      </View>
      <SendButton post={post} idleColor={colors.white} textStyle={styles.sendText} />
    </View>
  );
}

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
  input: { height: 32 },
  sendText: { fontSize: 16 },
});
