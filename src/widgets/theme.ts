// The app's one theme, in layers: the palette (raw colours, named by what they are), the roles the
// screens give them (`colors`), the spacing that recurs across screens, the type scale and the
// app-wide sizes. What one feature alone draws, the sizes the iPhone draws differently included,
// lives in that feature's tokens module (`homeTokens`, `detailTokens`, ...) or in the widget's own
// file, built from these.

/** Raw colours. Screens name a role or a feature token instead; token modules build from these. */
export const palette = {
  orange: '#ff6600',
  white: '#ffffff',
  black: '#000000',
  grey33: '#333333',
  grey55: '#555555',
  grey66: '#666666',
  grey76: '#767676',
  grey77: '#777777',
  grey88: '#888888',
  grey99: '#999999',
  greyAA: '#aaaaaa',
  greyB3: '#b3b3b3',
  greyCC: '#cccccc',
  greyDD: '#dddddd',
  greyE5: '#e5e5e5',
  greyE6: '#e6e6e6',
  greyEC: '#ececec',
  greyEE: '#eeeeee',
  greyF2: '#f2f2f2',
  greyF7: '#f7f7f7',
  lavenderGrey: '#f0eff5',
  linkBlue: '#0066cc',
  skyBlue: '#9DD6EB',
  brightBlue: '#3a8ee6',
  navy: '#1d3b6e',
  slate: '#7d8b99',
  paleSlate: '#c9d3dc',
  black28: 'rgba(0,0,0,0.28)',
  black35: 'rgba(0,0,0,0.35)',
  black50: 'rgba(0,0,0,0.5)',
  black55: 'rgba(0,0,0,0.55)',
  white08: 'rgba(255,255,255,0.08)',
  white50: 'rgba(255,255,255,0.5)',
  white75: 'rgba(255,255,255,0.75)',
} as const;

/** What the colours mean on every screen. */
export const colors = {
  /** Buttons, the current mark, the actions a user can take. */
  accent: palette.orange,
  /** Pages, cards, bars and boxes. */
  surface: palette.white,
  /** Text and lines drawn over pictures, dark bars and the accent. */
  onDark: palette.white,
  text: palette.grey33,
  /** Titles and the article's running text. */
  textStrong: palette.black,
  /** Placeholders, captions and the agreement's clauses. */
  textMuted: palette.grey99,
  /** The quiet grey of secondary text where no shade is set: dark enough to read on white. */
  textSecondary: palette.grey76,
  link: palette.linkBlue,
  /** Behind the feed's cards and the detail pages. */
  pageBackground: palette.greyF2,
  /** Behind the settings' groups of rows. */
  settingsBackground: palette.lavenderGrey,
  hairline: palette.greyCC,
  fieldBorder: palette.greyDD,
  rowLine: palette.greyEE,
  pressedRow: palette.greyF7,
  promptBackdrop: palette.black50,
  dialogBackdrop: palette.black35,
  /** Over a page while a modal box is up. */
  modalDim: palette.black50,
  /** Around the phone-width column in a wide browser window. */
  surround: palette.greyE6,
} as const;

/** The gaps that recur across screens. */
export const spacing = {
  /** The side inset of the plain pages, lists and cards. */
  pageInset: 15,
  /** The side inset of the account forms over their picture. */
  formInset: 30,
  /** Between the rows and the button of an account form. */
  formGap: 30,
} as const;

/** Font sizes, smallest first: every size a screen draws text in. */
export const fontSizes = {
  micro: 9,
  tiny: 10,
  mini: 11,
  caption: 12,
  small: 13,
  body: 14,
  reading: 15,
  large: 16,
  larger: 17,
  title: 18,
  heading: 20,
  headline: 21,
  display: 22,
  poster: 30,
} as const;

/** Line heights, smallest first: every line height a screen sets. */
export const lineHeights = {
  micro: 13,
  caption: 18,
  compact: 19,
  snug: 20,
  normal: 21,
  body: 22,
  relaxed: 24,
  paragraph: 25,
  title: 28,
  loose: 30,
} as const;

export const sizes = {
  barHeight: 44,
  hairline: 0.5,
  backArrow: { width: 10, height: 18 },
  /** Widest column the app uses in a wide browser window. */
  maxAppWidth: 430,
} as const;
