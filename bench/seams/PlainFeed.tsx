// The feed bench's yardstick: the home feed with every row mounted at once in a plain scroll view.
// The bench's second build swaps the feed list for this (metro.config.js, VAMIRO_SEAMS=plain-feed).
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { ScrollView, type ScrollViewInstance, StyleSheet, View } from 'react-native';

import type { FeedListHandle, FeedListProps } from '../../src/screens/home/feedList';
import { feedTokens } from '../../src/screens/home/homeTokens';

const PlainFeed = forwardRef<FeedListHandle, FeedListProps>(function PlainFeed(props, ref) {
  const scroll = useRef<ScrollViewInstance>(null);
  useImperativeHandle(ref, () => ({
    scrollTo: (y) => scroll.current?.scrollTo({ y, animated: true }),
  }));
  const { renderItem } = props;
  return (
    <ScrollView
      ref={scroll}
      testID="home-feed-plain"
      onScroll={props.onScroll}
      scrollEventThrottle={100}
      onContentSizeChange={props.onContentSizeChange}
      refreshControl={props.refreshControl}
      keyboardShouldPersistTaps="always"
      style={styles.list}
    >
      {props.header}
      {props.rows.map((item, index) => (
        <View key={item.key}>{renderItem({ item, index })}</View>
      ))}
      {props.footer}
    </ScrollView>
  );
});

export default PlainFeed;

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: feedTokens.pageBackground },
});
