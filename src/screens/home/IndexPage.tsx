// The home page: one long feed (carousel, daily picks, lines, puzzle, trials, test, then the
// endless bottom feed) under the floating navigation bar.
//
// The feed is a list that draws only the rows near the window (VirtualFeed: a recycling list on a
// phone, a windowed twin of it in a browser), so that drawing and scrolling cost the same after
// thirty bottom pages as after one; the upper sections are its header and the end marker and
// loader its footer.
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useStore } from 'react-redux';

import type { ScreenProps, StackHandle } from '@/base/routeTypes';
import { StatusBarSpacer } from '@/widgets/StatusBarSpacer';
import { useAppSelector, type RootState } from '@/store';
import { feedTokens } from './homeTokens';

import BottomLoader from './BottomLoader';
import FeedCard from './FeedCard';
import { pageStyle, refreshByPull, rowStyle } from './feedFrame';
import type { FeedListHandle, RenderRow } from './feedList';
import {
  bottomRequest,
  buildBottomFeed,
  freeTrialScrollTarget,
  scrollFlags,
  type FeedRow,
  type ScrollFlags,
} from './feed';
import HomeFeedHeader from './HomeFeedHeader';
import HomeNavBar from './HomeNavBar';
import PuzzleCard from './PuzzleCard';
import { RowStatesContext } from './rowState';
import TestCard from './TestCard';
import { useHomeLoad } from './useHomeLoad';
import { useBottomPaging } from './useBottomPaging';
import VirtualFeed from './VirtualFeed';

/** Room under the feed so the floating bar never covers the last card. */
const FOOTER_ROOM = 70;
const LOADER_HEIGHT = 30;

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
  return (
    <View style={[styles.gap, rowStyle]}>
      {row.kind === 'article' ? (
        <FeedCard list={row.article} navigator={navigator} />
      ) : row.kind === 'puzzle' ? (
        <PuzzleCard gameInfo={row.game} dealKey={row.key} />
      ) : (
        <TestCard testInfo={row.testInfo} answers={row.answers} navigator={navigator} />
      )}
    </View>
  );
});

export default function IndexPage({ navigator }: ScreenProps<'IndexPage'>) {
  const pages = useAppSelector((s) => s.getL_G_TAppStore.l_g_t);
  const gameInfoId = useAppSelector((s) => s.gameStore.id);
  const testAppInfoId = useAppSelector((s) => s.testStore.testInfo?.id);
  const { height: windowHeight } = useWindowDimensions();

  const [flags, setFlags] = useState<ScrollFlags>({ hasBgc: false, gunHeight: false });
  const [showNav, setShowNav] = useState(false);
  // Layout measurements; they steer scrolling and paging but never the drawing.
  const flagsRef = useRef(flags);
  const mainHeight = useRef(0);
  const FreeOfChargeHeight = useRef(0);
  const belowMarker = useRef(FOOTER_ROOM);
  const windowHeightRef = useRef(windowHeight);
  const list = useRef<FeedListHandle>(null);
  // Where the user last scrolled to, and whether that was the end.
  const scrollY = useRef(0);
  const wasAtEnd = useRef(false);
  const store = useStore<RootState>();

  const feed = useMemo(() => buildBottomFeed(pages), [pages]);
  const showLoader = flags.gunHeight && !feed.exhausted;
  const feedRef = useRef(feed);
  const idsRef = useRef({ gameInfoId, testAppInfoId });

  useLayoutEffect(() => {
    windowHeightRef.current = windowHeight;
    belowMarker.current = FOOTER_ROOM + (showLoader ? LOADER_HEIGHT : 0);
    feedRef.current = feed;
    idsRef.current = { gameInfoId, testAppInfoId };
  });

  const updateFlags = useCallback((next: ScrollFlags) => {
    if (next === flagsRef.current) return;
    flagsRef.current = next;
    setFlags(next);
  }, []);

  const atEnd = useCallback(
    () => scrollY.current + windowHeightRef.current >= mainHeight.current,
    [],
  );
  const paging = useBottomPaging({
    placed: showLoader,
    nextRequest: () =>
      bottomRequest(
        feedRef.current.pageNum,
        idsRef.current.gameInfoId,
        idsRef.current.testAppInfoId,
      ),
    atEnd,
    rowCount: () => buildBottomFeed(store.getState().getL_G_TAppStore.l_g_t).rows.length,
    // Nothing moved the end marker, so the loader goes by hand and the next arrival asks again.
    onNothingAdded: () => updateFlags({ ...flagsRef.current, gunHeight: false }),
  });
  const { startOver: pagingStartOver, arrivedAtEnd } = paging;
  const startOver = useCallback(() => {
    pagingStartOver();
    updateFlags({ ...flagsRef.current, gunHeight: false });
  }, [pagingStartOver, updateFlags]);

  const { refresh, rowStates, reload } = useHomeLoad(startOver);
  const onRefresh = useCallback(() => {
    // Starts over whatever the paging was doing: a failed or pending page is forgotten, and the
    // loader goes until the user reaches the end of the new feed.
    reload();
  }, [reload]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = e.nativeEvent.contentOffset.y;
      scrollY.current = y;
      updateFlags(scrollFlags(flagsRef.current, y, windowHeightRef.current, mainHeight.current));
      const nowAtEnd = atEnd();
      if (nowAtEnd && !wasAtEnd.current) arrivedAtEnd();
      wasAtEnd.current = nowAtEnd;
    },
    [updateFlags, atEnd, arrivedAtEnd],
  );

  // The end marker sits at the content's end less what lies below it; when it moves, the loader
  // goes until the user reaches the end again.
  const onContentSizeChange = useCallback(
    (_w: number, h: number) => {
      const marker = h - belowMarker.current;
      if (marker === mainHeight.current) return;
      mainHeight.current = marker;
      if (flagsRef.current.gunHeight) updateFlags({ ...flagsRef.current, gunHeight: false });
    },
    [updateFlags],
  );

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
  gap: { marginBottom: feedTokens.cardGap },
});
