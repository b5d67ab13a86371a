// The feed list in a browser: a windowed twin of the phone's recycling list, with the same rows,
// the same row views and the same props. Rows sit at offsets worked out from their heights (an
// estimate per kind until a row of that kind has been measured, then that height, or a row's own
// where it differs), so a row coming into view never moves the others. Only the rows near the
// window are mounted: those the scroll is heading for are mounted ahead in short interruptible
// stretches, and rows far behind are dropped, so scroll frames rarely do more than scroll.
// Heights come from one ResizeObserver of the list's own, which hears them once the browser has
// laid the rows out, so nothing here measures (and forces a layout) during a scroll.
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
  type ScrollViewInstance,
  type ViewInstance,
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
/** While fewer mounted rows than this lie ahead, stretches are mounted in the background ... */
const REFILL = 1;
/** ... toward this far ahead (and at rest, up to it), ... */
const AHEAD = 2;
/** ... and rows further behind than this are dropped. */
const BEHIND = 1;
/** A background stretch mounts at most this much at a time (a commit is not cut into slices). */
const STEP = 0.35;
/** The scroll is taken to rest once it has not moved for this long. */
const REST_MS = 200;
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

/** Starts hearing a box's border-box height; the returned function stops it. */
type ObserveHeight = (
  box: ViewInstance | null,
  onHeight: (height: number) => void,
) => (() => void) | undefined;

/**
 * Heights of the list's boxes from one ResizeObserver. The browser reports them right after its
 * own layout, so reading them costs nothing; a View's `onLayout` on the web would instead measure
 * each box in a timer by walking its offset parents, forcing a layout whenever rows were just
 * mounted.
 */
function useObserveHeight(): ObserveHeight {
  const [{ observer, listeners }] = useState(() => {
    const heard = new Map<Element, (height: number) => void>();
    return {
      listeners: heard,
      observer: new ResizeObserver((entries) => {
        for (const entry of entries) {
          const box = entry.borderBoxSize?.[0];
          heard.get(entry.target)?.(box ? box.blockSize : entry.contentRect.height);
        }
      }),
    };
  });
  useEffect(() => () => observer.disconnect(), [observer]);
  return useCallback(
    (box, onHeight) => {
      // A View's instance in the browser is its element.
      const el = box as unknown as Element | null;
      if (!el) return undefined;
      listeners.set(el, onHeight);
      observer.observe(el);
      return () => {
        listeners.delete(el);
        observer.unobserve(el);
      };
    },
    [observer, listeners],
  );
}

/** One placed row; it reports its height whenever that changes. */
const PlacedRow = memo(function PlacedRow({
  row,
  index,
  top,
  renderItem,
  observeHeight,
  onMeasured,
}: {
  row: FeedRow;
  index: number;
  top: number;
  renderItem: RenderRow;
  observeHeight: ObserveHeight;
  onMeasured: (key: string, kind: FeedRow['kind'], height: number) => void;
}) {
  const box = useRef<ViewInstance>(null);
  useLayoutEffect(
    () => observeHeight(box.current, (height) => onMeasured(row.key, row.kind, height)),
    [observeHeight, onMeasured, row],
  );
  return (
    <View ref={box} style={[styles.row, { top }]}>
      {renderItem({ item: row, index })}
    </View>
  );
});

