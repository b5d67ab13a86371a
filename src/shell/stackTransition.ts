// React Navigation turns scene transitions off in a browser; the app keeps them there, with the
// iPhone's slide from the right and its spring. Phones animate by default: each scene floats in
// from the right (the interpolator is set with the other stack options).
import { Platform } from 'react-native';

export const stackTransition: { animation?: 'slide_from_right' } =
  Platform.OS === 'web' ? { animation: 'slide_from_right' } : {};
