// The feed list in a browser: a windowed twin of the phone's recycling list, with the same rows,
// the same row views and the same props. Rows sit at offsets worked out from their heights (an
// estimate per kind until a row of that kind has been measured, then that height, or a row's own
// where it differs), so a row coming into view never moves the others. Only the rows near the
// window are mounted: those the scroll is heading for are mounted ahead in short interruptible
// stretches, and rows far behind leave the window, so scroll frames rarely do more than scroll. A
// row's view is kept for the next row of its kind (a few per kind stay hidden while the window is
// smaller), so rows coming into view are mostly rebound, not mounted.
// Heights come from one ResizeObserver of the list's own, which hears them once the browser has
// laid the rows out, so nothing here measures (and forces a layout) during a scroll. The arithmetic of
// which rows to mount lives in feedWindow.ts; this component keeps the timing.
import {
  forwardRef,
  memo,
  type ReactElement,
  startTransition,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewInstance,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewInstance,
} from 'react-native';

import { whenIdle } from '@/base/startOrder';
import { focusableScroll } from '@/widgets/PageScroll';

import type { FeedRow } from './feed';
import type { FeedListComponent, FeedListHandle, FeedListProps, RenderRow } from './feedList';
import {
  bindSlots,
  heightOf as sizedHeight,
  nextRows,
  noSizes,
  noSlots,
  type Range,
  restingRows,
  type RowKind,
  rowOffsets,
  withMeasured,
} from './feedWindow';
import { feedTokens } from './homeTokens';
import { type ObserveHeight, useObserveHeight } from './useObserveHeight';
import { useSampledScroll } from './useSampledScroll';

/** The scroll is taken to rest once it has not moved for this long. */
const REST_MS = 200;

/** Work left for an idle moment: within this long, or after a frame where there are none. */
const idle = (run: () => void) => whenIdle(run, 500, 16);

// A row's box is a plain positioned element: it needs no View's style resolution, and its top
// is set on the element itself, so a row that moves costs no style object.
const rowBox = {
  position: 'absolute',
  left: 0,
  right: 0,
  // Each row is its own layout and paint island: mounting one lays out and paints only it.
  contain: 'layout paint',
} as const;
// A spare view: kept drawn for the next row of its kind, out of the layout and the a11y tree.
const spareBox = { ...rowBox, display: 'none' } as const;

/** A row's content; redrawn only when the row (or how rows are drawn) changes. */
const RowBody = memo(function RowBody({
  row,
  index,
  renderItem,
}: {
  row: FeedRow;
  index: number;
  renderItem: RenderRow;
}) {
  return renderItem({ item: row, index });
});

/**
 * One placed row, in a kept view of its kind: when its row leaves the window the view is handed
 * the next row of the kind, or kept hidden as a spare for one, and while shown it reports its
 * height whenever that changes.
 */
