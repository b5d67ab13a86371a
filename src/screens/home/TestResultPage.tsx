// The result of a personality test: the picked answer with its text.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps, TestResultParams } from '@/app/routeTypes';
import { HeaderBar } from '@/widgets/HeaderBar';
import { colors } from '@/widgets/theme';

import { answerLetter, participantCount } from './testLetters';

export default function TestResultPage(props: ScreenProps<Partial<TestResultParams>>) {
  const testInfo = props.testInfo ?? {};
  const answer: { title?: string | null; desc?: string | null } = props.answer ?? {};
  const num = typeof props.num === 'number' ? props.num : 0;
  return (
    <View style={styles.page}>
      <HeaderBar title="测试" navigator={props.navigator} noLine />
      <View style={styles.column}>
        <Text style={styles.title}>{testInfo.title ?? ''}</Text>
        <Text style={styles.count}>{participantCount(testInfo.total)}人测过</Text>
      </View>
      <ScrollView style={styles.result} contentContainerStyle={styles.resultContent}>
        <Text style={styles.answer}>
          {answerLetter(num)}、{answer.title ?? ''}
        </Text>
        <Text style={styles.desc}>{answer.desc ?? ''}</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  column: { marginHorizontal: 37.5, marginTop: 48 },
  title: { fontSize: 22, lineHeight: 24, color: colors.text },
  count: { marginTop: 10, fontSize: 16, color: colors.textMuted },
  result: { marginTop: 34, marginHorizontal: 37.5 },
  resultContent: { paddingBottom: 90 },
  answer: { fontSize: 17, lineHeight: 24, color: colors.text },
  desc: { marginTop: 10, fontSize: 15, lineHeight: 25, color: colors.textMuted },
});
