// How the home feed is framed on a phone: pulled down to refresh, its rows laid out as any view,
// and the page as tall as its screen (feedFrame.web.ts is the browser's).
import type { ViewStyle } from 'react-native';

/** The feed refreshes by pull-to-refresh; no refresh button is drawn. */
export const refreshByPull = true;

export const rowStyle: ViewStyle | undefined = undefined;

export function pageStyle(_windowHeight: number): ViewStyle | undefined {
  return undefined;
}
