// The home page: one long feed (carousel, daily picks, lines, puzzle, trials, test, then the
// endless bottom feed) under the floating navigation bar.
//
// The feed is a list that draws only the rows near the window (VirtualFeed: a recycling list on a
// phone, a windowed twin of it in a browser), so that drawing and scrolling cost the same after
// thirty bottom pages as after one; the upper sections are its header and the end marker and
// loader its footer.
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useStore } from 'react-redux';

import {
  empty_l_g_t,
  getEvaluateApp,
  getForeign,
  getLineList,
  queryGameInfo,
  queryTestInfo,
  recommendList,
} from '@/api';
import type { ScreenProps, StackHandle } from '@/base/routeTypes';
import { StatusBarSpacer } from '@/widgets/StatusBarSpacer';
import { useAppDispatch, useAppSelector, type RootState } from '@/store';
import { ANONYMOUS_USER_ID, APPLICATION, LINE_PAGE_SIZE } from '@/util/protocol';
import { colors, fontSizes } from '@/widgets/theme';
import { feedTokens } from './homeTokens';

import BottomLoader from './BottomLoader';
import DailySection from './DailySection';
import FeedCard from './FeedCard';
import { pageStyle, refreshByPull, rowStyle } from './feedFrame';
import type { FeedListHandle, RenderRow } from './feedList';
import {
  bottomRequest,
  buildBottomFeed,
  freeTrialScrollTarget,
  lineGroups,
  scrollFlags,
  type FeedRow,
  type ScrollFlags,
} from './feed';
import FreeTrialSection from './FreeTrialSection';
import HomeNavBar from './HomeNavBar';
import PuzzleCard from './PuzzleCard';
import { RowStatesContext, type RowStates } from './rowState';
import TestCard from './TestCard';
import TopCarousel from './TopCarousel';
import { useBottomPaging } from './useBottomPaging';
import VirtualFeed from './VirtualFeed';

/** Room under the feed so the floating bar never covers the last card. */
const FOOTER_ROOM = 70;
const LOADER_HEIGHT = 30;
const CARD_GAP = 2.5;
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

/** The upper sections; they read the store themselves so the page does not redraw for them. */
const FeedHeader = memo(function FeedHeader({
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
  // What lies below the first screenful is drawn right after the first frame, which then comes
  // sooner.
  const [lowerShown, showLower] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => showLower(true));
    return () => cancelAnimationFrame(frame);
  }, []);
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
          {gameInfo.id != null ? (
            <View style={styles.gap}>
              <PuzzleCard key={String(refresh)} gameInfo={gameInfo} />
            </View>
          ) : null}
          {cards(groupB)}
          <View style={styles.sectionGap} />
          <View testID="free-trial-anchor" onLayout={onFreeTrialLayout}>
            <FreeTrialSection navigator={navigator} onKeyboardHeight={onTrialKeyboard} />
          </View>
          <View style={styles.sectionGap} />
          {cards(groupC)}
          {testAppInfo.testInfo && testAppInfo.answers ? (
            <View style={styles.gap}>
              <TestCard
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

export default function IndexPage({ navigator }: ScreenProps<'IndexPage'>) {
  const dispatch = useAppDispatch();
  const pages = useAppSelector((s) => s.getL_G_TAppStore.l_g_t);
  const userId = useAppSelector((s) => s.userStore.user.data?.id);
  const gameInfoId = useAppSelector((s) => s.gameStore.id);
  const testAppInfoId = useAppSelector((s) => s.testStore.testInfo?.id);
  const { height: windowHeight } = useWindowDimensions();

  const [flags, setFlags] = useState<ScrollFlags>({ hasBgc: false, gunHeight: false });
  const [showNav, setShowNav] = useState(false);
  const [refresh, setRefresh] = useState(false);
  // What the user made in the bottom rows; a refresh builds every card anew.
  const [rowStates, setRowStates] = useState<RowStates>(() => new Map());
  // Layout measurements; they steer scrolling and paging but never the drawing.
  const flagsRef = useRef(flags);
  const mainHeight = useRef(0);
  const FreeOfChargeHeight = useRef(0);
  const belowMarker = useRef(FOOTER_ROOM);
  const windowHeightRef = useRef(windowHeight);
  const userIdRef = useRef(userId);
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
    userIdRef.current = userId;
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
  const { startOver, arrivedAtEnd } = paging;

  const load = useCallback(
    (flipRefresh?: () => void) => {
      dispatch(recommendList());
      dispatch(getEvaluateApp());
      dispatch(getLineList({ pageNum: 1, pageSize: LINE_PAGE_SIZE }));
      dispatch(queryTestInfo());
      dispatch(queryGameInfo());
      dispatch(empty_l_g_t());
      flipRefresh?.();
      const id = userIdRef.current;
      dispatch(
        getForeign({ userId: id != null ? id : ANONYMOUS_USER_ID, type: APPLICATION.trial }),
      );
    },
    [dispatch],
  );

  useEffect(() => {
    load();
  }, [load]);

  const onRefresh = useCallback(() => {
    // Starts over whatever the paging was doing: a failed or pending page is forgotten, and the
    // loader goes until the user reaches the end of the new feed.
    startOver();
    updateFlags({ ...flagsRef.current, gunHeight: false });
    load(() => {
      setRefresh((r) => !r);
      setRowStates(new Map());
    });
  }, [load, startOver, updateFlags]);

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
    <FeedHeader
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
  gap: { marginBottom: CARD_GAP },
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
