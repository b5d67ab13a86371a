// The feed list in a browser: a windowed twin of the phone's recycling list, with the same rows,
// the same row views and the same props. Rows sit at offsets worked out from their heights (an
// estimate per kind until a row of that kind has been measured, then that height, or a row's own
// where it differs), so a row coming into view never moves the others. Only the rows near the
// window are mounted: those the scroll is heading for are mounted ahead in short interruptible
// stretches, and rows far behind are dropped, so scroll frames rarely do more than scroll.
import {
  forwardRef,
  memo,
  startTransition,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { feedTokens } from '@/widgets/theme';

import type { FeedRow } from './feed';
import type { FeedListHandle, FeedListProps, RenderRow } from './feedList';

/** First guesses of a row's height (card and gap), until a row of the kind has been measured. */
const ESTIMATE: Record<FeedRow['kind'], number> = { article: 127.5, puzzle: 560, test: 282.5 };
// Distances in window heights, measured from the window's edge in the scroll's way (ahead) or
// the other edge (behind).
/** Rows missing this near the window are mounted at once: the next frames would show them. */
const NEAR = 0.25;
/** When fewer mounted rows than this lie ahead, the next stretch is mounted in the background ... */
const REFILL = 1;
/** ... up to this far ahead, ... */
const AHEAD = 2;
/** ... and rows further behind than this are dropped. */
const BEHIND = 1;
/** A background stretch mounts at most this much at a time (a commit is not cut into slices). */
const STEP = 0.35;
/** The page hears about scrolling ten times a second, as from the phone's list. */
const PAGE_SCROLL_MS = 100;

interface Range {
  lo: number;
  /** One past the last mounted row. */
  hi: number;
}

/** Index of the first row whose bottom lies below `y` (rows are in offset order). */
function rowAt(offsets: Float64Array, count: number, y: number): number {
  let lo = 0;
  let hi = count;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1] <= y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

const idle: (run: () => void) => () => void =
  typeof requestIdleCallback === 'function'
    ? (run) => {
        const id = requestIdleCallback(run, { timeout: 500 });
        return () => cancelIdleCallback(id);
      }
    : (run) => {
        const id = setTimeout(run, 16);
        return () => clearTimeout(id);
      };

/** One placed row; it reports its height whenever that changes. */
const PlacedRow = memo(function PlacedRow({
  row,
  index,
  top,
  renderItem,
  onMeasured,
}: {
  row: FeedRow;
  index: number;
  top: number;
  renderItem: RenderRow;
  onMeasured: (key: string, kind: FeedRow['kind'], height: number) => void;
}) {
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => onMeasured(row.key, row.kind, e.nativeEvent.layout.height),
    [onMeasured, row],
  );
  return (
    <View style={[styles.row, { top }]} onLayout={onLayout}>
      {renderItem({ item: row, index })}
    </View>
  );
});

