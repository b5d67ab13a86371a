// The prompt bubble's place, look and period, shared by the bubble, its layer and the forms' flash.
import { colors } from './theme';

export const promptTokens = {
  /** Default top edge of the prompt bubble, as a fraction of the window height. */
  top: 5 / 7,
  padding: 13,
  radius: 30,
  opacityPlaced: 0.9,
  opacityDefault: 0.5,
  background: colors.promptBackdrop,
  /** The hide timer's period. */
  periodMs: 3000,
} as const;
