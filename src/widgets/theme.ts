// The app's one theme: colours, sizes, the type scale and the few sizes the platforms draw
// differently. Screens name these tokens instead of literals; each value is written once here.
import { Platform } from 'react-native';

export const colors = {
  orange: '#ff6600',
  hairline: '#cccccc',
  settingsGrey: '#f0eff5',
  link: '#0066cc',
  white: '#ffffff',
  black: '#000000',
  text: '#333333',
  /** Placeholders, captions and the agreement's clauses. */
  textMuted: '#999999',
  /** The quiet grey of secondary text where no shade is set: dark enough to read on white. */
  textSecondary: '#767676',
  /** The about page's running text. */
  textInfo: '#666666',
  /** Ages and other quiet captions of the feed. */
  textLight: '#b3b3b3',
  /** Behind the feed's cards and the detail pages. */
  pageGrey: '#f2f2f2',
  fieldBorder: '#dddddd',
  rowLine: '#eeeeee',
  pressedRow: '#f7f7f7',
  guideBackground: '#9DD6EB',
  /** A page dot that is not the current page. */
  dotIdle: 'rgba(255,255,255,0.5)',
  promptBackground: 'rgba(0,0,0,0.5)',
  dialogBackdrop: 'rgba(0,0,0,0.35)',
  modalDim: 'rgba(0,0,0,0.5)',
} as const;

/** Font sizes, smallest first. */
export const fontSizes = {
  caption: 12,
  small: 13,
  body: 14,
  reading: 15,
  large: 16,
  title: 18,
} as const;

export const sizes = {
  barHeight: 44,
  sideWidth: 50,
  sideHeight: 40,
  hairline: 0.5,
  titleFont: fontSizes.title,
  backArrow: { width: 10, height: 18 },
  dialog: { width: 320, height: 200, radius: 10, buttonHeight: 44 },
  /** Widest column the app uses in a wide browser window. */
  maxAppWidth: 430,
} as const;

/** The sizes the iPhone draws differently from the other platforms. */
export const platformSizes = {
  /** The round apply button of a trial card. */
  trialApplyButton: Platform.select({ ios: 53, default: 45 }),
  /** The free-trial stripe is the window width less this. */
  trialStripeInset: Platform.select({ ios: 26, default: 25 }),
  /** The rule under a carousel slide's brand title is the window width less this. */
  carouselRuleInset: Platform.select({ ios: 41, default: 35 }),
  /** The about page's banner is the window width less this. */
  aboutBannerInset: Platform.select({ ios: 39, default: 30 }),
} as const;

/** The picture puzzle and the personality tests. */
export const gameColors = {
  blankCell: '#ececec',
  modalDim: colors.modalDim,
  /** Behind a test card whose cover has not arrived yet. */
  coverPending: '#7d8b99',
  answerBorder: colors.fieldBorder,
  titleShadow: 'rgba(0,0,0,0.35)',
} as const;

/** The account forms. */
export const formTokens = {
  radius: 5,
  border: colors.fieldBorder,
  /** Behind the login and registration forms while their picture loads. */
  pictureBackdrop: '#1d3b6e',
  fieldOnPicture: 'rgba(255,255,255,0.08)',
  placeholderOnPicture: 'rgba(255,255,255,0.75)',
  /** The code-sending label at the end of a code field. */
  codeLink: '#3a8ee6',
} as const;

/** The home feed. */
export const feedTokens = {
  textLight: colors.textLight,
  pageBackground: colors.pageGrey,
  navBackdrop: 'rgba(0,0,0,0.5)',
  /** Behind the browser's refresh button: a shade darker than the bar, for its small white text. */
  webRefreshBackdrop: 'rgba(0,0,0,0.55)',
  navCaption: '#aaaaaa',
  carouselDot: colors.dotIdle,
  /** Over a slide's picture, under its title. */
  carouselShade: 'rgba(0,0,0,0.28)',
  dateGrey: '#777777',
} as const;

/** The free-trial section and its cards. */
export const trialColors = {
  grey: colors.textMuted,
  line: '#e5e5e5',
  blurb: '#888888',
  cardBorder: colors.rowLine,
  coverPending: '#c9d3dc',
  titleShadow: 'rgba(0,0,0,0.55)',
} as const;

export const trialSizes = {
  pagerHeight: 500,
  /** Each card is the window width less 26, centred on its page. */
  pageInset: 13,
  coverHeight: 223,
  applyButton: platformSizes.trialApplyButton,
  wishArea: 130,
  promptTop: 0.45,
} as const;

/** The detail pages, the comments and the trial countdown. */
export const detailColors = {
  pageBackground: colors.pageGrey,
  grey: colors.textMuted,
  /** Grey text on white (authors, dates, counts, ages): the grey that still reads. */
  greyText: colors.textSecondary,
  commentText: feedTokens.dateGrey,
  rowLine: colors.rowLine,
  fieldBorder: colors.fieldBorder,
  barBlack: colors.black,
  sendIdle: '#555555',
  digitBack: colors.black,
} as const;

export const detailSizes = {
  articleInset: 25,
  corner: 45,
  stripHeight: 21,
  badge: { width: 75, height: 14 },
  person: { width: 10, height: 11 },
  imageBlockHeight: 215,
  blockGap: 20,
  bannerHeight: 100,
  shareIcon: 40,
  avatar: 45,
  commentBarHeight: 46,
  sendWidth: 60,
  applyBarHeight: sizes.barHeight,
  applyCellWidth: 66,
  digitWidth: 18,
  promptTop: 0.45,
  fieldIcon: 14,
} as const;

/** The prompt bubble, the dialog box, the no-network page and the web column. */
export const shellTokens = {
  /** Default top edge of the prompt bubble, as a fraction of the window height. */
  promptTop: 5 / 7,
  promptPadding: 13,
  promptRadius: 30,
  promptOpacityPlaced: 0.9,
  promptOpacityDefault: 0.5,
  /** The hide timer's period. */
  promptPeriodMs: 3000,
  dialogTitleFont: fontSizes.large,
  noNetworkPicture: { width: 32.5, height: 49 },
  noNetworkButton: { width: 120, height: 38, radius: 18, font: fontSizes.reading },
  /** Around the phone-width column in a wide browser window. */
  webSurround: '#e6e6e6',
} as const;
