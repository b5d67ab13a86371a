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
