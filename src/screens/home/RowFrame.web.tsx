// The frame around each bottom-feed row in a browser: a plain element with its style made once,
// as react-native-web draws a view (the list rebinds these as it scrolls), and each row its own
// layout and paint island, so mounting one while scrolling does not lay out the rows around it.
import type { CSSProperties, ReactNode } from 'react';

import { feedTokens } from './homeTokens';
import { viewBox } from './plainElements';

const frame: CSSProperties = { ...viewBox, marginBottom: feedTokens.cardGap, contain: 'content' };

export default function RowFrame({ children }: { children: ReactNode }) {
  return <div style={frame}>{children}</div>;
}
