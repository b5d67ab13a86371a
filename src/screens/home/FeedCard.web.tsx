// One line of the feed in a browser: the phone's card (FeedCard.tsx) drawn as plain elements with
// styles made once, here. The list hands a card to the next line as rows leave the window, and
// that rebinding is most of what scrolling costs: a card of plain elements is then a few text and
// attribute changes, where react-native-web's views and texts would each resolve their props and
// styles again.
import { type CSSProperties, memo, type PointerEvent } from 'react';

import { getCreateTime } from '@/util/FormatHelper';
import { colors, fontSizes, lineHeights, spacing } from '@/widgets/theme';

import type { FeedCardProps } from './FeedCard';
import { FeedPicture as Picture } from './FeedPicture';
import { feedCard, feedTokens } from './homeTokens';
import { realize } from './openLine';

const clockIcon = require('../../../images/index/time.png');

/** The type react-native-web sets for text ('System'). */
const systemFont =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

// As react-native-web draws a view and a text, so the card looks as the phone's does in a browser.
const box: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  flexShrink: 0,
  boxSizing: 'border-box',
  minWidth: 0,
  minHeight: 0,
  position: 'relative',
  margin: 0,
  padding: 0,
  borderWidth: 0,
  borderStyle: 'solid',
};
const text: CSSProperties = {
  boxSizing: 'border-box',
  margin: 0,
  padding: 0,
  position: 'relative',
  fontFamily: systemFont,
  fontSize: fontSizes.caption,
  textAlign: 'start',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
};

const styles = {
  row: {
    ...box,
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
    ...box,
    flex: 1,
    flexBasis: 0,
    padding: spacing.pageInset,
    justifyContent: 'space-between',
    backgroundColor: colors.surface,
  },
  title: {
    ...text,
    display: '-webkit-box',
    WebkitLineClamp: feedCard.titleLines,
    WebkitBoxOrient: 'vertical',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    fontSize: fontSizes.reading,
    lineHeight: `${String(lineHeights.compact)}px`,
    color: colors.text,
  },
  footer: { ...box, flexDirection: 'row', alignItems: 'center' },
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
  noCover: { ...box, flex: 1, flexBasis: 0, backgroundColor: feedTokens.coverPending },
} satisfies Record<string, CSSProperties>;

const pictureStyles = {
  clock: { width: feedCard.clock, height: feedCard.clock, marginRight: feedCard.clockGap },
  cover: { flex: 1, height: feedCard.height },
};

// The same for every card, so React passes over it when a card is handed another line.
const clock = <Picture source={clockIcon} style={pictureStyles.clock} />;

// The pressed look, set on the element itself: a press redraws nothing.
const pressIn = (e: PointerEvent<HTMLElement>) => {
  e.currentTarget.style.opacity = String(feedCard.pressedOpacity);
};
const pressOut = (e: PointerEvent<HTMLElement>) => {
  e.currentTarget.style.opacity = '';
};

function FeedCard({ navigator, list }: FeedCardProps) {
  const title = list.title ?? '';
  const author = list.author ?? '';
  const age = typeof list.updateTime === 'number' ? getCreateTime(list.updateTime) : '';
  return (
    // A button, as react-native-web draws a pressable with that role: Enter and Space press it.
    <button
      type="button"
      // Everything the card shows, so the name a screen reader hears is the text one sees.
      aria-label={[title, author, age].filter(Boolean).join(' ')}
      onClick={() => realize(navigator, list)}
      onPointerDown={pressIn}
      onPointerUp={pressOut}
      onPointerLeave={pressOut}
      onPointerCancel={pressOut}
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
