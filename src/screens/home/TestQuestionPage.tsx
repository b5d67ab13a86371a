// The question of a personality test with its lettered answers; picking one opens its result.
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { setPwdUnLoad } from '@/api';
import { useInFront } from '@/base/inFront';
import type { ScreenProps, TestContentParams } from '@/base/routeTypes';
import { TARGET } from '@/util/protocol';
import { colors, fontSizes, lineHeights, sizes } from '@/widgets/theme';

import { gameColors } from './homeTokens';
import { answerLetter, hasId } from './testLetters';
import { TestPage, testPageSizes } from './TestPage';

/** Shown with the test it was pushed with, or the one found by the id in its address. */
export default function TestQuestionPage(
  props: ScreenProps<'TestContent'> & Partial<TestContentParams>,
) {
  const { navigator } = props;
  const testInfo = props.testInfo ?? {};
  const answers = props.answers ?? [];
  const testId = testInfo.id;

  // One view record per opening, once the page is in front: a question page an address put
  // beneath its answer counts only when the user goes back to it.
  const inFront = useInFront();
  const counted = useRef(false);
  useEffect(() => {
    if (!inFront || counted.current) return;
    counted.current = true;
    if (hasId(testId)) void setPwdUnLoad(testId, TARGET.test);
  }, [inFront, testId]);

  const showAnswer = (i: number) =>
    navigator.push({
      name: 'Accomplish',
      title: 'Accomplish',
      params: { num: i, testInfo, answer: answers[i] ?? {} },
    });

  return (
    <TestPage
      navigator={navigator}
      testInfo={testInfo}
      countSize={testPageSizes.question}
      scrollStyle={styles.list}
      contentStyle={styles.listContent}
    >
      {answers.map((answer, i) => {
        const label = `${answerLetter(i)}、${answer?.title ?? ''}`;
        return (
          <TouchableOpacity
            key={i}
            style={styles.answer}
            onPress={() => showAnswer(i)}
            accessibilityRole="button"
            accessibilityLabel={label}
          >
            <Text style={styles.answerText}>{label}</Text>
          </TouchableOpacity>
        );
      })}
    </TestPage>
  );
}

const styles = StyleSheet.create({
  list: { marginTop: 30 },
  listContent: { paddingTop: 20, paddingBottom: 90 },
  answer: {
    borderWidth: sizes.hairline,
    borderColor: gameColors.answerBorder,
    paddingVertical: 15,
    paddingHorizontal: 20,
    marginBottom: 10,
  },
  answerText: {
    fontSize: fontSizes.reading,
    lineHeight: lineHeights.normal,
    color: colors.textMuted,
  },
});
