// The home feed's card for a personality test: the cover with the question and the count on it.
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { StackHandle } from '@/base/routeTypes';
import type { TestAnswer, TestInfo } from '@/store/schemas';
import { colors, fontSizes, sizes } from '@/widgets/theme';
import { useColumnWidth } from '@/widgets/useColumnWidth';

import { FeedPicture } from './FeedPicture';
import { gameColors } from './homeTokens';
import { participantCount } from './testLetters';

const cornerLabel = require('../../../images/index/test_label.png');
/**
 * Sets the height of both the cover box and the picture laid over it, so the two stay the same
 * size when this number changes.
 */
const COVER_HEIGHT = 250;

export interface TestCardProps {
  testInfo: TestInfo;
  answers?: TestAnswer[] | null;
  navigator: StackHandle;
}

export default function TestCard({ testInfo, answers, navigator }: TestCardProps) {
  const cardWidth = useColumnWidth();
  // The whole test record travels in the route params, so the question page draws from what it is
  // handed. Missing or null answers become an empty list, which that page shows as a question with
  // nothing to pick.
  const toAnswer = () =>
    navigator.push({
      name: 'TestContent',
      title: 'TestContent',
      params: { testInfo, answers: answers ?? [] },
    });
  // A record without a title draws an empty text, and since an empty string is falsy the
  // accessibility label falls back to the bare 测试.
  const title = testInfo.title ?? '';
  return (
    <TouchableOpacity
      activeOpacity={0.9}
      style={styles.card}
      onPress={toAnswer}
      accessibilityRole="button"
      accessibilityLabel={title ? `测试：${title}` : '测试'}
    >
      <View style={[styles.cover, { width: cardWidth }]}>
        {testInfo.cover ? (
          <FeedPicture
            source={{ uri: testInfo.cover }}
            style={[StyleSheet.absoluteFill, { width: cardWidth, height: COVER_HEIGHT }]}
          />
        ) : null}
        <Text style={styles.title}>{title}</Text>
        {corner}
        <View style={styles.countLabel}>
          <Text style={styles.countText}>参与人数：{participantCount(testInfo.total)}</Text>
        </View>
      </View>
    </TouchableOpacity>
  );
}

/**
 * The corner element below reads styles.corner while the module loads, so this sheet has to be
 * created before it. TestCard may name corner although it is declared further down, because its
 * body runs only at render, after the module has loaded.
 */
const styles = StyleSheet.create({
  card: { marginVertical: 15 },
  cover: { height: COVER_HEIGHT, backgroundColor: gameColors.coverPending },
  title: {
    marginTop: 80,
    marginLeft: 30,
    marginRight: 40,
    textAlign: 'center',
    color: colors.onDark,
    fontSize: fontSizes.poster,
    fontWeight: '600',
    textShadowColor: gameColors.titleShadow,
    textShadowRadius: 4,
  },
  corner: { position: 'absolute', top: 10, right: 0, width: 81, height: 20 },
  countLabel: {
    position: 'absolute',
    bottom: 6,
    alignSelf: 'center',
    borderWidth: sizes.hairline,
    borderColor: colors.onDark,
    borderRadius: 2,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  countText: { color: colors.onDark, fontSize: fontSizes.caption },
});

// The same on every test card, so React passes over it when a card is handed another test.
const corner = <FeedPicture source={cornerLabel} style={styles.corner} />;
