// The row that asks for the next bottom page when it first shows.
import { memo, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getBottom_l_g_t } from '@/api';
import { useAppDispatch } from '@/store';
import type { Id } from '@/store/schemas';
import { colors } from '@/widgets/theme';

import { bottomRequest } from './feed';

interface Props {
  pageNum: number;
  gameInfoId?: Id;
  testAppInfoId?: Id;
  /** The bottom feed this loader stands at; the one already in `lastAskedRef` is not fetched again. */
  feedKey?: unknown;
  lastAskedRef?: { current: unknown };
}

function BottomLoader({ pageNum, gameInfoId, testAppInfoId, feedKey, lastAskedRef }: Props) {
  const dispatch = useAppDispatch();
  const asked = useRef(false);
  useEffect(() => {
    // Once per placement: a page that fails leaves the loader up without asking again.
    if (asked.current) return;
    asked.current = true;
    if (lastAskedRef) {
      if (lastAskedRef.current === feedKey) return;
      lastAskedRef.current = feedKey;
    }
    dispatch(getBottom_l_g_t(bottomRequest(pageNum, gameInfoId, testAppInfoId)));
    // The inputs of the first showing are the ones that count.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View style={styles.row}>
      <Text style={styles.text}>正在加载...</Text>
    </View>
  );
}

export default memo(BottomLoader);

const styles = StyleSheet.create({
  row: { height: 30, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 12, color: colors.textMuted },
});
