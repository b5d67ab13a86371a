// The information pages' own colours.
import { palette } from '@/widgets/theme';

export const infoTokens = {
  /** The about page's running text. */
  textInfo: palette.grey66,
} as const;
