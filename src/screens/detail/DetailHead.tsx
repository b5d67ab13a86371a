// The title block of a detail page: title (with the badge of a recommended article), author, date
// and the view count.
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { selectCount } from '@/api';
import type { Article } from '@/store/schemas';
import { getNowFormatDate } from '@/util/FormatHelper';
import { CATEGORY } from '@/util/protocol';
import { colors, fontSizes, lineHeights } from '@/widgets/theme';

import { detailColors, detailSizes } from './detailTokens';

const badge = require('../../../images/particulars/tueiJian.png');
const person = require('../../../images/particulars/geRen.png');

/** The number shown before "人浏览". */
function viewsShown(total: number): number {
  // A count of 10 is shown as 210, and 0 stays 0.
  return total * 21;
}

export function DetailHead({ rows }: { rows: Article }) {
  // The page shows 0人浏览 until the count arrives, and keeps it if the answer is not a number.
  const [total, setTotal] = useState(0);
  useEffect(() => {
    // Belongs to this one run of the effect; the cleanup and the pending answer share it through
    // their closures.
    let open = true;
    selectCount(rows.id).then((count) => {
      // An answer for a page that has closed is dropped.
      if (open && typeof count === 'number') setTotal(count);
    });
    // The request itself is not cancelled on closing; only its answer is ignored.
    return () => {
      open = false;
    };
    // Asked once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A missing or non-numeric time gives an empty date, so the author stands alone.
  const date = typeof rows.createTime === 'number' ? getNowFormatDate(rows.createTime) : '';
  // The badge is nested in the title's Text, so it flows after the last word and wraps with it.
  // The spaces before it are non-breaking.
  return (
    <View style={styles.head}>
      <Text style={styles.title} accessibilityRole="header">
        {rows.title ?? ''}
        {'\u00a0\u00a0\u00a0'}
        {rows.categoryType === CATEGORY.featured ? (
          <Image source={badge} style={styles.badge} accessibilityLabel="推荐" />
        ) : null}
      </Text>
      <View style={styles.row}>
        <Image source={person} style={styles.person} />
        <Text style={styles.grey} numberOfLines={1}>
          {`${rows.author ?? ''}\u00a0\u00a0${date}`}
        </Text>
        <Text style={[styles.grey, styles.views]}>{`${viewsShown(total)}人浏览`}</Text>
      </View>
    </View>
  );
}

/**
 * The automatic left margin on views takes up the free width of the row and pushes the count to
 * the right edge, whatever the length of the author's name.
 */
const styles = StyleSheet.create({
  head: { paddingTop: 30 },
  title: {
    fontSize: fontSizes.title,
    fontWeight: '500',
    color: colors.textStrong,
    lineHeight: lineHeights.title,
  },
  badge: { width: detailSizes.badge.width, height: detailSizes.badge.height },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  person: { width: detailSizes.person.width, height: detailSizes.person.height, marginRight: 5 },
  grey: { color: detailColors.greyText, fontSize: fontSizes.small },
  views: { marginLeft: 'auto', paddingLeft: 10 },
});
