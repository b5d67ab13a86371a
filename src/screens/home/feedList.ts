// What the home page hands the list that draws its feed, whichever list that is.
import type { ReactElement } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, RefreshControl } from 'react-native';

import type { FeedRow } from './feed';

export interface FeedListHandle {
  scrollTo(y: number): void;
}

export type RenderRow = (info: { item: FeedRow; index: number }) => ReactElement;

export interface FeedListProps {
  rows: FeedRow[];
  renderItem: RenderRow;
  header: ReactElement;
  footer: ReactElement;
  onScroll(e: NativeSyntheticEvent<NativeScrollEvent>): void;
  onContentSizeChange(w: number, h: number): void;
  refreshControl?: ReactElement<React.ComponentProps<typeof RefreshControl>>;
}
