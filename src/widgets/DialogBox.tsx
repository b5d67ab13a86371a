// The centred dialog: title, content and a row of buttons on a dimmed backdrop.
import { Fragment } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { colors, fontSizes, sizes } from './theme';

/**
 * The label is both the visible text and the screen reader's name. Two buttons may share a label,
 * because the key also carries the index.
 */
interface DialogButton {
  label: string;
  /**
   * Pressing does not close the dialog; the handler has to make the owner set `visible` to false.
   */
  onPress(): void;
}

export interface DialogBoxProps {
  visible: boolean;
  title: string;
  content: string;
  buttons: DialogButton[];
  /**
   * Escape in a browser (the box's own way out, its first button's as a rule). The phone's back
   * key never closes the box.
   */
  onDismiss?: () => void;
}

const ignore = () => undefined;

/** The box's own measures; every text in it is one size. */
const dialogTokens = {
  width: 320,
  height: 200,
  radius: 10,
  buttonHeight: 44,
  font: fontSizes.large,
} as const;

const { width: boxWidth, height: boxHeight, radius, buttonHeight } = dialogTokens;

export function DialogBox({ visible, title, content, buttons, onDismiss }: DialogBoxProps) {
  const window = useWindowDimensions();
  // The box sits in the middle of the window, whatever the backdrop's own spacing.
  const margins = {
    marginLeft: Math.max(0, window.width / 2 - boxWidth / 2),
    marginTop: Math.max(0, window.height / 2 - boxHeight / 2),
  };
  return (
    // In a browser the modal also keeps the focus inside the box while it shows, starting on its
    // first button, and gives it back to the control that opened it.
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={Platform.OS === 'web' && onDismiss ? onDismiss : ignore}
    >
      <View style={styles.backdrop}>
        <View style={[styles.box, margins]} accessibilityRole="alert">
          <View style={styles.titleArea}>
            <Text style={styles.title}>{title}</Text>
          </View>
          <View style={styles.contentArea}>
            <Text style={styles.content}>{content}</Text>
          </View>
          <View style={styles.buttonRow}>
            {buttons.map((button, i) => (
              <Fragment key={`${i}-${button.label}`}>
                {i > 0 && <View style={styles.divider} />}
                <Pressable
                  style={styles.button}
                  onPress={button.onPress}
                  accessibilityRole="button"
                  accessibilityLabel={button.label}
                >
                  <Text style={styles.buttonText}>{button.label}</Text>
                </Pressable>
              </Fragment>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The button row is positioned absolutely and takes no room in the column, so the content area's
 * bottom margin reserves its 44. The remaining 156 is split 1 to 2: 52 for the title and 104 for
 * the content.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, padding: 20, backgroundColor: colors.dialogBackdrop },
  box: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: boxWidth,
    height: boxHeight,
    borderRadius: radius,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  titleArea: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  title: {
    fontSize: dialogTokens.font,
    fontWeight: '500',
    textAlign: 'center',
    color: colors.textStrong,
  },
  contentArea: {
    flex: 2,
    marginBottom: buttonHeight,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  content: { fontSize: dialogTokens.font, textAlign: 'center', color: colors.textStrong },
  buttonRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: buttonHeight,
    flexDirection: 'row',
    borderTopWidth: sizes.hairline,
    borderTopColor: colors.hairline,
  },
  button: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  buttonText: { fontSize: dialogTokens.font, color: colors.accent, textAlign: 'center' },
  divider: { width: sizes.hairline, height: buttonHeight, backgroundColor: colors.hairline },
});
