// Today's picks: a white box under a date badge that always shows today.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { StackHandle } from '@/base/routeTypes';
import { useAppSelector } from '@/store';
import { formatDay } from '@/util/FormatHelper';
import { colors, fontSizes, lineHeights } from '@/widgets/theme';

import { picksOfDay } from './feed';
import { FeedPicture } from './FeedPicture';
import { dailyLayout, feedTokens } from './homeTokens';
import { realize } from './lineCard';

const badge = require('../../../images/index/bgdate.png');
const heading = require('../../../images/index/daily.png');

/**
 * Shared with DailySection.web.tsx, which takes the same props, so a change here has to be handled
 * in both sections.
 */
export interface DailySectionProps {
  navigator: StackHandle;
}

/**
 * Draws from the store's `recommend` list, not from props. One `now` serves both the choice of
 * picks and the badge, so the two cannot name different days even if midnight passes during a
 * draw. In the tests, at 15:00 on 5 March, an item of category '1' updated at 00:00 that day is
 * listed, and one updated at 23:59 the evening before is not.
 */
function DailySection({ navigator }: DailySectionProps) {
  const recommend = useAppSelector((s) => s.commonStore.recommend);
  const now = new Date();
  const items = picksOfDay(recommend, now);
  // Returning nothing drops the badge and heading too, so a day without picks leaves no empty box
  // on the page.
  if (items.length === 0) return null;
  return (
    <View style={styles.box}>
      <View
        style={styles.badge}
        role="img"
        accessibilityLabel={`${formatDay(now)} ${now.getDate()}`}
      >
        <FeedPicture source={badge} style={styles.badgeImage} />
        <Text style={styles.month}>{formatDay(now)}</Text>
        <Text style={styles.day}>{now.getDate()}</Text>
      </View>
      <View style={styles.headingRow}>
        <FeedPicture source={heading} style={styles.heading} />
      </View>
      {items.map((item, i) => (
        <Pressable
          key={String(item.id)}
          accessibilityRole="button"
          accessibilityLabel={item.title ?? ''}
          onPress={() => realize(navigator, item)}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <View style={styles.ring} />
          <View style={[styles.textBox, i > 0 && styles.rule]}>
            <Text style={styles.title} numberOfLines={2}>
              {item.title ?? ''}
            </Text>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * A redraw of the parent with the same `navigator` is skipped; a new `recommend` list from the
 * store still gets through.
 */
export default memo(DailySection);

/**
 * The sizes shared with the browser's section come from `dailyLayout`, so change them there to
 * keep both alike. `rule` is applied from the second pick on, which puts a line between picks but
 * none above the first: three picks get two lines. It belongs to the text box and not the row, so
 * the line does not run under the ring.
 */
const styles = StyleSheet.create({
  box: { ...dailyLayout.box, backgroundColor: colors.surface },
  badge: { ...dailyLayout.badge, alignItems: 'center' },
  badgeImage: dailyLayout.badge,
  month: {
    fontSize: fontSizes.micro,
    lineHeight: lineHeights.micro,
    color: colors.onDark,
    textAlign: 'center',
  },
  day: {
    fontSize: fontSizes.reading,
    lineHeight: lineHeights.snug,
    fontWeight: '600',
    color: feedTokens.dateGrey,
    textAlign: 'center',
  },
  headingRow: { alignItems: 'center', marginBottom: dailyLayout.headingGap },
  heading: dailyLayout.heading,
  row: { flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: dailyLayout.pressedOpacity },
  ring: { ...dailyLayout.ring, borderColor: colors.accent },
  textBox: { flex: 1, paddingVertical: dailyLayout.titlePadding },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.hairline },
  title: { fontSize: fontSizes.reading, fontWeight: '500', color: colors.text },
});
