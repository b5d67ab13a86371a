// The home page: one long feed (carousel, daily picks, lines, puzzle, trials, test, then the
// endless bottom feed) under the floating navigation bar.
//
// The feed is a list that draws only the rows near the window (VirtualFeed: a recycling list on a
// phone, a windowed twin of it in a browser), so that drawing and scrolling cost the same after
// thirty bottom pages as after one; the upper sections are its header and the end marker and
// loader its footer.
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  Pressable,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import type { ScreenProps, StackHandle } from '@/base/routeTypes';
import { useAppSelector } from '@/store';
import { StatusBarSpacer } from '@/widgets/StatusBarSpacer';

import BottomLoader from './BottomLoader';
import { buildBottomFeed, type FeedRow, freeTrialScrollTarget } from './feed';
import FeedCard from './FeedCard';
import { pageStyle, refreshByPull } from './feedFrame';
import type { FeedListHandle, RenderRow } from './feedList';
import HomeFeedHeader from './HomeFeedHeader';
import HomeNavBar from './HomeNavBar';
import { feedTokens } from './homeTokens';
import RowFrame from './RowFrame';
import { RowStatesContext } from './rowState';
import { useHomeLoad } from './useHomeLoad';
import { FOOTER_ROOM, useHomeScroll } from './useHomeScroll';
import { useLowerSections } from './useLowerSections';
import VirtualFeed from './VirtualFeed';

/**
 * One bottom row. The list reuses a row's view for the next row of the same kind, so whatever a
 * card keeps in state is kept by the row's key in the page's row states, never in the view.
 */
const FeedRowView = memo(function FeedRowView({
  row,
  navigator,
}: {
  row: FeedRow;
  navigator: StackHandle;
}) {
  if (row.kind === 'article') {
    return (
      <RowFrame>
        <FeedCard list={row.article} navigator={navigator} />
      </RowFrame>
    );
  }
  return <GameRow row={row} navigator={navigator} />;
});

/** A puzzle or test row: its card comes with the header's lower sections (asked for there). */
function GameRow({
  row,
  navigator,
}: {
  row: Exclude<FeedRow, { kind: 'article' }>;
  navigator: StackHandle;
}) {
  const lower = useLowerSections(false);
  // Until the cards are at hand the row is empty, without a height of its own, so the list keeps
  // its estimate for it and hears the card's height once it draws.
  if (!lower) return null;
  return (
    <RowFrame>
      {row.kind === 'puzzle' ? (
        <lower.PuzzleCard gameInfo={row.game} dealKey={row.key} />
      ) : (
        <lower.TestCard testInfo={row.testInfo} answers={row.answers} navigator={navigator} />
      )}
    </RowFrame>
  );
}

export default function IndexPage({ navigator }: ScreenProps<'IndexPage'>) {
  const pages = useAppSelector((s) => s.getL_G_TAppStore.l_g_t);
  const gameInfoId = useAppSelector((s) => s.gameStore.id);
  const testAppInfoId = useAppSelector((s) => s.testStore.testInfo?.id);
  const { height: windowHeight } = useWindowDimensions();

  const [showNav, setShowNav] = useState(false);
  const FreeOfChargeHeight = useRef(0);
  const list = useRef<FeedListHandle>(null);

  const feed = useMemo(() => buildBottomFeed(pages), [pages]);
  const { flags, showLoader, paging, startOver, onScroll, onContentSizeChange } = useHomeScroll({
    feed,
    windowHeight,
    gameInfoId,
    testAppInfoId,
  });
  const { refresh, rowStates, reload: onRefresh } = useHomeLoad(startOver);

  const onFreeTrialLayout = useCallback((e: LayoutChangeEvent) => {
    FreeOfChargeHeight.current = e.nativeEvent.layout.y;
  }, []);

  // A trial card's wish box stays above the iOS keyboard.
  const onTrialKeyboard = useCallback((height: number) => {
    list.current?.scrollTo(freeTrialScrollTarget(FreeOfChargeHeight.current, height));
  }, []);

  const scrollToTop = useCallback(() => list.current?.scrollTo(0), []);
  const toggleNav = useCallback(() => setShowNav((v) => !v), []);

  const renderItem = useCallback<RenderRow>(
    ({ item }) => <FeedRowView row={item} navigator={navigator} />,
    [navigator],
  );

  const header = (
    <HomeFeedHeader
      navigator={navigator}
      refresh={refresh}
      onFreeTrialLayout={onFreeTrialLayout}
      onTrialKeyboard={onTrialKeyboard}
      onWebRefresh={refreshByPull ? undefined : onRefresh}
    />
  );
  const footer = (
    <View>
      {/* The end marker: its position is where the next bottom page is asked for. */}
      <View testID="feed-end" />
      {showLoader ? <BottomLoader status={paging.status} onRetry={paging.ask} /> : null}
      <View style={{ height: FOOTER_ROOM }} />
    </View>
  );
  const refreshControl = refreshByPull ? (
    <RefreshControl refreshing={false} onRefresh={onRefresh} title="加载中……" />
  ) : undefined;

  return (
    <View style={[styles.page, pageStyle(windowHeight)]}>
      <StatusBarSpacer hasBgc={flags.hasBgc} />
      <RowStatesContext.Provider value={rowStates}>
        <VirtualFeed
          ref={list}
          rows={feed.rows}
          renderItem={renderItem}
          header={header}
          footer={footer}
          onScroll={onScroll}
          onContentSizeChange={onContentSizeChange}
          refreshControl={refreshControl}
        />
      </RowStatesContext.Provider>
      {showNav ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭导航"
          onPress={() => setShowNav(false)}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      <HomeNavBar
        isShow={showNav}
        showNav={toggleNav}
        scrollView={scrollToTop}
        navigator={navigator}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: feedTokens.pageBackground, overflow: 'hidden' },
});
