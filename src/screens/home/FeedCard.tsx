// One line of the feed: title, author and age on the left, the cover on the right.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { StackHandle } from '@/base/routeTypes';
import type { Article } from '@/store/schemas';
import { colors, fontSizes, lineHeights, spacing } from '@/widgets/theme';

import { FeedPicture as Picture } from './FeedPicture';
import { feedCard, feedTokens } from './homeTokens';
import { cardTexts, realize } from './lineCard';

const clockIcon = require('../../../images/index/time.png');

/** What a line's card takes, on every platform (FeedCard.web.tsx too). */
export interface FeedCardProps {
  navigator: StackHandle;
  /**
   * A single article, despite the name.
   */
  list: Article;
}

/**
 * `cardTexts` prepares the visible texts and the spoken label together, so the label matches what
 * is shown, such as "川西小环线 旅行者小明 3天前". Pressing anywhere on the card hands the whole article to
 * `realize`. An article without a cover gets a plain box in the same place, so its texts stay
 * aligned with those of the other lines.
 */
function FeedCard({ navigator, list }: FeedCardProps) {
  const { title, author, age, label } = cardTexts(list);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => realize(navigator, list)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.left}>
        <Text style={styles.title} numberOfLines={feedCard.titleLines}>
          {title}
        </Text>
        <View style={styles.footer}>
          <Text style={styles.author} numberOfLines={1}>
            {author}
          </Text>
          <Picture source={clockIcon} style={styles.clock} />
          <Text style={styles.age}>{age}</Text>
        </View>
      </View>
      {list.cover ? (
        <Picture source={{ uri: list.cover }} style={styles.cover} />
      ) : (
        <View style={[styles.cover, styles.noCover]} />
      )}
    </Pressable>
  );
}

/**
 * Skips the redraw while `navigator` and `list` are the same objects, so a changed article has to
 * arrive as a new object to be shown.
 */
export default memo(FeedCard);

/**
 * The row's height is fixed, and the cover uses the same value to fill it from top to bottom. The
 * text side and the cover both have `flex: 1` and so divide the width between them. In the footer
 * the author takes the space left over, which pushes the clock and age to the right edge and makes
 * a long name the part that is cut short.
 */
const styles = StyleSheet.create({
  row: { height: feedCard.height, flexDirection: 'row', backgroundColor: colors.surface },
  pressed: { opacity: feedCard.pressedOpacity },
  left: {
    flex: 1,
    padding: spacing.pageInset,
    justifyContent: 'space-between',
    backgroundColor: colors.surface,
  },
  title: { fontSize: fontSizes.reading, lineHeight: lineHeights.compact, color: colors.text },
  footer: { flexDirection: 'row', alignItems: 'center' },
  author: {
    flex: 1,
    fontSize: fontSizes.caption,
    color: colors.textSecondary,
    marginRight: feedCard.authorGap,
  },
  clock: { width: feedCard.clock, height: feedCard.clock, marginRight: feedCard.clockGap },
  age: { fontSize: fontSizes.caption, color: feedTokens.textLight },
  cover: { flex: 1, height: feedCard.height },
  noCover: { backgroundColor: feedTokens.coverPending },
});
