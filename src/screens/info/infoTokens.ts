// The information pages' own colours and sizes.
import { Platform } from 'react-native';

import { palette } from '@/widgets/theme';

export const infoTokens = {
  /** The about page's running text. */
  textInfo: palette.grey66,
  /** The about page's banner is the column's width less this. */
  aboutBannerInset: Platform.select({ ios: 39, default: 30 }),
} as const;
