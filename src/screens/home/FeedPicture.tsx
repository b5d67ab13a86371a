// A picture that fills its box (FeedPicture.web.tsx draws remote ones as plain lazy <img>s).
import { Image, type ImageStyle, type StyleProp } from 'react-native';

export type PictureSource = number | { uri: string };

export interface FeedPictureProps {
  source: PictureSource;
  style: StyleProp<ImageStyle>;
  resizeMode?: 'cover' | 'contain';
}

export function FeedPicture({ source, style, resizeMode = 'cover' }: FeedPictureProps) {
  return <Image source={source} style={style} resizeMode={resizeMode} />;
}

export default FeedPicture;
