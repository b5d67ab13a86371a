// Shared colours and sizes. Screens name these tokens instead of literals.
import { Platform } from 'react-native';

export const colors = {
  orange: '#ff6600',
  hairline: '#cccccc',
  settingsGrey: '#f0eff5',
  link: '#0066cc',
  white: '#ffffff',
  black: '#000000',
  text: '#333333',
  textMuted: '#999999',
  guideBackground: '#9DD6EB',
  promptBackground: 'rgba(0,0,0,0.5)',
  dialogBackdrop: 'rgba(0,0,0,0.35)',
} as const;

export const sizes = {
  barHeight: 44,
  /** Room for the iOS status bar above every header. */
  iosOffset: Platform.OS === 'ios' ? 20 : 0,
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
  navCaption: '#aaaaaa',
  carouselDot: 'rgba(255,255,255,0.5)',
} as const;
