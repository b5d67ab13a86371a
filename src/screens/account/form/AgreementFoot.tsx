// The agreement line at the foot of the login and registration screens: the user agreement and
// the privacy policy.
import { StyleSheet, Text, View } from 'react-native';

import { LinkPressable } from '@/widgets/LinkPressable';
import { colors, fontSizes } from '@/widgets/theme';

interface Props {
  /**
   * Drawn as its own line above the two links; `PictureForm` passes `agreement.lead` here.
   */
  lead: string;
  onAgreement(): void;
  onPrivacy(): void;
}

/**
 * Holds no state and does no navigation: each link just calls its handler, and `PictureForm`
 * pushes the matching page on its navigator.
 */
export default function AgreementFoot({ lead, onAgreement, onPrivacy }: Props) {
  return (
    <View style={styles.foot}>
      <Text style={styles.text}>{lead}</Text>
      <View style={styles.links}>
        <LinkPressable accessibilityLabel="用户协议" onPress={onAgreement}>
          <Text style={styles.link}>用户协议</Text>
        </LinkPressable>
        <Text style={styles.and}>与</Text>
        <LinkPressable accessibilityLabel="隐私政策" onPress={onPrivacy}>
          <Text style={styles.link}>隐私政策</Text>
        </LinkPressable>
      </View>
    </View>
  );
}

/**
 * `PictureForm` spreads its scroll content with `space-between`, so a short form leaves this block
 * at the bottom; when the form overflows, the 40 of top padding still separates them.
 */
const styles = StyleSheet.create({
  foot: { alignItems: 'center', paddingBottom: 28, paddingTop: 40 },
  text: { color: colors.onDark, fontSize: fontSizes.caption, opacity: 0.85 },
  links: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  and: { color: colors.onDark, fontSize: fontSizes.small, opacity: 0.85, marginHorizontal: 6 },
  link: {
    color: colors.onDark,
    fontSize: fontSizes.small,
    textDecorationLine: 'underline',
  },
});
