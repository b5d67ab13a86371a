// The window's width, but no wider than the app's column in a wide browser window.
import { useWindowDimensions } from 'react-native';

import { sizes } from './theme';

export function useColumnWidth(): number {
  return Math.min(useWindowDimensions().width, sizes.maxAppWidth);
}
