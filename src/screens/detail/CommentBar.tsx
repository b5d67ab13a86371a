// The black comment bar fixed under an article or line.
import { StyleSheet, View } from 'react-native';

import { useIosKeyboard } from '@/screens/shared/useIosKeyboard';
import { colors, fontSizes } from '@/widgets/theme';
import { useColumnWidth } from '@/widgets/useColumnWidth';

import { ComposerField, type ComposerProps, SendButton, useComposer } from './composer';
import { detailColors, detailSizes } from './detailTokens';

export interface CommentBarProps extends ComposerProps {
  /** iOS: the keyboard is about to show, this high; the page lifts the bar above it. */
  onKeyboardHeight?: (height: number) => void;
  /** iOS: the keyboard is about to hide; the page lets the bar down again. */
  onKeyboardHidden?: () => void;
}

export function CommentBar({ onKeyboardHeight, onKeyboardHidden, ...props }: CommentBarProps) {
  const post = useComposer(props);
  useIosKeyboard(
    (height) => onKeyboardHeight?.(height),
    () => onKeyboardHidden?.(),
  );
  const width = useColumnWidth();
  return (
    <View style={styles.bar}>
      <View style={styles.field}>
        <ComposerField post={post} maxWidth={width - 95} inputStyle={styles.input} />
      </View>
      <SendButton post={post} idleColor={colors.onDark} textStyle={styles.sendText} />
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
    backgroundColor: colors.surface,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 10,
    overflow: 'hidden',
  },
  input: { height: 32 },
  sendText: { fontSize: fontSizes.large },
});