const VirtualFeed = forwardRef<FeedListHandle, FeedListProps>(function VirtualFeed(props, ref) {
  const { rows, renderItem, onScroll: pageOnScroll } = props;
  const scroll = useRef<ScrollView>(null);
  useImperativeHandle(ref, () => ({
    scrollTo: (y) => scroll.current?.scrollTo({ y, animated: true }),
  }));
  const { height: windowHeight } = useWindowDimensions();

  // Heights: per kind the first one measured, and a row's own where it differs from its kind's
  // (a row that measures as its kind does changes nothing, so mounting one costs no second pass).
  const [sizes, setSizes] = useState(() => ({
    byKey: new Map<string, number>(),
    byKind: new Map<FeedRow['kind'], number>(),
  }));
  const heightOf = useCallback(
    (row: FeedRow) => sizes.byKey.get(row.key) ?? sizes.byKind.get(row.kind) ?? ESTIMATE[row.kind],
    [sizes],
  );
  const offsets = useMemo(() => {
    const at = new Float64Array(rows.length + 1);
    for (let i = 0; i < rows.length; i++) at[i + 1] = at[i] + heightOf(rows[i]);
    return at;
  }, [rows, heightOf]);
  const total = offsets[rows.length];

  const onMeasured = useCallback((key: string, kind: FeedRow['kind'], height: number) => {
    if (!(height > 0)) return;
    setSizes((now) => {
      const ofKind = now.byKind.get(kind);
      if (ofKind === undefined) return { ...now, byKind: new Map(now.byKind).set(kind, height) };
      if (height === (now.byKey.get(key) ?? ofKind)) return now;
      const byKey = new Map(now.byKey);
      if (height === ofKind) byKey.delete(key);
      else byKey.set(key, height);
      return { ...now, byKey };
    });
  }, []);

  // Where the rows are seen from: the scroll offset, the rows' top within the content and the
  // window's height. Kept outside the drawing state; scrolling changes only `range`.
  const view = useRef({ y: 0, rowsTop: 0, height: windowHeight, direction: 1, scrolled: false });
  const [range, setRange] = useState<Range>({ lo: 0, hi: 0 });
  const rangeRef = useRef(range);
  const layout = useRef({ offsets, count: rows.length });
  useLayoutEffect(() => {
    rangeRef.current = range;
    layout.current = { offsets, count: rows.length };
  });

  /** The rows from `behind` window heights behind the window to `ahead` heights ahead of it. */
  const around = useCallback((behind: number, ahead: number): Range => {
    const { y, rowsTop, height, direction } = view.current;
    const { offsets: at, count } = layout.current;
    const up = direction < 0;
    const top = y - rowsTop - height * (up ? ahead : behind);
    const bottom = y - rowsTop + height * (1 + (up ? behind : ahead));
    return { lo: rowAt(at, count, top), hi: Math.min(count, rowAt(at, count, bottom) + 1) };
  }, []);

  /** From `now` toward `target`, mounting no more than a short stretch of rows at a time. */
  const stepToward = useCallback((now: Range, target: Range): Range => {
    const { offsets: at } = layout.current;
    const most = view.current.height * STEP;
    let { lo, hi } = now;
    if (target.hi > hi) {
      const from = at[hi];
      do hi++;
      while (hi < target.hi && at[hi] - from < most);
    } else if (target.lo < lo) {
      const from = at[lo];
      do lo--;
      while (lo > target.lo && from - at[lo] < most);
    }
    // Rows behind go along with the stretch ahead.
    return { lo: Math.max(lo, Math.min(target.lo, hi)), hi: Math.min(hi, Math.max(target.hi, lo)) };
  }, []);

  // A stretch of rows being mounted in the background; none other is asked for meanwhile, so
  // that one can finish between frames instead of starting over with every scroll event.
  const refilling = useRef<Range | null>(null);
  useLayoutEffect(() => {
    const want = refilling.current;
    if (want && range.lo === want.lo && range.hi === want.hi) refilling.current = null;
  }, [range]);
  // Each stretch that lands asks for the next, until the rows ahead reach AHEAD.
  useEffect(() => {
    fillRef.current();
  }, [range]);

  /** Moves the mounted rows to `next`: now, or in the background (interruptible). */
  const place = useCallback((next: Range, background: boolean) => {
    const now = rangeRef.current;
    if (next.lo === now.lo && next.hi === now.hi) return;
    rangeRef.current = next;
    if (!background) {
      refilling.current = null;
      setRange(next);
      return;
    }
    refilling.current = next;
    // React works on it between frames, so a scroll frame is not held up by it.
    startTransition(() => setRange(next));
  }, []);

  /** Mounts what the window is about to show, at once when it is near, else in the background. */
  const fill = useCallback(() => {
    const now = rangeRef.current;
    const need = around(0, NEAR);
    const missing = need.hi > need.lo && (need.lo < now.lo || need.hi > now.hi);
    // Until the user scrolls, rows come in the background: the first frame draws the page's top.
    if (missing && view.current.scrolled) return place(around(BEHIND, AHEAD), false);
    if (refilling.current) return;
    if (missing) return place(around(BEHIND, AHEAD), true);
    const soon = around(0, REFILL);
    const far = around(BEHIND * 2, AHEAD * 2);
    if (soon.lo >= now.lo && soon.hi <= now.hi && now.lo >= far.lo && now.hi <= far.hi) return;
    place(stepToward(now, around(BEHIND, AHEAD)), true);
  }, [around, stepToward, place]);
  const fillRef = useRef(fill);
  useLayoutEffect(() => {
    fillRef.current = fill;
  });

  // When the scroll rests, rows far behind go (a fling leaves a long stretch mounted).
  const cancelIdle = useRef<(() => void) | null>(null);
  const trimWhenIdle = useCallback(() => {
    cancelIdle.current?.();
    cancelIdle.current = idle(() => {
      cancelIdle.current = null;
      const now = rangeRef.current;
      const keep = around(BEHIND, AHEAD);
      if (now.lo >= keep.lo && now.hi <= keep.hi) return;
      place(keep, true);
    });
  }, [around, place]);
  useEffect(() => () => cancelIdle.current?.(), []);

  // New rows, new heights or a new window: draw what is near now, the rest in the background.
  useEffect(() => {
    view.current.height = view.current.height || windowHeight;
    fill();
  }, [offsets, windowHeight, fill]);

  const lastPageScroll = useRef(0);
  const trailing = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = e.nativeEvent.contentOffset.y;
      const v = view.current;
      if (y !== v.y) v.direction = y > v.y ? 1 : -1;
      v.y = y;
      v.scrolled = true;
      fill();
      trimWhenIdle();
      // The page samples the scroll as the phone's list reports it; the last position always
      // reaches it.
      if (trailing.current) clearTimeout(trailing.current);
      const now = Date.now();
      if (now - lastPageScroll.current >= PAGE_SCROLL_MS) {
        lastPageScroll.current = now;
        pageOnScroll(e);
      } else {
        trailing.current = setTimeout(() => {
          trailing.current = null;
          lastPageScroll.current = Date.now();
          pageOnScroll(e);
        }, PAGE_SCROLL_MS);
      }
    },
    [fill, trimWhenIdle, pageOnScroll],
  );
  useEffect(() => () => void (trailing.current && clearTimeout(trailing.current)), []);

  const onViewLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const { height } = e.nativeEvent.layout;
      if (height > 0 && height !== view.current.height) {
        view.current.height = height;
        fill();
      }
    },
    [fill],
  );
  const onRowsLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const { y } = e.nativeEvent.layout;
      if (y !== view.current.rowsTop) {
        view.current.rowsTop = y;
        fill();
      }
    },
    [fill],
  );

  const placed: ReactElement[] = [];
  for (let i = range.lo; i < Math.min(range.hi, rows.length); i++) {
    const row = rows[i];
    placed.push(
      <PlacedRow
        key={row.key}
        row={row}
        index={i}
        top={offsets[i]}
        renderItem={renderItem}
        onMeasured={onMeasured}
      />,
    );
  }

  return (
    <ScrollView
      ref={scroll}
      testID="home-feed"
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={onViewLayout}
      onContentSizeChange={props.onContentSizeChange}
      keyboardShouldPersistTaps="always"
      style={styles.list}
    >
      {props.header}
      <View style={[styles.rows, { height: total }]} onLayout={onRowsLayout}>
        {placed}
      </View>
      {props.footer}
    </ScrollView>
  );
});

export default VirtualFeed;

const styles = StyleSheet.create({
  // Opaque, so the browser can scroll the feed on the compositor instead of repainting it.
  list: { flex: 1, backgroundColor: feedTokens.pageBackground },
  rows: { position: 'relative' },
  // Each row is its own layout and paint island: mounting one lays out and paints only it.
  row: { position: 'absolute', left: 0, right: 0, contain: 'layout paint' } as unknown as ViewStyle,
});
