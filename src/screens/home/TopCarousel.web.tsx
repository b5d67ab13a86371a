// The featured carousel in a browser: the phone's carousel (TopCarousel.tsx) drawn as plain
// elements with styles made once, here. It opens the home page's first frame, where
// react-native-web's scroll view, views, texts and pressables would each resolve their props and
// styles, hook up a responder and observe their layout.
import {
  type CSSProperties,
  memo,
  startTransition,
  type UIEvent,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { afterPaint } from '@/base/startOrder';
import { useAppSelector } from '@/store';
import type { Article } from '@/store/schemas';
import { useDesktopPaging } from '@/widgets/desktopPaging';
import { RemotePicture } from '@/widgets/RemotePicture';
import { colors, fontSizes } from '@/widgets/theme';
import { useColumnWidth } from '@/widgets/useColumnWidth';

import { carouselItems } from './feed';
import { FeedPicture } from './FeedPicture';
import { carouselLayout, feedTokens } from './homeTokens';
import { realize } from './lineCard';
import { clampedLines, textBox, viewBox } from './plainElements';
import type { TopCarouselProps } from './TopCarousel';

export type { TopCarouselProps } from './TopCarousel';

const brandTitle = require('../../../images/index/heLanTitle.png');

const CAROUSEL_HEIGHT = carouselLayout.height;

const dot: CSSProperties = {
  ...viewBox,
  ...carouselLayout.dot,
  backgroundColor: feedTokens.carouselDot,
};

const styles = {
  frame: { ...viewBox, height: CAROUSEL_HEIGHT },
  // As react-native-web draws a horizontal scroll view with `pagingEnabled`: the browser snaps
  // each slide's start to the scroller's, and the scroll bar stays hidden.
  scroller: {
    ...viewBox,
    flexDirection: 'row',
    flexGrow: 1,
    flexShrink: 1,
    overflowX: 'auto',
    overflowY: 'hidden',
    scrollSnapType: 'x mandatory',
    scrollbarWidth: 'none',
    transform: 'translateZ(0)',
  },
  slide: {
    ...viewBox,
    height: CAROUSEL_HEIGHT,
    scrollSnapAlign: 'start',
    backgroundColor: 'transparent',
    cursor: 'pointer',
    appearance: 'none',
  },
  noCover: { ...viewBox, height: CAROUSEL_HEIGHT, backgroundColor: feedTokens.carouselPending },
  // A soft dark band so the white caption stays legible on bright covers.
  shade: { ...viewBox, ...carouselLayout.shade, backgroundColor: feedTokens.carouselShade },
  caption: { ...viewBox, ...carouselLayout.caption },
  rule: {
    ...viewBox,
    height: 1,
    backgroundColor: colors.onDark,
    marginTop: carouselLayout.ruleGap,
    marginBottom: carouselLayout.ruleGap,
  },
  title: {
    ...textBox,
    ...clampedLines(2),
    fontSize: fontSizes.headline,
    fontWeight: 600,
    color: colors.onDark,
    textAlign: 'left',
    maxWidth: carouselLayout.titleMaxWidth,
  },
  dots: {
    ...viewBox,
    ...carouselLayout.dots,
    flexDirection: 'row',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  dot,
  dotCurrent: { ...dot, backgroundColor: colors.accent },
} satisfies Record<string, CSSProperties>;

// The same for every slide, so React passes over it.
const brand = <FeedPicture source={brandTitle} style={carouselLayout.brand} />;

function TopCarousel({ navigator }: TopCarouselProps) {
  const recommend = useAppSelector((s) => s.commonStore.recommend);
  const items = useMemo(() => carouselItems(recommend), [recommend]);
  const width = useColumnWidth();
  const [current, setCurrent] = useState(0);
  // The page the dots show, so a scroll within a page redraws nothing.
  const shown = useRef(0);
  const pagerRef = useDesktopPaging();
  // The first frame draws the first slide; the others come once it is painted.
  const [allSlides, showAllSlides] = useState(false);
  useEffect(() => afterPaint(() => startTransition(() => showAllSlides(true))), []);

  const onScroll = useCallback(
    (e: UIEvent<HTMLDivElement>) => {
      const page = Math.round(e.currentTarget.scrollLeft / Math.max(1, width));
      if (page === shown.current) return;
      shown.current = page;
      setCurrent(page);
    },
    [width],
  );

  const sized = useMemo(
    () => ({
      frame: { ...styles.frame, width },
      slide: { ...styles.slide, width },
      cover: { width, height: CAROUSEL_HEIGHT },
      noCover: { ...styles.noCover, width },
      rule: { ...styles.rule, width: width - feedTokens.carouselRuleInset },
    }),
    [width],
  );

  if (items.length === 0) return null;
  return (
    <div style={sized.frame}>
      <div ref={pagerRef} style={styles.scroller} onScroll={onScroll}>
        {(allSlides ? items : items.slice(0, 1)).map((item, i) => (
          <button
            key={String(item.id)}
            type="button"
            aria-label={item.title ?? ''}
            onClick={() => realize(navigator, item)}
            style={sized.slide}
          >
            <Slide item={item} sized={sized} first={i === 0} />
          </button>
        ))}
      </div>
      <div style={styles.dots}>
        {items.map((item, i) => (
          <div
            key={String(item.id)}
            data-testid={i === current ? 'carousel-dot-current' : undefined}
            style={i === current ? styles.dotCurrent : styles.dot}
          />
        ))}
      </div>
    </div>
  );
}

function Slide({
  item,
  sized,
  first,
}: {
  item: Article;
  sized: { cover: { width: number; height: number }; noCover: CSSProperties; rule: CSSProperties };
  first: boolean;
}) {
  return (
    <>
      {item.cover ? (
        <RemotePicture uri={item.cover} style={sized.cover} fetchFirst={first} />
      ) : (
        <div style={sized.noCover} />
      )}
      <div style={styles.shade} />
      <div style={styles.caption}>
        {brand}
        <div style={sized.rule} />
        <div dir="auto" style={styles.title}>
          {item.title ?? ''}
        </div>
      </div>
    </>
  );
}

export default memo(TopCarousel);
