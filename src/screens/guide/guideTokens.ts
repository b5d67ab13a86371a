// The first-open guide's colours.
import { palette } from '@/widgets/theme';

export const guideTokens = {
  background: palette.skyBlue,
  /** A page dot that is not the current page. */
  dotIdle: palette.white50,
} as const;
