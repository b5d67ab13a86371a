// Shared colours and sizes. Screens name these tokens instead of literals.
export const colors = {
  orange: '#ff6600',
  hairline: '#cccccc',
  settingsGrey: '#f0eff5',
  link: '#0066cc',
  white: '#ffffff',
  black: '#000000',
  text: '#333333',
  textMuted: '#999999',
  /** The quiet grey of secondary text where no shade is set: dark enough to read on white. */
  textSecondary: '#767676',
  guideBackground: '#9DD6EB',
  promptBackground: 'rgba(0,0,0,0.5)',
  dialogBackdrop: 'rgba(0,0,0,0.35)',
} as const;

export const sizes = {
  barHeight: 44,
  sideWidth: 50,
  sideHeight: 40,
  hairline: 0.5,
  titleFont: 18,
  backArrow: { width: 10, height: 18 },
  dialog: { width: 320, height: 200, radius: 10, buttonHeight: 44 },
  /** Widest column the app uses in a wide browser window. */
  maxAppWidth: 430,
} as const;

/** Colours of the picture puzzle and the personality tests. */
export const gameColors = {
  blankCell: '#ececec',
  modalDim: 'rgba(0,0,0,0.5)',
  /** Behind a test card whose cover has not arrived yet. */
  coverPending: '#7d8b99',
  answerBorder: '#dddddd',
} as const;

// Account forms.
export const formTokens = {
  radius: 5,
  border: '#dddddd',
} as const;

// Home feed.
export const feedTokens = {
  /** Ages and other quiet captions. */
  textLight: '#b3b3b3',
  /** Background between the feed's cards. */
  pageBackground: '#f2f2f2',
  navBackdrop: 'rgba(0,0,0,0.5)',
  /** Behind the browser's refresh button: a shade darker than the bar, for its small white text. */
  webRefreshBackdrop: 'rgba(0,0,0,0.55)',
  navCaption: '#aaaaaa',
  carouselDot: 'rgba(255,255,255,0.5)',
  dateGrey: '#777777',
} as const;

// Shell furniture: the login header variant of the bar, the prompt bubble, the no-network page and
// the web column.
export const loginHeader = {
  /** The login bar has no bottom hairline; its middle area fills the space between the sides. */
  hairline: false,
  titleColor: colors.white,
  titleFont: 18,
  height: sizes.barHeight,
  sideWidth: sizes.sideWidth,
  sideHeight: sizes.sideHeight,
} as const;

export const shellTokens = {
  /** Default top edge of the prompt bubble, as a fraction of the window height. */
  promptTop: 5 / 7,
  promptPadding: 13,
  promptRadius: 30,
  promptOpacityPlaced: 0.9,
  promptOpacityDefault: 0.5,
  /** The hide timer's period. */
  promptPeriodMs: 3000,
  dialogTitleFont: 16,
  noNetworkPicture: { width: 32.5, height: 49 },
  noNetworkButton: { width: 120, height: 38, radius: 18, font: 15 },
  /** Around the phone-width column in a wide browser window. */
  webSurround: '#e6e6e6',
} as const;