const VirtualFeed = forwardRef<FeedListHandle, FeedListProps>(function VirtualFeed(props, ref) {
  const { rows, renderItem, onScroll: pageOnScroll } = props;
  const scroll = useRef<ScrollViewInstance>(null);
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
  // The sizes around the rows: the header's and footer's heights and the list's width.
  const [frame, setFrame] = useState({ header: 0, footer: 0, width: 0 });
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

  /** The mounted rows grown to cover `need` (or just `need`, after a jump), less those far behind. */
  const nearNow = useCallback(
    (now: Range, need: Range): Range => {
      if (now.hi <= now.lo || need.lo > now.hi || need.hi < now.lo) return need;
      const keep = around(BEHIND, AHEAD);
      return {
        lo: Math.max(Math.min(now.lo, need.lo), Math.min(keep.lo, need.lo)),
        hi: Math.min(Math.max(now.hi, need.hi), Math.max(keep.hi, need.hi)),
      };
    },
    [around],
  );

  // A stretch of rows being mounted in the background; none other is asked for meanwhile, so
  // that one can finish between frames instead of starting over with every scroll event.
  const refilling = useRef<Range | null>(null);
  useLayoutEffect(() => {
    const want = refilling.current;
    if (want && range.lo === want.lo && range.hi === want.hi) refilling.current = null;
  }, [range]);
  // Each stretch that lands looks again: another follows while fewer than REFILL lie ahead.
  const fillRef = useRef(() => {});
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
    // Once scrolling, what is missing is mounted at once, but no more than that: the rows further
    // ahead follow in the background.
    if (missing && view.current.scrolled) return place(nearNow(now, need), false);
    if (refilling.current) return;
    if (missing) return place(around(BEHIND, AHEAD), true);
    const soon = around(0, REFILL);
    const far = around(BEHIND * 2, AHEAD * 2);
    if (soon.lo >= now.lo && soon.hi <= now.hi && now.lo >= far.lo && now.hi <= far.hi) return;
    place(stepToward(now, around(BEHIND, AHEAD)), true);
  }, [around, stepToward, place, nearNow]);
  useLayoutEffect(() => {
    fillRef.current = fill;
  });

  // When the scroll rests, rows far behind go (a fling leaves a long stretch mounted) and rows
  // ahead are topped up. Only at rest: while scrolling, the refill above moves the rows, a stretch
  // at a time; a trim in every idle moment between frames would move them a row at a time.
  const cancelRest = useRef<(() => void) | null>(null);
  const settleAtRest = useCallback(() => {
    cancelRest.current?.();
    const rest = setTimeout(() => {
      cancelRest.current = idle(() => {
        cancelRest.current = null;
        place(around(BEHIND, AHEAD), true);
      });
    }, REST_MS);
    cancelRest.current = () => clearTimeout(rest);
  }, [around, place]);
  useEffect(() => () => cancelRest.current?.(), []);

  // New rows, new heights or a new window: draw what is near now, the rest in the background,
  // and the rows ahead once the scroll rests (a page that arrives while the user waits at the
  // end is there when they scroll on).
  useEffect(() => {
    view.current.height = view.current.height || windowHeight;
    fill();
    settleAtRest();
  }, [offsets, windowHeight, fill, settleAtRest]);

  const lastPageScroll = useRef(0);
  const trailing = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = e.nativeEvent.contentOffset.y;
      // The page reads the offset read here, not the element's later one: read in a timer, that
      // would force a layout when rows were mounted in between.
      const seen = { ...e, nativeEvent: { ...e.nativeEvent, contentOffset: { x: 0, y } } };
      const v = view.current;
      if (y !== v.y) v.direction = y > v.y ? 1 : -1;
      v.y = y;
      v.scrolled = true;
      fill();
      settleAtRest();
      // The page samples the scroll as the phone's list reports it; the last position always
      // reaches it.
      if (trailing.current) clearTimeout(trailing.current);
      const now = Date.now();
      if (now - lastPageScroll.current >= PAGE_SCROLL_MS) {
        lastPageScroll.current = now;
        pageOnScroll(seen);
      } else {
        trailing.current = setTimeout(() => {
          trailing.current = null;
          lastPageScroll.current = Date.now();
          pageOnScroll(seen);
        }, PAGE_SCROLL_MS);
      }
    },
    [fill, settleAtRest, pageOnScroll],
  );
  useEffect(() => () => void (trailing.current && clearTimeout(trailing.current)), []);

  const onViewLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const { height, width } = e.nativeEvent.layout;
      setFrame((f) => (f.width === width ? f : { ...f, width }));
      if (height > 0 && height !== view.current.height) {
        view.current.height = height;
        fill();
      }
    },
    [fill],
  );
  // The rows start where the header ends; the content's size is the header's, the rows' and the
  // footer's, told to the page as the scroll view would.
  const observeHeight = useObserveHeight();
  // (Observed from effects: a View on the web hands its ref callback null on unmount but drops
  // the cleanup a callback returns.)
  const headerBox = useRef<ViewInstance>(null);
  const footerBox = useRef<ViewInstance>(null);
  useLayoutEffect(
    () =>
      observeHeight(headerBox.current, (header) => {
        if (header !== view.current.rowsTop) {
          view.current.rowsTop = header;
          fill();
        }
        setFrame((f) => (f.header === header ? f : { ...f, header }));
      }),
    [observeHeight, fill],
  );
  useLayoutEffect(
    () =>
      observeHeight(footerBox.current, (footer) =>
        setFrame((f) => (f.footer === footer ? f : { ...f, footer })),
      ),
    [observeHeight],
  );
  const { onContentSizeChange } = props;
  const contentHeight = frame.header + total + frame.footer;
  useEffect(() => {
    if (frame.width > 0) onContentSizeChange(frame.width, contentHeight);
  }, [frame.width, contentHeight, onContentSizeChange]);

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
        observeHeight={observeHeight}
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
      keyboardShouldPersistTaps="always"
      style={styles.list}
    >
      <View ref={headerBox}>{props.header}</View>
      <View style={[styles.rows, { height: total }]}>{placed}</View>
      <View ref={footerBox}>{props.footer}</View>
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
