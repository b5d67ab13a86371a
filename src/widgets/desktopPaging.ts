// A phone pages a horizontal pager by touch alone; the browser twin adds the mouse and the keys.

/** A ref for the pager's scroll view (a ScrollView or a FlatList). */
export type PagerRef = (instance: unknown) => void;

export interface DesktopPagingOptions {
  /** The arrow keys page wherever the focus is (a pager that fills the screen). */
  keysAnywhere?: boolean;
}

export type UseDesktopPaging = (options?: DesktopPagingOptions) => PagerRef;

const noRef: PagerRef = () => undefined;

export const useDesktopPaging: UseDesktopPaging = () => noRef;
