// The feed as a recycling list on a phone: only the rows near the window are drawn, and a row
// scrolled out of it is reused for the next row of its kind instead of being dropped and mounted
// anew.
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';

import type { FeedRow } from './feed';
import type { FeedListComponent, FeedListHandle, FeedListProps } from './feedList';
import { feedTokens } from './homeTokens';

const keyOf = (row: FeedRow) => row.key;
const kindOf = (row: FeedRow) => row.kind;
/** Rows added at the end never shift what is on screen, so the list keeps no anchor. */
const noAnchor = { disabled: true };

const VirtualFeed = forwardRef<FeedListHandle, FeedListProps>(function VirtualFeed(props, ref) {
  const list = useRef<FlashListRef<FeedRow>>(null);
  useImperativeHandle(ref, () => ({
    scrollTo: (y) => list.current?.scrollToOffset({ offset: y, animated: true }),
  }));
  return (
    <FlashList
      ref={list}
      testID="home-feed"
      data={props.rows}
      keyExtractor={keyOf}
      getItemType={kindOf}
      renderItem={props.renderItem}
      ListHeaderComponent={props.header}
      ListFooterComponent={props.footer}
      onScroll={props.onScroll}
      // Each scroll event the list sees costs it a render and a layout pass. Ten a second keep a
      // fast fling's rows drawn ahead of the window; one a frame made far more frames miss the
      // display's beat in the feed bench.
      scrollEventThrottle={100}
      onContentSizeChange={props.onContentSizeChange}
      refreshControl={props.refreshControl}
      keyboardShouldPersistTaps="always"
      maintainVisibleContentPosition={noAnchor}
      style={styles.list}
    />
  );
});

export default VirtualFeed satisfies FeedListComponent;

const styles = StyleSheet.create({
  // Opaque, so the browser can scroll the feed on the compositor instead of repainting it.
  list: { flex: 1, backgroundColor: feedTokens.pageBackground },
});