const PlacedRow = memo(function PlacedRow({
  row,
  index,
  top,
  spare,
  renderItem,
  observeHeight,
  onMeasured,
}: {
  row: FeedRow;
  index: number;
  top: number;
  /** Hidden, keeping what it last showed. */
  spare: boolean;
  renderItem: RenderRow;
  observeHeight: ObserveHeight;
  onMeasured: (key: string, kind: RowKind, height: number) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  // A spare keeps its content as it was drawn, so showing the same row again redraws nothing.
  const shownAt = useRef(index);
  // What the box shows now, for the height reports: the box is heard for as long as it lives, so
  // handing it another row costs no new observation (and no report when the height is the same).
  const showing = useRef({ row, spare, onMeasured });
  const lastHeight = useRef(0);
  useLayoutEffect(() => {
    const was = showing.current;
    showing.current = { row, spare, onMeasured };
    if (spare) return;
    shownAt.current = index;
    // A row given a box that keeps its height is told that height now; one that changes it is
    // heard when the browser lays it out.
    if (was.row !== row && lastHeight.current > 0)
      onMeasured(row.key, row.kind, lastHeight.current);
  });
  useLayoutEffect(() => {
    if (box.current && !spare) box.current.style.top = `${String(top)}px`;
  }, [top, spare]);
  useLayoutEffect(
    () =>
      observeHeight(box.current as unknown as ViewInstance | null, (height) => {
        const now = showing.current;
        // A spare is out of the layout: it has no height, and its row is no longer shown.
        if (now.spare || !(height > 0)) return;
        lastHeight.current = height;
        now.onMeasured(now.row.key, now.row.kind, height);
      }),
    [observeHeight],
  );
  return (
    <div
      ref={box}
      style={spare ? spareBox : rowBox}
      data-row={spare ? undefined : row.key}
      aria-hidden={spare || undefined}
    >
      <RowBody row={row} index={spare ? shownAt.current : index} renderItem={renderItem} />
    </div>
  );
});

/** How the list moves the rows' layer: what it asks it to mount, and what it hears back. */
interface RowsControl {
  setRange: (range: Range) => void;
  /** A range has been committed. */
  drawn: (range: Range) => void;
  /** ... and its effects have run: time to look for the next stretch. */
  landed: () => void;
}

// The rows' layer is a plain positioned element of the rows' total height.
const layerBox = { position: 'relative', display: 'block' } as const;

/**
 * The mounted rows: the only part of the list a scroll redraws. Rows shown, each in the slot of
 * its kind it was bound to (the slot is the React key, so a rebound slot is updated in place),
 * and the spare slots, hidden; bound again whenever the rows or the mounted range change.
 */
const RowsLayer = memo(function RowsLayer({
  rows,
  offsets,
  total,
  renderItem,
  observeHeight,
  onMeasured,
  control,
}: {
  rows: readonly FeedRow[];
  offsets: Float64Array;
  total: number;
  renderItem: RenderRow;
  observeHeight: ObserveHeight;
  onMeasured: (key: string, kind: RowKind, height: number) => void;
  control: { current: RowsControl };
}) {
  const [range, setRange] = useState<Range>({ lo: 0, hi: 0 });
  useLayoutEffect(() => {
    control.current.setRange = setRange;
  }, [control]);
  useLayoutEffect(() => control.current.drawn(range), [control, range]);
  useEffect(() => control.current.landed(), [control, range]);

  const [bound, setBound] = useState(() => ({ rows, range, slots: noSlots<FeedRow>() }));
  let slots = bound.slots;
  if (bound.rows !== rows || bound.range !== range) {
    slots = bindSlots(bound.slots, rows.slice(range.lo, Math.min(range.hi, rows.length)));
    setBound({ rows, range, slots });
  }
  const placed: ReactElement[] = [];
  // Spares first: in a scroll down they are the rows that left at the top, so they keep their
  // place among the elements until they are handed a row.
  for (const [slot, row] of slots.held) {
    if (slots.byKey.get(row.key) === slot) continue;
    placed.push(
      <PlacedRow
        key={slot}
        row={row}
        index={0}
        top={0}
        spare
        renderItem={renderItem}
        observeHeight={observeHeight}
        onMeasured={onMeasured}
      />,
    );
  }
  for (let i = range.lo; i < Math.min(range.hi, rows.length); i++) {
    const row = rows[i];
    placed.push(
      <PlacedRow
        key={slots.byKey.get(row.key) ?? row.key}
        row={row}
        index={i}
        top={offsets[i]}
        spare={false}
        renderItem={renderItem}
        observeHeight={observeHeight}
        onMeasured={onMeasured}
      />,
    );
  }
  return <div style={{ ...layerBox, height: total }}>{placed}</div>;
});

const VirtualFeed = forwardRef<FeedListHandle, FeedListProps>(function VirtualFeed(props, ref) {
  const { rows, renderItem, onScroll: pageOnScroll } = props;
  const scroll = useRef<ScrollViewInstance>(null);
  useImperativeHandle(ref, () => ({
    scrollTo: (y) => scroll.current?.scrollTo({ y, animated: true }),
  }));
  const { height: windowHeight } = useWindowDimensions();

  const [sizes, setSizes] = useState(noSizes);
  const offsets = useMemo(() => rowOffsets(rows, (row) => sizedHeight(sizes, row)), [rows, sizes]);
  const total = offsets[rows.length];
  // The sizes as of the last report (only reports change them): a rebound row that measures as
  // before, the usual case, then asks for no render at all.
  const measured = useRef(sizes);
  const onMeasured = useCallback((key: string, kind: RowKind, height: number) => {
    const next = withMeasured(measured.current, key, kind, height);
    if (next === measured.current) return;
    measured.current = next;
    setSizes(next);
  }, []);

  // Where the rows are seen from: the scroll offset, the rows' top within the content and the
  // window's height. Kept outside the drawing state; scrolling changes only the mounted rows,
  // which the rows' own layer keeps, so a scroll redraws that layer and nothing around it.
  const view = useRef({ y: 0, rowsTop: 0, height: windowHeight, direction: 1, scrolled: false });
  // The sizes around the rows: the header's and footer's heights and the list's width.
  const [frame, setFrame] = useState({ header: 0, footer: 0, width: 0 });
  // The mounted rows as last asked for (drawn or on their way).
  const rangeRef = useRef<Range>({ lo: 0, hi: 0 });
  const layout = useRef({ offsets, count: rows.length });
  useLayoutEffect(() => {
    layout.current = { offsets, count: rows.length };
  });

  // A stretch of rows being mounted in the background; none other is asked for meanwhile, so
  // that one can finish between frames instead of starting over with every scroll event.
  const refilling = useRef<Range | null>(null);
  // Each stretch that lands looks again: another follows while fewer than REFILL lie ahead.
  const fillRef = useRef(() => {});
  const layer = useRef<RowsControl>({
    setRange: () => {},
    drawn: (range) => {
      rangeRef.current = range;
      const want = refilling.current;
      if (want && range.lo === want.lo && range.hi === want.hi) refilling.current = null;
    },
    landed: () => fillRef.current(),
  });

  /** Moves the mounted rows to `next`: now, or in the background (interruptible). */
  const place = useCallback((next: Range, background: boolean) => {
    const now = rangeRef.current;
    if (next.lo === now.lo && next.hi === now.hi) return;
    rangeRef.current = next;
    const { setRange } = layer.current;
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
    const next = nextRows(layout.current, view.current, rangeRef.current, {
      scrolled: view.current.scrolled,
      refilling: refilling.current !== null,
    });
    if (next) place(next.range, next.background);
  }, [place]);
  useLayoutEffect(() => {
    fillRef.current = fill;
  });

  // When the scroll rests, rows far behind go (a fling leaves a long stretch mounted) and rows
  // ahead are topped up. Only at rest: while scrolling, the refill above moves the rows, a stretch
  // at a time; a trim in every idle moment between frames would move them a row at a time.
  // One timer for the whole scroll: each event only notes when it came, and the timer, when it
  // fires, waits out what is left of the rest instead of being set again for every event.
  const cancelRest = useRef<(() => void) | null>(null);
  const lastMove = useRef(0);
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const settleAtRest = useCallback(() => {
    lastMove.current = performance.now();
    if (restTimer.current !== null) return;
    cancelRest.current?.();
    const wait = (ms: number) => {
      restTimer.current = setTimeout(() => {
        const left = REST_MS - (performance.now() - lastMove.current);
        if (left > 1) return wait(left);
        restTimer.current = null;
        cancelRest.current = idle(() => {
          cancelRest.current = null;
          place(restingRows(layout.current, view.current), true);
        });
      }, ms);
    };
    wait(REST_MS);
    cancelRest.current = () => {
      if (restTimer.current !== null) clearTimeout(restTimer.current);
      restTimer.current = null;
    };
  }, [place]);
  useEffect(() => () => cancelRest.current?.(), []);

  // New rows, new heights or a new window: draw what is near now, the rest in the background,
  // and the rows ahead once the scroll rests (a page that arrives while the user waits at the
  // end is there when they scroll on).
  useEffect(() => {
    view.current.height = view.current.height || windowHeight;
    fill();
    settleAtRest();
  }, [offsets, windowHeight, fill, settleAtRest]);

  const samplePageScroll = useSampledScroll(pageOnScroll);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = e.nativeEvent.contentOffset.y;
      const v = view.current;
      if (y !== v.y) v.direction = y > v.y ? 1 : -1;
      v.y = y;
      v.scrolled = true;
      fill();
      settleAtRest();
      samplePageScroll(e, y);
    },
    [fill, settleAtRest, samplePageScroll],
  );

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

  return (
    <ScrollView
      ref={scroll}
      testID="home-feed"
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={onViewLayout}
      keyboardShouldPersistTaps="always"
      style={styles.list}
      // Tab reaches the feed itself, and the page keys move it.
      {...focusableScroll('首页')}
    >
      <View ref={headerBox}>{props.header}</View>
      <RowsLayer
        rows={rows}
        offsets={offsets}
        total={total}
        renderItem={renderItem}
        observeHeight={observeHeight}
        onMeasured={onMeasured}
        control={layer}
      />
      <View ref={footerBox}>{props.footer}</View>
    </ScrollView>
  );
});

export default VirtualFeed satisfies FeedListComponent;

const styles = StyleSheet.create({
  // Opaque, so the browser can scroll the feed on the compositor instead of repainting it.
  list: { flex: 1, backgroundColor: feedTokens.pageBackground },
});
