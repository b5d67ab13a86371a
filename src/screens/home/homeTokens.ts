// What the home page alone draws: the feed's furniture, the free-trial section and its cards, the
// picture puzzle and the personality tests.
import { Platform } from 'react-native';

import { colors, palette } from '@/widgets/theme';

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
