// A picture that fills its box (FeedPicture.web.tsx draws every one as a plain <img>). On
// phones a remote one goes through expo-image: kept on disk, decoded at the box's size, and
// cleared at once when a recycled feed row shows another item.
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { RemotePicture } from '@/widgets/RemotePicture';

export type PictureSource = number | { uri: string };

export interface FeedPictureProps {
  source: PictureSource;
  style: StyleProp<ImageStyle>;
  resizeMode?: 'cover' | 'contain';
  /** What the recycled row shows (default: the picture's address). */
  recyclingKey?: string;
}

/** The picture on each platform (FeedPicture.web.tsx too). */
export type FeedPictureComponent = (props: FeedPictureProps) => React.JSX.Element;

export const FeedPicture: FeedPictureComponent = ({
  source,
  style,
  resizeMode = 'cover',
  recyclingKey,
}) => {
  // Bundled pictures (asset numbers; records in the test preset) stay React Native's.
  if (typeof source !== 'object' || typeof source.uri !== 'string') {
    return <Image source={source} style={style} resizeMode={resizeMode} />;
  }
  return (
    <RemotePicture
      uri={source.uri}
      style={style}
      resizeMode={resizeMode}
      recyclingKey={recyclingKey}
    />
  );
};
