// The frame both pages of a personality test share: the header "测试" without its rule, the
// question and its participant count, then the page's own scrolling part.
import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { StackHandle } from '@/base/routeTypes';
import type { TestInfo } from '@/store/schemas';
import { HeaderBar } from '@/widgets/HeaderBar';
import { colors, fontSizes, lineHeights } from '@/widgets/theme';

import { participantCount } from './testLetters';

interface Props {
  navigator: StackHandle;
  testInfo: Partial<TestInfo>;
  /** The count's size: the question page sets it smaller than the result page. */
  countSize: number;
  scrollStyle: StyleProp<ViewStyle>;
  contentStyle: StyleProp<ViewStyle>;
  children: ReactNode;
}

export function TestPage({
  navigator,
  testInfo,
  countSize,
  scrollStyle,
  contentStyle,
  children,
}: Props) {
  return (
    <View style={styles.page}>
      <HeaderBar title="测试" navigator={navigator} noLine />
      <View style={styles.column}>
        <Text style={styles.title}>{testInfo.title ?? ''}</Text>
        <Text style={[styles.count, { fontSize: countSize }]}>
          {participantCount(testInfo.total)}人测过
        </Text>
      </View>
      <ScrollView style={[styles.scroll, scrollStyle]} contentContainerStyle={contentStyle}>
        {children}
      </ScrollView>
    </View>
  );
}

export const testPageSizes = { question: fontSizes.body, result: fontSizes.large } as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  column: { marginHorizontal: 37.5, marginTop: 48 },
  title: { fontSize: fontSizes.display, lineHeight: lineHeights.relaxed, color: colors.text },
  count: { marginTop: 10, color: colors.textMuted },
  scroll: { marginHorizontal: 37.5 },
});
