// The countdown's digit cells, drawn on the trial cards and the trial detail page alike.
import { palette } from '@/widgets/theme';

export const countdownTokens = {
  digitWidth: 18,
  digitBack: palette.black,
} as const;
