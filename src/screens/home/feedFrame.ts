// How the home feed is framed. A phone refreshes by pull-to-refresh, lays its rows out as any view
// and keeps the page as tall as its screen. A browser has no pull-to-refresh (a button does the
// same reload), makes each row its own layout and paint island and holds the page to the window.
import { Platform, type ViewStyle } from 'react-native';

const web = Platform.OS === 'web';

/** The feed refreshes by pull-to-refresh; otherwise a refresh button is drawn. */
export const refreshByPull = !web;

/**
 * In a browser, mounting a row while scrolling does not make it lay out and repaint the rows around
 * it. (`contain` is CSS that react-native-web passes on and React Native's style types do not know.)
 */
export const rowStyle: ViewStyle | undefined = web
  ? ({ contain: 'content' } as ViewStyle)
  : undefined;

/** The stack lets a page grow past the window in a browser; the feed must be the one scrolling. */
export function pageStyle(windowHeight: number): ViewStyle | undefined {
  return web ? { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', height: windowHeight } : undefined;
}
