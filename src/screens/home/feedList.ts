// What the home page hands the list that draws its feed, whichever list that is.
import type { ForwardRefExoticComponent, ReactElement, RefAttributes } from 'react';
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

/** The list itself: VirtualFeed on a phone, its windowed twin in a browser. */
export type FeedListComponent = ForwardRefExoticComponent<
  FeedListProps & RefAttributes<FeedListHandle>
>;
