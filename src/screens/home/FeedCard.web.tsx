// One line of the feed in a browser: the phone's card (FeedCard.tsx) drawn as plain elements with
// styles made once, here. The list hands a card to the next line as rows leave the window, and
// that rebinding is most of what scrolling costs: a card of plain elements is then a few text and
// attribute changes, where react-native-web's views and texts would each resolve their props and
// styles again.
import { type CSSProperties, memo } from 'react';

import { colors, fontSizes, lineHeights, spacing } from '@/widgets/theme';

import type { FeedCardProps } from './FeedCard';
import { FeedPicture as Picture } from './FeedPicture';
import { feedCard, feedTokens } from './homeTokens';
import { cardTexts, realize } from './lineCard';
import { clampedLines, pressedLook, textBox, viewBox } from './plainElements';

const clockIcon = require('../../../images/index/time.png');

const text: CSSProperties = { ...textBox, fontSize: fontSizes.caption };

const styles = {
  row: {
    ...viewBox,
    flexDirection: 'row',
    height: feedCard.height,
    width: '100%',
    backgroundColor: colors.surface,
    cursor: 'pointer',
    font: 'inherit',
    color: 'inherit',
    textAlign: 'start',
    appearance: 'none',
  },
  left: {
    ...viewBox,
    flex: 1,
    flexBasis: 0,
    padding: spacing.pageInset,
    justifyContent: 'space-between',
    backgroundColor: colors.surface,
  },
  title: {
    ...text,
    ...clampedLines(feedCard.titleLines),
    fontSize: fontSizes.reading,
    lineHeight: `${String(lineHeights.compact)}px`,
    color: colors.text,
  },
  footer: { ...viewBox, flexDirection: 'row', alignItems: 'center' },
  author: {
    ...text,
    flex: 1,
    flexBasis: 0,
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    overflowWrap: 'normal',
    color: colors.textSecondary,
    marginRight: feedCard.authorGap,
  },
  age: { ...text, color: feedTokens.textLight },
  noCover: { ...viewBox, flex: 1, flexBasis: 0, backgroundColor: feedTokens.coverPending },
} satisfies Record<string, CSSProperties>;

const pictureStyles = {
  clock: { width: feedCard.clock, height: feedCard.clock, marginRight: feedCard.clockGap },
  cover: { flex: 1, height: feedCard.height },
};

// The same for every card, so React passes over it when a card is handed another line.
const clock = <Picture source={clockIcon} style={pictureStyles.clock} />;

const pressed = pressedLook(feedCard.pressedOpacity);

function FeedCard({ navigator, list }: FeedCardProps) {
  const { title, author, age, label } = cardTexts(list);
  return (
    // A button, as react-native-web draws a pressable with that role: Enter and Space press it.
    <button
      type="button"
      aria-label={label}
      onClick={() => realize(navigator, list)}
      {...pressed}
      style={styles.row}
    >
      <div style={styles.left}>
        <div dir="auto" style={styles.title}>
          {title}
        </div>
        <div style={styles.footer}>
          <div dir="auto" style={styles.author}>
            {author}
          </div>
          {clock}
          <div dir="auto" style={styles.age}>
            {age}
          </div>
        </div>
      </div>
      {list.cover ? (
        <Picture source={{ uri: list.cover }} style={pictureStyles.cover} />
      ) : (
        <div style={styles.noCover} />
      )}
    </button>
  );
}

export type { FeedCardProps } from './FeedCard';

export default memo(FeedCard);
