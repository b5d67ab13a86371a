// The home page's content: the six lists and the user's applications, asked for once the first
// frame has been painted (and, beneath a page opened by its address, once that page has drawn or
// the home page is in front), and again on a refresh, which also builds every card anew.
import { useCallback, useEffect, useEffectEvent, useState } from 'react';

import {
  empty_l_g_t,
  getEvaluateApp,
  getForeign,
  getLineList,
  queryGameInfo,
  queryTestInfo,
  recommendList,
} from '@/api';
import { useInFront } from '@/base/inFront';
import { useMayStart } from '@/base/startOrder';
import { useAppDispatch, useAppSelector } from '@/store';
import { ANONYMOUS_USER_ID, APPLICATION, LINE_PAGE_SIZE } from '@/util/protocol';

import type { RowStates } from './rowState';

export interface HomeLoad {
  /** Flips on every refresh: the top puzzle card is dealt anew. */
  refresh: boolean;
  /** What the user made in the bottom rows; a refresh forgets it. */
  rowStates: RowStates;
  /** Loads everything again; `startOver` runs first (the paging forgets what was on its way). */
  reload(): void;
}

export function useHomeLoad(startOver: () => void): HomeLoad {
  const dispatch = useAppDispatch();
  const userId = useAppSelector((s) => s.userStore.user.data?.id);
  const [refresh, setRefresh] = useState(false);
  const [rowStates, setRowStates] = useState<RowStates>(() => new Map());
  const mayStart = useMayStart(useInFront());

  const load = useCallback(
    (flipRefresh?: () => void) => {
      dispatch(recommendList());
      dispatch(getEvaluateApp());
      dispatch(getLineList({ pageNum: 1, pageSize: LINE_PAGE_SIZE }));
      dispatch(queryTestInfo());
      dispatch(queryGameInfo());
      dispatch(empty_l_g_t());
      flipRefresh?.();
      dispatch(
        getForeign({
          userId: userId != null ? userId : ANONYMOUS_USER_ID,
          type: APPLICATION.trial,
        }),
      );
    },
    [dispatch, userId],
  );

  // Once per page: a later login does not load the page again.
  const firstLoad = useEffectEvent(() => load());
  useEffect(() => {
    if (mayStart) firstLoad();
  }, [mayStart]);

  const reload = useCallback(() => {
    startOver();
    load(() => {
      setRefresh((r) => !r);
      setRowStates(new Map());
    });
  }, [load, startOver]);

  return { refresh, rowStates, reload };
}
