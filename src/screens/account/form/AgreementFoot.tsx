// The agreement line at the foot of the login and registration screens.
import { StyleSheet, Text, View } from 'react-native';

import { LinkPressable } from '@/widgets/LinkPressable';
import { colors, fontSizes } from '@/widgets/theme';

export default function AgreementFoot({ lead, onPress }: { lead: string; onPress(): void }) {
  return (
    <View style={styles.foot}>
      <Text style={styles.text}>{lead}</Text>
      <LinkPressable accessibilityLabel="用户协议" onPress={onPress}>
        <Text style={styles.link}>用户协议</Text>
      </LinkPressable>
    </View>
  );
}

const styles = StyleSheet.create({
  foot: { alignItems: 'center', paddingBottom: 28, paddingTop: 40 },
  text: { color: colors.onDark, fontSize: fontSizes.caption, opacity: 0.85 },
  link: {
    color: colors.onDark,
    fontSize: fontSizes.small,
    marginTop: 6,
    textDecorationLine: 'underline',
  },
});
