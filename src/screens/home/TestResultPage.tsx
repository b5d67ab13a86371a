// The result of a personality test: the picked answer with its text.
import { StyleSheet, Text } from 'react-native';

import type { ScreenProps, TestResultParams } from '@/base/routeTypes';
import { colors, fontSizes, lineHeights } from '@/widgets/theme';

import { answerLetter } from './testLetters';
import { TestPage, testPageSizes } from './TestPage';

/** Shown with the test and answer it was pushed with, or those found by its address. */
export default function TestResultPage(
  props: ScreenProps<'Accomplish'> & Partial<TestResultParams>,
) {
  const testInfo = props.testInfo ?? {};
  const answer: { title?: string | null; desc?: string | null } = props.answer ?? {};
  const num = typeof props.num === 'number' ? props.num : 0;
  return (
    <TestPage
      navigator={props.navigator}
      testInfo={testInfo}
      countSize={testPageSizes.result}
      scrollStyle={styles.result}
      contentStyle={styles.resultContent}
    >
      <Text style={styles.answer}>
        {answerLetter(num)}、{answer.title ?? ''}
      </Text>
      <Text style={styles.desc}>{answer.desc ?? ''}</Text>
    </TestPage>
  );
}

const styles = StyleSheet.create({
  result: { marginTop: 34 },
  resultContent: { paddingBottom: 90 },
  answer: { fontSize: fontSizes.larger, lineHeight: lineHeights.relaxed, color: colors.text },
  desc: {
    marginTop: 10,
    fontSize: fontSizes.reading,
    lineHeight: lineHeights.paragraph,
    color: colors.textMuted,
  },
});
