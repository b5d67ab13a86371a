// How the home feed is framed. A phone refreshes by pull-to-refresh, lays its rows out as any view
// and keeps the page as tall as its screen. A browser has no pull-to-refresh (a button does the
// same reload) and holds the page to the window.
import { Platform, type ViewStyle } from 'react-native';

const web = Platform.OS === 'web';

/** The feed refreshes by pull-to-refresh; otherwise a refresh button is drawn. */
export const refreshByPull = !web;

/** The stack lets a page grow past the window in a browser; the feed must be the one scrolling. */
export function pageStyle(windowHeight: number): ViewStyle | undefined {
  return web ? { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', height: windowHeight } : undefined;
}
