// The no-network page's picture and retry button.
import { fontSizes } from '@/widgets/theme';

export const offlineTokens = {
  noNetworkPicture: { width: 32.5, height: 49 },
  noNetworkButton: { width: 120, height: 38, radius: 18, font: fontSizes.reading },
} as const;
