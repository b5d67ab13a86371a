// The home feed's upper sections: the carousel, the daily picks and the first lines in the first
// frame; the other lines right after it, and the puzzle, the trials and the test once they are at
// hand too (in a browser their chunk is fetched then).
import { memo, startTransition, useEffect, useMemo, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import type { StackHandle } from '@/base/routeTypes';
import { afterPaint } from '@/base/startOrder';
import { useAppSelector } from '@/store';
import { colors, fontSizes } from '@/widgets/theme';

import DailySection from './DailySection';
import { lineGroups } from './feed';
import FeedCard from './FeedCard';
import { feedTokens } from './homeTokens';
import TopCarousel from './TopCarousel';
import { useLowerSections } from './useLowerSections';

/** They read the store themselves so the page does not redraw for them. */
const HomeFeedHeader = memo(function HomeFeedHeader({
  navigator,
  refresh,
  onFreeTrialLayout,
  onTrialKeyboard,
  onWebRefresh,
}: {
  navigator: StackHandle;
  refresh: boolean;
  onFreeTrialLayout(e: LayoutChangeEvent): void;
  onTrialKeyboard(height: number): void;
  onWebRefresh?: () => void;
}) {
  const lineList = useAppSelector((s) => s.lineListAppStore.line);
  const gameInfo = useAppSelector((s) => s.gameStore);
  const testAppInfo = useAppSelector((s) => s.testStore);
  const [groupA, groupB, groupC] = useMemo(() => lineGroups(lineList), [lineList]);
  // What lies below the first screenful is drawn once the first frame is painted, as a transition
  // that a tap or a scroll may interrupt.
  const [lowerShown, showLower] = useState(false);
  useEffect(() => afterPaint(() => startTransition(() => showLower(true))), []);
  const lower = useLowerSections(lowerShown);
  const cards = (group: typeof groupA) =>
    group.map((line) => (
      <View key={String(line.id)} style={styles.gap}>
        <FeedCard list={line} navigator={navigator} />
      </View>
    ));
  return (
    <View>
      <TopCarousel navigator={navigator} />
      <DailySection navigator={navigator} />
      {cards(groupA)}
      {lowerShown ? (
        <>
          {lower && gameInfo.id != null ? (
            <View style={styles.gap}>
              <lower.PuzzleCard key={String(refresh)} gameInfo={gameInfo} />
            </View>
          ) : null}
          {cards(groupB)}
          <View style={styles.sectionGap} />
          {lower ? (
            <View testID="free-trial-anchor" onLayout={onFreeTrialLayout}>
              <lower.FreeTrialSection navigator={navigator} onKeyboardHeight={onTrialKeyboard} />
            </View>
          ) : null}
          <View style={styles.sectionGap} />
          {cards(groupC)}
          {lower && testAppInfo.testInfo && testAppInfo.answers ? (
            <View style={styles.gap}>
              <lower.TestCard
                testInfo={testAppInfo.testInfo}
                answers={testAppInfo.answers}
                navigator={navigator}
              />
            </View>
          ) : null}
        </>
      ) : null}
      {onWebRefresh ? (
        // The browser has no pull-to-refresh; this button does the same reload.
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="刷新"
          onPress={onWebRefresh}
          style={({ pressed }) => [styles.webRefresh, pressed && styles.webRefreshPressed]}
        >
          <Text style={styles.webRefreshText}>↻ 刷新</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

export default HomeFeedHeader;

const styles = StyleSheet.create({
  gap: { marginBottom: feedTokens.cardGap },
  sectionGap: { height: 15 },
  webRefresh: {
    position: 'absolute',
    top: 12,
    right: 12,
    paddingHorizontal: 12,
    height: 28,
    borderRadius: 14,
    backgroundColor: feedTokens.webRefreshBackdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  webRefreshPressed: { opacity: 0.7 },
  webRefreshText: { color: colors.onDark, fontSize: fontSizes.caption },
});
