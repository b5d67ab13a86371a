// The first-start dialog: a summary of what the app collects, the two documents to read, and the
// choice. Refusing explains once that the app cannot be used without it, and offers to read again
// or, on Android, to leave.
import { useState } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, lineHeights, sizes, spacing } from '@/widgets/theme';

/**
 * The gate uses these names as route names and as keys of its screens, and compares against them
 * to pick the document, so a rename has to be made there too.
 */
export type ConsentDocument = 'UserAgreement' | 'PrivacyPolicy';

/**
 * Serves as the visible heading and as the dialog's accessibility label. The consent tests look
 * for this exact text to tell whether the dialog is on screen.
 */
const CONSENT_TITLE = '用户协议与隐私政策';

/**
 * The text quotes the label of the agreeing button, “同意”, so the two have to change together.
 */
const SUMMARY =
  '感谢您的信任！使用前请仔细阅读下列协议与政策。我们会收集您的手机号码、昵称、评论、心愿和试游申请，用于提供账号与互动服务；读取设备的联网状态，以便离线时提示您；您分享到微信时，所分享的内容会交给微信。您可以随时在“设置”中注销账号。点击“同意”即表示您已阅读并同意。';

/**
 * Takes the summary's place once the user has refused; the tests recognise that state by the end
 * of this sentence.
 */
const REFUSED = '您需要同意《用户协议》与《隐私政策》后才能使用本应用。';
// Only Android lets an app close itself; elsewhere the user leaves the app or the page.
const canLeave = Platform.OS === 'android';
/**
 * Worked out once when the module loads, since the platform cannot change while the app runs. The
 * Android wording mentions leaving the app because the same `canLeave` also shows the button for
 * it.
 */
const REFUSED_AFTER = canLeave
  ? '您可以再次查看并同意，或退出应用。'
  : Platform.OS === 'web'
    ? '您可以再次查看并同意，或直接关闭本页面。'
    : '您可以再次查看并同意，或直接离开本应用。';

export interface ConsentDialogProps {
  /**
   * The dialog does not draw the document; it only reports which one was asked for, and the caller
   * shows it.
   */
  onOpen(document: ConsentDocument): void;
  /**
   * Runs only from the button of the summary state. After a refusal the user has to go back to the
   * summary before agreeing.
   */
  onAgree(): void;
}

export default function ConsentDialog({ onOpen, onAgree }: ConsentDialogProps) {
  // A refusal lives only in this state and reaches neither the caller nor storage. A dialog that
  // is mounted anew, for instance after a document was read, therefore begins with the summary
  // again.
  const [refused, setRefused] = useState(false);
  return (
    <View style={styles.backdrop}>
      <View style={styles.box} role="dialog" aria-modal accessibilityLabel={CONSENT_TITLE}>
        <Text style={styles.title} accessibilityRole="header">
          {CONSENT_TITLE}
        </Text>
        <Text style={styles.text}>{refused ? REFUSED : SUMMARY}</Text>
        {refused ? <Text style={styles.text}>{REFUSED_AFTER}</Text> : null}
        <View style={styles.links}>
          <Text style={styles.text}>请阅读</Text>
          <DocumentLink label="用户协议" onPress={() => onOpen('UserAgreement')} />
          <Text style={styles.text}>与</Text>
          <DocumentLink label="隐私政策" onPress={() => onOpen('PrivacyPolicy')} />
        </View>
        <View style={styles.buttons}>
          {refused ? (
            <>
              <DialogButton label="再次查看" onPress={() => setRefused(false)} strong={!canLeave} />
              {canLeave ? (
                <DialogButton label="退出应用" onPress={() => BackHandler.exitApp()} />
              ) : null}
            </>
          ) : (
            <>
              <DialogButton label="不同意" onPress={() => setRefused(true)} />
              <DialogButton label="同意" onPress={onAgree} strong />
            </>
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * The brackets 《》 are added to the visible text only. The accessible name is the bare label, which
 * is also what the tests search by. The hit slop widens the touch area by 6 on each side, as a
 * line of text is a small target.
 */
function DocumentLink({ label, onPress }: { label: string; onPress(): void }) {
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={label} onPress={onPress} hitSlop={6}>
      <Text style={[styles.text, styles.link]}>《{label}》</Text>
    </Pressable>
  );
}

/**
 * Buttons share the row equally through `flex: 1`, so a lone one fills it. Where the app cannot
 * close itself, reading again is the only choice after a refusal and gets the strong look; on
 * Android it stands beside the exit button and both are plain.
 */
function DialogButton({
  label,
  onPress,
  strong,
}: {
  label: string;
  onPress(): void;
  /**
   * When left out, the `strong && …` entries in the style arrays come to undefined, which React
   * Native skips.
   */
  strong?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, strong && styles.strongButton]}
    >
      <Text style={[styles.buttonText, strong && styles.strongText]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The strong styles come after the plain ones in the arrays above, so their colours win. The box
 * takes the full width inside the backdrop's padding up to 340, then stays centred at that width.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: spacing.pageInset,
    backgroundColor: colors.dialogBackdrop,
  },
  box: {
    width: '100%',
    maxWidth: 340,
    borderRadius: 10,
    backgroundColor: colors.surface,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 16,
  },
  title: {
    fontSize: fontSizes.large,
    fontWeight: '500',
    textAlign: 'center',
    color: colors.textStrong,
    marginBottom: 12,
  },
  text: { fontSize: fontSizes.body, lineHeight: lineHeights.body, color: colors.text },
  links: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 8 },
  link: { color: colors.link },
  buttons: { flexDirection: 'row', marginTop: 18, gap: 12 },
  button: {
    flex: 1,
    height: sizes.barHeight,
    borderRadius: 5,
    borderWidth: sizes.hairline,
    borderColor: colors.hairline,
    justifyContent: 'center',
    alignItems: 'center',
  },
  strongButton: { backgroundColor: colors.accent, borderColor: colors.accent },
  buttonText: { fontSize: fontSizes.large, color: colors.text },
  strongText: { color: colors.onDark },
});
