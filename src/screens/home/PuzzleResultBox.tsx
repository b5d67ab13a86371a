// The box that reports a solved puzzle: move count, the whole picture, the text and two buttons.
import {
  Modal,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';

import { RemotePicture } from '@/widgets/RemotePicture';
import { colors, fontSizes, lineHeights, sizes, spacing } from '@/widgets/theme';

import { gameColors } from './homeTokens';

/**
 * The box keeps no state of its own: the caller owns visibility and count, and hears back only
 * through `cancel` and `reload`.
 */
export interface PuzzleResultBoxProps {
  modalVisible: boolean;
  /**
   * A missing count is shown as 0.
   */
  step?: number;
  content?: string | null;
  /**
   * Without a picture an empty area of the same 218 height takes its place, so the layout doesn't
   * shift.
   */
  successPicture?: string | null;
  /**
   * The board answers by clearing `modalVisible` alone, so the count stays readable while the box
   * slides away.
   */
  cancel(): void;
  /**
   * No separate close is needed: the board's new game starts with `modalVisible` false.
   */
  reload(): void;
}

// The system back action must not close the box: only its two buttons do (and, in a browser,
// Escape, as "关闭").
const ignoreBack = () => undefined;

/**
 * Hiding goes through the modal's `visible` instead of returning null, because the slide out needs
 * the box still mounted.
 */
export default function PuzzleResultBox(props: PuzzleResultBoxProps) {
  const { width, height } = useWindowDimensions();
  const column = Math.min(width, sizes.maxAppWidth);
  const boxWidth = column - 20;
  // Centres a column-high square, then lifts it by 20. A height of 844 and a column of 390 give
  // 454 / 2 - 20 = 207; a height of 400 would give -15, so the margin stops at 0.
  const top = Math.max(0, (height - column) / 2 - 20);
  return (
    <Modal
      visible={props.modalVisible}
      transparent
      animationType="slide"
      onRequestClose={Platform.OS === 'web' ? props.cancel : ignoreBack}
    >
      <View style={styles.dim}>
        <View style={[styles.box, { width: boxWidth, marginTop: top }]}>
          <Text style={styles.headline}>赞一个，您用了 {props.step ?? 0} 步就拼完了！</Text>
          {props.successPicture ? (
            <RemotePicture
              uri={props.successPicture}
              style={{ width: boxWidth, height: 218 }}
              resizeMode="cover"
              accessibilityLabel="拼好的图片"
            />
          ) : (
            <View style={{ width: boxWidth, height: 218 }} />
          )}
          <ScrollView style={styles.content}>
            <Text style={styles.contentText}>{props.content ?? ''}</Text>
          </ScrollView>
          <View style={styles.buttonBar}>
            <TouchableOpacity
              style={styles.button}
              onPress={props.cancel}
              accessibilityRole="button"
              accessibilityLabel="关闭"
            >
              <Text style={styles.buttonText}>关闭</Text>
            </TouchableOpacity>
            <View style={styles.rule} />
            <TouchableOpacity
              style={styles.button}
              onPress={props.reload}
              accessibilityRole="button"
              accessibilityLabel="再玩一次"
            >
              <Text style={styles.buttonText}>再玩一次</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Long text scrolls within 110, and the bar's automatic top margin holds the buttons at the bottom
 * when the content is shorter than the box's minimum height. `overflow: 'hidden'` clips the
 * contents to the rounded corners.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: gameColors.modalDim, alignItems: 'center' },
  box: {
    minHeight: 430,
    backgroundColor: colors.surface,
    borderRadius: 5,
    overflow: 'hidden',
  },
  headline: {
    textAlign: 'center',
    fontSize: fontSizes.large,
    color: colors.text,
    paddingVertical: 16,
    paddingHorizontal: 10,
  },
  content: { maxHeight: 110, flexGrow: 1 },
  contentText: {
    fontSize: fontSizes.body,
    lineHeight: lineHeights.body,
    color: colors.text,
    paddingHorizontal: spacing.pageInset,
    paddingVertical: 10,
  },
  buttonBar: {
    height: sizes.barHeight,
    flexDirection: 'row',
    borderTopWidth: sizes.hairline,
    borderTopColor: colors.hairline,
    marginTop: 'auto',
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: colors.accent, fontSize: fontSizes.large },
  rule: { width: sizes.hairline, height: sizes.barHeight, backgroundColor: colors.hairline },
});
