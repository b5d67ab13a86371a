// The home feed's card for a personality test: the cover with the question and the count on it.
import {
  Image,
  ImageBackground,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';

import type { StackHandle } from '@/app/routeTypes';
import type { TestAnswer, TestInfo } from '@/store/schemas';
import { colors, gameColors, sizes } from '@/widgets/theme';

import { participantCount } from './testLetters';

const cornerLabel = require('../../../images/index/test_label.png');

export interface TestCardProps {
  testInfo: TestInfo;
  answers?: TestAnswer[] | null;
  navigator: StackHandle;
}

export default function TestCard({ testInfo, answers, navigator }: TestCardProps) {
  const { width } = useWindowDimensions();
  const cardWidth = Math.min(width, sizes.maxAppWidth);
  const toAnswer = () =>
    navigator.push({
      name: 'TestContent',
      title: 'TestContent',
      params: { testInfo, answers: answers ?? [] },
    });
  const title = testInfo.title ?? '';
  return (
    <TouchableOpacity
      activeOpacity={0.9}
      style={styles.card}
      onPress={toAnswer}
      accessibilityRole="button"
      accessibilityLabel={title ? `测试：${title}` : '测试'}
    >
      <ImageBackground
        source={testInfo.cover ? { uri: testInfo.cover } : undefined}
        style={[styles.cover, { width: cardWidth }]}
        resizeMode="cover"
      >
        <Text style={styles.title}>{title}</Text>
        <Image source={cornerLabel} style={styles.corner} />
        <View style={styles.countLabel}>
          <Text style={styles.countText}>参与人数：{participantCount(testInfo.total)}</Text>
        </View>
      </ImageBackground>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  card: { marginVertical: 15 },
  cover: { height: 250, backgroundColor: gameColors.coverPending },
  title: {
    marginTop: 80,
    marginLeft: 30,
    marginRight: 40,
    textAlign: 'center',
    color: colors.white,
    fontSize: 30,
    fontWeight: '600',
    textShadowColor: 'rgba(0,0,0,0.35)',
    textShadowRadius: 4,
  },
  corner: { position: 'absolute', top: 10, right: 0, width: 81, height: 20 },
  countLabel: {
    position: 'absolute',
    bottom: 6,
    alignSelf: 'center',
    borderWidth: sizes.hairline,
    borderColor: colors.white,
    borderRadius: 2,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  countText: { color: colors.white, fontSize: 12 },
});
