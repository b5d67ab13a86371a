// The first-open guide: four full-screen pictures in a horizontal pager; the last one carries the
// button that marks the guide as passed and opens the home page.
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import {
  FlatList,
  Image,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { openApp } from '@/api';
import type { ScreenProps } from '@/base/routeTypes';
import { useAppDispatch } from '@/store';
import { useDesktopPaging } from '@/widgets/desktopPaging';
import { colors, fontSizes } from '@/widgets/theme';

import { guideTokens } from './guideTokens';

/**
 * The order here is the order of the pages. The page count, the dots, the spoken label and the
 * scroll limit all come from this array, and the button goes on whichever picture is last.
 */
const pictures = [
  require('../../../images/starting/guide1.jpg'),
  require('../../../images/starting/guide2.jpg'),
  require('../../../images/starting/guide3.jpg'),
  require('../../../images/starting/guide4.jpg'),
];

/**
 * Built once at module level, so the list gets the same array on every draw. FlatList takes `key`
 * from each item by default, and `index` tells the slides and dots which page they stand for.
 */
const pages = pictures.map((source, index) => ({ key: String(index), source, index }));

export default function Starting({ navigator }: ScreenProps<'Starting'>) {
  const dispatch = useAppDispatch();
  const window = useWindowDimensions();
  // The pager's own size: the window on a phone, the app's column in a wide browser window.
  const [size, setSize] = useState({ width: window.width, height: window.height });
  // Counted from 0; the spoken label and the slides' test ids add 1.
  const [page, setPage] = useState(0);
  // The guide fills the screen, so the arrow keys page it wherever the focus is.
  const pagerRef = useDesktopPaging({ keysAnywhere: true });

  // Keeps the pager's page size equal to the root view's real size. A zero width is refused
  // because `onScroll` divides by it, and an unchanged size is refused so that a repeated layout
  // event causes no new draw.
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width > 0 && height > 0 && (width !== size.width || height !== size.height)) {
      setSize({ width, height });
    }
  };

  // Turns the scroll offset into the nearest page, so the dot changes halfway through a swipe.
  // With a width of 390, x = 194 gives 0.497 and stays on page 0, while x = 195 gives 0.5 and
  // rounds to page 1. The limits keep an offset beyond either end on a real page, and the
  // comparison avoids setting state for the many scroll events within one page.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    const current = Math.min(pages.length - 1, Math.max(0, Math.round(x / size.width)));
    if (current !== page) setPage(current);
  };

  // Marks the guide as passed before leaving it. `replace` takes the guide's place in the stack,
  // so going back from the home page does not return here. Without a navigator the mark is still
  // made, but no page opens.
  const start = () => {
    dispatch(openApp());
    navigator?.replace({ name: 'IndexPage' });
  };

  // The `pages` array never changes, so `extraData` is what makes the list redraw its slides when
  // `size` does. `getItemLayout` has to agree with the slide width: at 390 wide, page 2 starts at
  // 780. The row of dots lies over the pager, so it ignores touches to let swipes through, and it
  // is read out as one image with a page label instead of as separate dots.
  return (
    <View style={styles.root} onLayout={onLayout} testID="guide">
      <StatusBar hidden />
      <FlatList
        ref={pagerRef}
        testID="guide-pager"
        data={pages}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        extraData={size}
        getItemLayout={(_, index) => ({ length: size.width, offset: size.width * index, index })}
        renderItem={({ item }) => (
          <View
            style={[styles.slide, { width: size.width, height: size.height }]}
            testID={`guide-page-${item.index + 1}`}
          >
            <Image
              source={item.source}
              style={{ width: size.width, height: size.height }}
              resizeMode="cover"
              accessibilityIgnoresInvertColors
            />
            {item.index === pages.length - 1 && (
              <Pressable
                style={styles.button}
                onPress={start}
                accessibilityRole="button"
                accessibilityLabel="跟我走吧"
              >
                <Text style={styles.buttonText}>跟我走吧</Text>
              </Pressable>
            )}
          </View>
        )}
      />
      <View
        style={styles.dots}
        pointerEvents="none"
        accessible
        role="img"
        accessibilityLabel={`第${page + 1}页，共${pages.length}页`}
      >
        {pages.map((p) => (
          <View
            key={p.key}
            style={[styles.dot, p.index === page ? styles.dotCurrent : styles.dotOther]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: guideTokens.background },
  slide: { backgroundColor: guideTokens.background, alignItems: 'center' },
  button: {
    position: 'absolute',
    bottom: 94,
    width: 150,
    height: 44,
    borderRadius: 5,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.onDark, fontSize: fontSizes.title },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 25,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 3 },
  dotCurrent: { backgroundColor: colors.onDark },
  dotOther: { backgroundColor: guideTokens.dotIdle },
});
