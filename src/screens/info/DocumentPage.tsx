// A long document (the user agreement, the privacy policy): its title bar, then its opening and
// its sections in one keyboard-scrollable column.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { StackHandle } from '@/base/routeTypes';
import { HeaderBar } from '@/widgets/HeaderBar';
import { PageScroll } from '@/widgets/PageScroll';
import { colors, fontSizes, lineHeights } from '@/widgets/theme';

import type { AgreementSection } from './content';
import { INDENT } from './indent';

interface Props {
  /**
   * Shown in the header bar and also handed to the scroll area as its label, so both name the same
   * document.
   */
  title: string;
  navigator: StackHandle;
  /** What comes before the first section: the opening paragraph and anything above it. */
  lead: ReactNode;
  /**
   * Each heading doubles as the React key of its section, so no two sections of one document may
   * share a heading.
   */
  sections: AgreementSection[];
}

/**
 * The column holds `lead` first, then a block per section. `INDENT` is added to section paragraphs
 * here, while `lead` is drawn as it comes and must bring its own. Paragraph keys are plain
 * indexes, which is enough for text that is not reordered while shown.
 */
export function DocumentPage({ title, navigator, lead, sections }: Props) {
  return (
    <View style={documentStyles.page}>
      <HeaderBar title={title} navigator={navigator} />
      <PageScroll
        label={title}
        style={documentStyles.scroll}
        contentContainerStyle={documentStyles.content}
      >
        {lead}
        {sections.map((section) => (
          <View key={section.heading}>
            <Text style={documentStyles.heading} accessibilityRole="header">
              {section.heading}
            </Text>
            {section.paragraphs.map((para, i) => (
              <Text key={i} style={[documentStyles.paragraph, para.item && documentStyles.item]}>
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

/**
 * Exported because the pages build their `lead` with the same styles. `item` changes just the top
 * margin, so it has to follow `paragraph` in a style array: 2 then replaces 10.
 */
export const documentStyles = StyleSheet.create({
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
  updated: { color: colors.textMuted, fontSize: fontSizes.caption, textAlign: 'right' },
});
