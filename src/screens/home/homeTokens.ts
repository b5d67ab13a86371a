// What the home page alone draws: the feed's furniture, the free-trial section and its cards, the
// picture puzzle and the personality tests.
import { Platform } from 'react-native';

import { colors, palette, spacing } from '@/widgets/theme';

/** The home feed. */
export const feedTokens = {
  /** Ages and other quiet captions of the feed. */
  textLight: palette.greyB3,
  pageBackground: colors.pageBackground,
  navBackdrop: palette.black50,
  /** The open navigation bar. */
  navPill: palette.black,
  /** Behind the browser's refresh button: a shade darker than the bar, for its small white text. */
  webRefreshBackdrop: palette.black55,
  navCaption: palette.greyAA,
  /** A carousel dot that is not the current slide. */
  carouselDot: palette.white50,
  /** Over a slide's picture, under its title. */
  carouselShade: palette.black28,
  /** Behind a slide whose cover has not arrived yet. */
  carouselPending: palette.grey33,
  /** Behind a card whose cover has not arrived yet. */
  coverPending: palette.lavenderGrey,
  dateGrey: palette.grey77,
  /** Between the feed's cards. */
  cardGap: 2.5,
  /** The rule under a carousel slide's brand title is the window width less this. */
  carouselRuleInset: Platform.select({ ios: 41, default: 35 }),
} as const;

/** A line's card in the feed (drawn by both the phone's card and the browser's). */
export const feedCard = {
  height: 125,
  titleLines: 4,
  /** Between the author and the clock. */
  authorGap: 6,
  clock: 9,
  /** Between the clock and the age. */
  clockGap: 3,
  pressedOpacity: 0.85,
} as const;

/**
 * The featured carousel's layout (drawn by both the phone's carousel and the browser's): plain
 * numbers, which a native style and a browser's CSS read alike.
 */
export const carouselLayout = {
  height: 300,
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 150 },
  caption: { position: 'absolute', left: 20, bottom: 40 },
  brand: { width: 200, height: 20 },
  /** Above and below the rule under the brand title. */
  ruleGap: 8,
  titleMaxWidth: 340,
  dots: { position: 'absolute', bottom: 14, left: 0, right: 0 },
  dot: { width: 8, height: 8, borderRadius: 4, marginLeft: 4, marginRight: 4 },
} as const;

/** Today's picks' layout (drawn by both the phone's section and the browser's). */
export const dailyLayout = {
  box: {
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
  badge: { position: 'absolute', top: 0, left: 0, width: 35, height: 35 },
  heading: { width: 71, height: 18 },
  headingGap: 6,
  ring: { width: 5, height: 5, borderRadius: 2.5, borderWidth: 1, marginRight: 10 },
  /** Above and below a pick's title. */
  titlePadding: 18,
  pressedOpacity: 0.6,
} as const;

/** The free-trial section and its cards. */
export const trialColors = {
  grey: colors.textMuted,
  line: palette.greyE5,
  blurb: palette.grey88,
  cardBorder: colors.rowLine,
  coverPending: palette.paleSlate,
  titleShadow: palette.black55,
} as const;

export const trialSizes = {
  pagerHeight: 500,
  /** Each card is the window width less 26, centred on its page. */
  pageInset: 13,
  coverHeight: 223,
  /** The round apply button of a trial card: larger on the iPhone. */
  applyButton: Platform.select({ ios: 53, default: 45 }),
  /** The free-trial stripe is the window width less this. */
  stripeInset: Platform.select({ ios: 26, default: 25 }),
  wishArea: 130,
  promptTop: 0.45,
} as const;

/** The picture puzzle and the personality tests. */
/** A tile of the picture puzzle's board (drawn by both the phone's tile and the browser's). */
export const puzzleTile = {
  margin: 1,
  logoWidth: 37.5,
  logoHeight: 53,
  pressedOpacity: 0.8,
} as const;

export const gameColors = {
  blankCell: palette.greyEC,
  modalDim: colors.modalDim,
  /** Behind a test card whose cover has not arrived yet. */
  coverPending: palette.slate,
  answerBorder: colors.fieldBorder,
  titleShadow: palette.black35,
} as const;
