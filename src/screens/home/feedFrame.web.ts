// The home feed in a browser: no pull-to-refresh (a button does the same reload), each row its own
// layout and paint island, and the page held to the window's height.
import type { ViewStyle } from 'react-native';

export const refreshByPull = false;

/**
 * Mounting a row while scrolling does not make the browser lay out and repaint the rows around it.
 * (`contain` is CSS that react-native-web passes on and React Native's style types do not know.)
 */
export const rowStyle = { contain: 'content' } as ViewStyle;

/** The stack lets a page grow past the window in a browser; the feed must be the one scrolling. */
export function pageStyle(windowHeight: number): ViewStyle {
  return { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', height: windowHeight };
}
