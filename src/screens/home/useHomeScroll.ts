// The home feed's scrolling: the status bar's backdrop and the loader's flags from the offset, the
// end marker from the content's height, and the bottom pages asked for as the end comes into view.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { useStore } from 'react-redux';

import type { RootState } from '@/store';
import type { Id } from '@/store/schemas';

import {
  type BottomFeed,
  bottomRequest,
  buildBottomFeed,
  type ScrollFlags,
  scrollFlags,
} from './feed';
import { type BottomPaging, useBottomPaging } from './useBottomPaging';

/** Room under the feed so the floating bar never covers the last card. */
export const FOOTER_ROOM = 70;
const LOADER_HEIGHT = 30;

interface HomeScrollInput {
  feed: BottomFeed;
  windowHeight: number;
  gameInfoId: Id | null | undefined;
  testAppInfoId: Id | null | undefined;
}

export interface HomeScroll {
  flags: ScrollFlags;
  showLoader: boolean;
  paging: BottomPaging;
  /** A refresh: the paging forgets what was on its way and the loader goes. */
  startOver(): void;
  onScroll(e: NativeSyntheticEvent<NativeScrollEvent>): void;
  onContentSizeChange(width: number, height: number): void;
}

export function useHomeScroll({
  feed,
  windowHeight,
  gameInfoId,
  testAppInfoId,
}: HomeScrollInput): HomeScroll {
  const store = useStore<RootState>();
  const [flags, setFlags] = useState<ScrollFlags>({ hasBgc: false, gunHeight: false });
  // Layout measurements; they steer scrolling and paging but never the drawing.
  const flagsRef = useRef(flags);
  const mainHeight = useRef(0);
  // Where the user last scrolled to, and whether that was the end.
  const scrollY = useRef(0);
  const wasAtEnd = useRef(false);
  const showLoader = flags.gunHeight && !feed.exhausted;
  // What lies below the end marker, read when the content's height changes: the list calls that
  // handler again whenever it changes, so placing the loader must not make a new one.
  const below = FOOTER_ROOM + (showLoader ? LOADER_HEIGHT : 0);
  const belowMarker = useRef(below);
  useLayoutEffect(() => {
    belowMarker.current = below;
  }, [below]);

  const updateFlags = useCallback((next: ScrollFlags) => {
    if (next === flagsRef.current) return;
    flagsRef.current = next;
    setFlags(next);
  }, []);

  const atEnd = useCallback(
    () => scrollY.current + windowHeight >= mainHeight.current,
    [windowHeight],
  );
  const paging = useBottomPaging({
    placed: showLoader,
    nextRequest: () => bottomRequest(feed.pageNum, gameInfoId, testAppInfoId),
    atEnd,
    rowCount: () => buildBottomFeed(store.getState().getL_G_TAppStore.l_g_t).rows.length,
    // Nothing moved the end marker, so the loader goes by hand and the next arrival asks again.
    onNothingAdded: () => updateFlags({ ...flagsRef.current, gunHeight: false }),
  });
  const { startOver: pagingStartOver, arrivedAtEnd } = paging;

  // Starts over whatever the paging was doing: a failed or pending page is forgotten, and the
  // loader goes until the user reaches the end of the new feed.
  const startOver = useCallback(() => {
    pagingStartOver();
    updateFlags({ ...flagsRef.current, gunHeight: false });
  }, [pagingStartOver, updateFlags]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = e.nativeEvent.contentOffset.y;
      scrollY.current = y;
      updateFlags(scrollFlags(flagsRef.current, y, windowHeight, mainHeight.current));
      const nowAtEnd = atEnd();
      if (nowAtEnd && !wasAtEnd.current) arrivedAtEnd();
      wasAtEnd.current = nowAtEnd;
    },
    [updateFlags, atEnd, arrivedAtEnd, windowHeight],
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

  return { flags, showLoader, paging, startOver, onScroll, onContentSizeChange };
}
