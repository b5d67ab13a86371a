// Today's picks in a browser: the phone's section (DailySection.tsx) drawn as plain elements with
// styles made once, here. It is in the home page's first frame, where react-native-web's views,
// texts and pressables would each resolve their props and styles and hook up a responder.
import { type CSSProperties, memo } from 'react';

import { useAppSelector } from '@/store';
import { formatDate, formatDay } from '@/util/FormatHelper';
import { colors, fontSizes, lineHeights, spacing } from '@/widgets/theme';

import type { DailySectionProps } from './DailySection';
import { dailyItems } from './feed';
import { FeedPicture } from './FeedPicture';
import { feedTokens } from './homeTokens';
import { realize } from './lineCard';
import { clampedLines, pressedLook, textBox, viewBox } from './plainElements';

export type { DailySectionProps } from './DailySection';

const badge = require('../../../images/index/bgdate.png');
const heading = require('../../../images/index/daily.png');

const titleBox: CSSProperties = { ...viewBox, flex: 1, paddingTop: 18, paddingBottom: 18 };

const styles = {
  box: {
    ...viewBox,
    backgroundColor: colors.surface,
    borderRadius: 3,
    marginLeft: 10,
    marginRight: 10,
    marginTop: 12,
    marginBottom: 10,
    paddingLeft: spacing.pageInset,
    paddingRight: spacing.pageInset,
    paddingTop: 14,
    paddingBottom: 4,
  },
  badge: {
    ...viewBox,
    position: 'absolute',
    top: 0,
    left: 0,
    width: 35,
    height: 35,
    alignItems: 'center',
  },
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
  headingRow: { ...viewBox, alignItems: 'center', marginBottom: 6 },
  // A button, as react-native-web draws a pressable with that role: Enter and Space press it.
  row: {
    ...viewBox,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'transparent',
    cursor: 'pointer',
    appearance: 'none',
  },
  ring: {
    ...viewBox,
    width: 5,
    height: 5,
    borderRadius: 2.5,
    borderWidth: 1,
    borderColor: colors.accent,
    marginRight: 10,
  },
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

const pictureStyles = {
  badge: { position: 'absolute', top: 0, left: 0, width: 35, height: 35 },
  heading: { width: 71, height: 18 },
} as const;

// The same on every draw, so React passes over them.
const badgePicture = <FeedPicture source={badge} style={pictureStyles.badge} />;
const headingRow = (
  <div style={styles.headingRow}>
    <FeedPicture source={heading} style={pictureStyles.heading} />
  </div>
);

const pressed = pressedLook(0.6);

function DailySection({ navigator }: DailySectionProps) {
  const recommend = useAppSelector((s) => s.commonStore.recommend);
  const now = new Date();
  const today = formatDate(now);
  const items = dailyItems(recommend, today, (ms) => formatDate(new Date(ms)));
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
