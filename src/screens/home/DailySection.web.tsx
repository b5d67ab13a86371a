// Today's picks in a browser: the phone's section (DailySection.tsx) drawn as plain elements with
// styles made once, here. It is in the home page's first frame, where react-native-web's views,
// texts and pressables would each resolve their props and styles and hook up a responder.
import { type CSSProperties, memo } from 'react';

import { useAppSelector } from '@/store';
import { formatDay } from '@/util/FormatHelper';
import { colors, fontSizes, lineHeights } from '@/widgets/theme';

import type { DailySectionProps } from './DailySection';
import { picksOfDay } from './feed';
import { FeedPicture } from './FeedPicture';
import { dailyLayout, feedTokens } from './homeTokens';
import { realize } from './lineCard';
import { clampedLines, pressedLook, textBox, viewBox } from './plainElements';

export type { DailySectionProps } from './DailySection';

const badge = require('../../../images/index/bgdate.png');
const heading = require('../../../images/index/daily.png');

const titleBox: CSSProperties = {
  ...viewBox,
  flex: 1,
  paddingTop: dailyLayout.titlePadding,
  paddingBottom: dailyLayout.titlePadding,
};

const styles = {
  box: { ...viewBox, ...dailyLayout.box, backgroundColor: colors.surface },
  badge: { ...viewBox, ...dailyLayout.badge, alignItems: 'center' },
  month: {
    ...textBox,
    fontSize: fontSizes.micro,
    lineHeight: `${String(lineHeights.micro)}px`,
    color: colors.onDark,
    textAlign: 'center',
  },
  day: {
    ...textBox,
    fontSize: fontSizes.reading,
    lineHeight: `${String(lineHeights.snug)}px`,
    fontWeight: 600,
    color: feedTokens.dateGrey,
    textAlign: 'center',
  },
  headingRow: { ...viewBox, alignItems: 'center', marginBottom: dailyLayout.headingGap },
  // A button, as react-native-web draws a pressable with that role: Enter and Space press it.
  row: {
    ...viewBox,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'transparent',
    cursor: 'pointer',
    appearance: 'none',
  },
  ring: { ...viewBox, ...dailyLayout.ring, borderColor: colors.accent },
  titleBox,
  // A hairline between two picks.
  ruledTitleBox: { ...titleBox, borderTopWidth: 1, borderTopColor: colors.hairline },
  title: {
    ...textBox,
    ...clampedLines(2),
    fontSize: fontSizes.reading,
    fontWeight: 500,
    color: colors.text,
  },
} satisfies Record<string, CSSProperties>;

// The same on every draw, so React passes over them.
const badgePicture = <FeedPicture source={badge} style={dailyLayout.badge} />;
const headingRow = (
  <div style={styles.headingRow}>
    <FeedPicture source={heading} style={dailyLayout.heading} />
  </div>
);

const pressed = pressedLook(dailyLayout.pressedOpacity);

function DailySection({ navigator }: DailySectionProps) {
  const recommend = useAppSelector((s) => s.commonStore.recommend);
  const now = new Date();
  const items = picksOfDay(recommend, now);
  if (items.length === 0) return null;
  const month = formatDay(now);
  return (
    <div style={styles.box}>
      <div style={styles.badge} role="img" aria-label={`${month} ${now.getDate()}`}>
        {badgePicture}
        <div dir="auto" style={styles.month}>
          {month}
        </div>
        <div dir="auto" style={styles.day}>
          {now.getDate()}
        </div>
      </div>
      {headingRow}
      {items.map((item, i) => (
        <button
          key={String(item.id)}
          type="button"
          aria-label={item.title ?? ''}
          onClick={() => realize(navigator, item)}
          {...pressed}
          style={styles.row}
        >
          <div style={styles.ring} />
          <div style={i > 0 ? styles.ruledTitleBox : styles.titleBox}>
            <div dir="auto" style={styles.title}>
              {item.title ?? ''}
            </div>
          </div>
        </button>
      ))}
    </div>
  );
}

export default memo(DailySection);
