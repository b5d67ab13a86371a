// One set of props for the picture from an address and its browser twin.
import type { ImageStyle, StyleProp } from 'react-native';

interface RemotePictureProps {
  uri: string;
  style: StyleProp<ImageStyle>;
  resizeMode?: 'cover' | 'contain' | 'stretch';
  /** Names what a recycled row shows (default: the address). */
  recyclingKey?: string;
  accessibilityLabel?: string;
  /** The picture the page is for: a browser fetches it ahead of the others. */
  fetchFirst?: boolean;
}

export type RemotePictureComponent = (props: RemotePictureProps) => React.JSX.Element;
