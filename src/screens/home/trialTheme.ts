// Colours and sizes of the free-trial section.
import { Platform } from 'react-native';

export const trialColors = {
  grey: '#999999',
  line: '#e5e5e5',
  blurb: '#888888',
  cardBorder: '#eeeeee',
  coverPending: '#c9d3dc',
} as const;

export const trialSizes = {
  pagerHeight: 500,
  /** Each card is the window width less 26, centred on its page. */
  pageInset: 13,
  coverHeight: 223,
  applyButton: Platform.OS === 'ios' ? 53 : 45,
  wishArea: 130,
  promptTop: 0.45,
} as const;
