// The no-network look's picture and button.
import { fontSizes } from './theme';

export const noNetworkTokens = {
  picture: { width: 32.5, height: 49 },
  button: { width: 120, height: 38, radius: 18, font: fontSizes.reading },
} as const;
