// The featured-article carousel at the top of the feed: up to five covers with their titles.
import { memo, startTransition, useCallback, useEffect, useMemo, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { StackHandle } from '@/base/routeTypes';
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

const brandTitle = require('../../../images/index/heLanTitle.png');

/**
 * Shared by the pager, each slide, its picture and the block that replaces a missing cover, so a
 * slide is equally tall with or without one.
 */
const CAROUSEL_HEIGHT = carouselLayout.height;

export interface TopCarouselProps {
  navigator: StackHandle;
}

function TopCarousel({ navigator }: TopCarouselProps) {
  const recommend = useAppSelector((s) => s.commonStore.recommend);
  // Recomputed only when the stored list changes, so turning a page does not pick the items again.
  const items = useMemo(() => carouselItems(recommend), [recommend]);
  const width = useColumnWidth();
  const [current, setCurrent] = useState(0);
  const pagerRef = useDesktopPaging();
  // The first frame draws the first slide; the others come once it is painted.
  const [allSlides, showAllSlides] = useState(false);
  // Runs once per mount and hands afterPaint's return value to React as the effect's cleanup. The
  // transition marks the extra slides as work that may yield to more urgent updates.
  useEffect(() => afterPaint(() => startTransition(() => showAllSlides(true))), []);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Rounds to the nearest page: at a width of 390, an offset of 117 is 0.3 and stays on page
      // 0, while 702 is 1.8 and gives page 2. The lower bound of 1 keeps a width of 0 from
      // dividing by zero.
      const page = Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width));
      // Scroll events keep coming during a swipe; handing back the old number lets React skip the
      // redraw until the page really changes.
      setCurrent((old) => (old === page ? old : page));
    },
    [width],
  );

  // Stays below the hooks, since React needs them called in the same order on each render, also
  // when the list goes from empty to filled.
  if (items.length === 0) return null;
  const ruleWidth = width - feedTokens.carouselRuleInset;
  // The dots are drawn from the full item list even while the pager holds just the first slide, so
  // their row does not change when the others arrive. They take no pointer events, so a touch on
  // them reaches the slide beneath.
  return (
    <View style={{ height: CAROUSEL_HEIGHT, width }}>
      <ScrollView
        ref={pagerRef}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={50}
      >
        {(allSlides ? items : items.slice(0, 1)).map((item, i) => (
          <Pressable
            key={String(item.id)}
            accessibilityRole="button"
            accessibilityLabel={item.title ?? ''}
            onPress={() => realize(navigator, item)}
            style={{ width, height: CAROUSEL_HEIGHT }}
          >
            <Slide item={item} width={width} ruleWidth={ruleWidth} first={i === 0} />
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {items.map((item, i) => (
          <View
            key={String(item.id)}
            testID={i === current ? 'carousel-dot-current' : undefined}
            style={[styles.dot, i === current && styles.dotCurrent]}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Draws one page in layers, where the order matters: the cover or a plain block, then the shade,
 * then the caption on top of both.
 */
function Slide({
  item,
  width,
  ruleWidth,
  first,
}: {
  item: Article;
  width: number;
  ruleWidth: number;
  /**
   * True for index 0 alone, so only the slide the carousel opens on asks for its cover with
   * fetchFirst.
   */
  first: boolean;
}) {
  return (
    <View style={{ width, height: CAROUSEL_HEIGHT }}>
      {item.cover ? (
        <RemotePicture
          uri={item.cover}
          style={{ width, height: CAROUSEL_HEIGHT }}
          fetchFirst={first}
        />
      ) : (
        <View style={[styles.noCover, { width }]} />
      )}
      <View style={styles.shade} />
      <View style={styles.caption}>
        <FeedPicture source={brandTitle} style={styles.brand} />
        <View style={[styles.rule, { width: ruleWidth }]} />
        <Text style={styles.title} numberOfLines={2}>
          {item.title ?? ''}
        </Text>
      </View>
    </View>
  );
}

/**
 * A redraw of the parent with the same navigator is skipped; changes to the recommended list still
 * arrive through the store selector.
 */
export default memo(TopCarousel);

/**
 * In the dots' style array dotCurrent comes after dot, so its accent colour replaces the plain one
 * and the size stays.
 */
const styles = StyleSheet.create({
  noCover: { height: CAROUSEL_HEIGHT, backgroundColor: feedTokens.carouselPending },
  // A soft dark band so the white caption stays legible on bright covers.
  shade: { ...carouselLayout.shade, backgroundColor: feedTokens.carouselShade },
  caption: carouselLayout.caption,
  brand: carouselLayout.brand,
  rule: {
    height: 1,
    backgroundColor: colors.onDark,
    marginTop: carouselLayout.ruleGap,
    marginBottom: carouselLayout.ruleGap,
  },
  title: {
    fontSize: fontSizes.headline,
    fontWeight: '600',
    color: colors.onDark,
    textAlign: 'left',
    maxWidth: carouselLayout.titleMaxWidth,
  },
  dots: { ...carouselLayout.dots, flexDirection: 'row', justifyContent: 'center' },
  dot: { ...carouselLayout.dot, backgroundColor: feedTokens.carouselDot },
  dotCurrent: { backgroundColor: colors.accent },
});
