// The user agreement, scrollable to its last clause.
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/base/routeTypes';
import { HeaderBar } from '@/widgets/HeaderBar';
import { PageScroll } from '@/widgets/PageScroll';
import { colors, fontSizes, lineHeights } from '@/widgets/theme';

import { agreement } from './content';
import { INDENT } from './indent';

export default function UserAgreement({ navigator }: ScreenProps<'UserAgreement'>) {
  return (
    <View style={styles.page}>
      <HeaderBar title="用户协议" navigator={navigator} />
      <PageScroll label="用户协议" style={styles.scroll} contentContainerStyle={styles.content}>
        <Text style={styles.paragraph}>
          {INDENT}
          {agreement.openingBefore}
          <Text style={styles.link}>{agreement.site}</Text>
          {agreement.openingAfter}
        </Text>
        {agreement.sections.map((section) => (
          <View key={section.heading}>
            <Text style={styles.heading} accessibilityRole="header">
              {section.heading}
            </Text>
            {section.paragraphs.map((para, i) => (
              <Text key={i} style={[styles.paragraph, para.item && styles.item]}>
                {INDENT}
                {para.text}
              </Text>
            ))}
          </View>
        ))}
      </PageScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 35, paddingTop: 15, paddingBottom: 40 },
  heading: {
    fontWeight: '500',
    lineHeight: lineHeights.loose,
    fontSize: fontSizes.reading,
    color: colors.text,
    marginTop: 12,
  },
  paragraph: {
    color: colors.textMuted,
    fontSize: fontSizes.body,
    lineHeight: lineHeights.paragraph,
    textAlign: 'justify',
    marginTop: 10,
  },
  item: { marginTop: 2 },
  link: { color: colors.link },
});
