// The question of a personality test with its lettered answers; picking one opens its result.
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { createRequests } from '@/api';
import type { ScreenProps, TestContentParams } from '@/app/routeTypes';
import { HeaderBar } from '@/widgets/HeaderBar';
import { colors, gameColors, sizes } from '@/widgets/theme';

import { answerLetter, hasId, participantCount } from './testLetters';

export default function TestQuestionPage(props: ScreenProps<Partial<TestContentParams>>) {
  const { navigator } = props;
  const testInfo = props.testInfo ?? {};
  const answers = props.answers ?? [];
  const testId = testInfo.id;

  // One view record each time the page opens.
  useEffect(() => {
    if (hasId(testId)) void createRequests().setPwdUnLoad(testId, '10');
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const showAnswer = (i: number) =>
    navigator.push({
      name: 'Accomplish',
      title: 'Accomplish',
      params: { num: i, testInfo, answer: answers[i] ?? {} },
    });

  return (
    <View style={styles.page}>
      <HeaderBar title="测试" navigator={navigator} noLine />
      <View style={styles.column}>
        <Text style={styles.title}>{testInfo.title ?? ''}</Text>
        <Text style={styles.count}>{participantCount(testInfo.total)}人测过</Text>
      </View>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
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
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  column: { marginHorizontal: 37.5, marginTop: 48 },
  title: { fontSize: 22, lineHeight: 24, color: colors.text },
  count: { marginTop: 10, fontSize: 14, color: colors.textMuted },
  list: { marginTop: 30, marginHorizontal: 37.5 },
  listContent: { paddingTop: 20, paddingBottom: 90 },
  answer: {
    borderWidth: sizes.hairline,
    borderColor: gameColors.answerBorder,
    paddingVertical: 15,
    paddingHorizontal: 20,
    marginBottom: 10,
  },
  answerText: { fontSize: 15, lineHeight: 21, color: colors.textMuted },
});
