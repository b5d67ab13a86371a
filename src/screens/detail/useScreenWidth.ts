// The window's width, but no wider than the app's column in a wide browser window.
import { useWindowDimensions } from 'react-native';

import { sizes } from '@/widgets/theme';

export function useScreenWidth(): number {
  return Math.min(useWindowDimensions().width, sizes.maxAppWidth);
}
