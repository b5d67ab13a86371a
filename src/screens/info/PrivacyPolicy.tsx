// The privacy policy, scrollable to its last clause.
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/base/routeTypes';
import { HeaderBar } from '@/widgets/HeaderBar';
import { PageScroll } from '@/widgets/PageScroll';
import { colors, fontSizes, lineHeights } from '@/widgets/theme';

import { INDENT } from './indent';
import { privacy } from './privacyContent';

export default function PrivacyPolicy({ navigator }: ScreenProps<'PrivacyPolicy'>) {
  return (
    <View style={styles.page}>
      <HeaderBar title="隐私政策" navigator={navigator} />
      <PageScroll label="隐私政策" style={styles.scroll} contentContainerStyle={styles.content}>
        <Text style={styles.updated}>{privacy.updated}</Text>
        <Text style={styles.paragraph}>
          {INDENT}
          {privacy.opening}
        </Text>
        {privacy.sections.map((section) => (
          <View key={section.heading}>
            <Text style={styles.heading} accessibilityRole="header">
              {section.heading}
            </Text>
            {section.paragraphs.map((para, i) => (
              <Text key={i} style={styles.paragraph}>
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
  updated: { color: colors.textMuted, fontSize: fontSizes.caption, textAlign: 'right' },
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
});
