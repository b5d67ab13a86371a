// The composer inside the comment section of a trial activity, with the user's avatar.
import { StyleSheet, View } from 'react-native';

import { useIosKeyboard } from '@/screens/shared/useIosKeyboard';
import { sizes } from '@/widgets/theme';
import { useColumnWidth } from '@/widgets/useColumnWidth';

import { Avatar } from './CommentRow';
import { ComposerField, type ComposerProps, SendButton, useComposer } from './composer';
import { detailColors } from './detailTokens';

export interface CommentBoxProps extends ComposerProps {
  favicon?: string | null;
  /** iOS: the keyboard is about to show, this high; the page scrolls the box above it. */
  onKeyboardHeight?: (height: number) => void;
}

/**
 * The field and the send button share the one post object from useComposer, so both act on the
 * same draft. The remaining props go to that hook untouched.
 */
export function CommentBox({ favicon, onKeyboardHeight, ...props }: CommentBoxProps) {
  const post = useComposer(props);
  // Only the showing of the keyboard is handled. The trial page answers it by scrolling, so there
  // is no lifted bar to let down when the keyboard hides.
  useIosKeyboard((height) => onKeyboardHeight?.(height));
  // The text field's limit follows the column: a width of 390 gives 390 - 195 = 195.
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
    borderWidth: sizes.hairline,
    borderColor: detailColors.fieldBorder,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 8,
    overflow: 'hidden',
  },
  input: { height: 34 },
  divider: { width: sizes.hairline, height: 20, backgroundColor: detailColors.fieldBorder },
});
