// Asking for the bottom pages: one request at a time, asked when the loader is placed; a page that
// failed is asked again on the next arrival at the end, or by itself after a growing pause while
// the user stays there; a refresh starts over and forgets whatever was on its way.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { getBottom_l_g_t } from '@/api';
import { useAppDispatch } from '@/store';

import type { BottomRequest } from './feed';

export type PagingStatus = 'loading' | 'failed';

/** Pauses before asking again by itself, after the first, second, ... failure in a row. */
const RETRY_PAUSES_MS = [2_000, 4_000, 8_000, 16_000, 30_000] as const;

export interface BottomPagingOptions {
  /** The loader is placed: the user reached the end of a feed that is not exhausted. */
  placed: boolean;
  /** The next page's arguments, read when it is asked for. */
  nextRequest(): BottomRequest;
  /** The user is at the end right now. */
  atEnd(): boolean;
  /** The bottom feed's rows as the store holds them now. */
  rowCount(): number;
  /** A page came without a row: the loader goes until the user reaches the end again. */
  onNothingAdded(): void;
}

export interface BottomPaging {
  status: PagingStatus;
  /** Asks for the next page now, unless one is on its way. */
  ask(): void;
  /** The user arrived at the end again: a failed page is asked again. */
  arrivedAtEnd(): void;
  /** A refresh emptied the feed: what was on its way no longer counts. */
  startOver(): void;
}

export function useBottomPaging(options: BottomPagingOptions): BottomPaging {
  const dispatch = useAppDispatch();
  const [status, setStatus] = useState<PagingStatus>('loading');
  const latest = useRef(options);
  const inFlight = useRef(false);
  const failed = useRef(false);
  const failures = useRef(0);
  // Bumped by a refresh and at unmount; an answer of an older generation changes nothing.
  const generation = useRef(0);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const askRef = useRef<() => void>(() => undefined);

  useLayoutEffect(() => {
    latest.current = options;
  });

  const cancelRetry = useCallback(() => {
    if (retryTimer.current !== null) clearTimeout(retryTimer.current);
    retryTimer.current = null;
  }, []);

  const ask = useCallback(() => {
    if (inFlight.current) return;
    cancelRetry();
    const gen = generation.current;
    const current = () => gen === generation.current;
    const rowsBefore = latest.current.rowCount();
    inFlight.current = true;
    failed.current = false;
    setStatus('loading');
    void dispatch(getBottom_l_g_t(latest.current.nextRequest(), current)).then((arrived) => {
      if (!current()) return;
      inFlight.current = false;
      if (arrived) {
        failures.current = 0;
        if (latest.current.rowCount() === rowsBefore) latest.current.onNothingAdded();
        return;
      }
      failed.current = true;
      failures.current += 1;
      setStatus('failed');
      const pause = RETRY_PAUSES_MS[Math.min(failures.current, RETRY_PAUSES_MS.length) - 1];
      retryTimer.current = setTimeout(() => {
        retryTimer.current = null;
        if (latest.current.placed && latest.current.atEnd()) askRef.current();
      }, pause);
    });
  }, [dispatch, cancelRetry]);

  useLayoutEffect(() => {
    askRef.current = ask;
  }, [ask]);

  const arrivedAtEnd = useCallback(() => {
    if (failed.current) ask();
  }, [ask]);

  const startOver = useCallback(() => {
    generation.current += 1;
    cancelRetry();
    inFlight.current = false;
    failed.current = false;
    failures.current = 0;
    setStatus('loading');
  }, [cancelRetry]);

  // Each placing of the loader asks for the next page (or for the failed one again).
  const { placed } = options;
  useEffect(() => {
    if (placed) ask();
  }, [placed, ask]);

  // Closing forgets what was on its way, so a page mounted again asks afresh.
  useEffect(
    () => () => {
      generation.current += 1;
      inFlight.current = false;
      cancelRetry();
    },
    [cancelRetry],
  );

  return { status, ask, arrivedAtEnd, startOver };
}
