// A picture that fills its box. In a browser the feed mounts and drops these by the hundred while
// scrolling, so there it is a plain lazy <img>: no size observer and no loading state to redraw.
import { createElement } from 'react';
import { Image, Platform, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

export type PictureSource = number | { uri: string };

export function FeedPicture({
  source,
  style,
  resizeMode = 'cover',
}: {
  source: PictureSource;
  style: StyleProp<ImageStyle>;
  resizeMode?: 'cover' | 'contain';
}) {
  // Bundled assets (numbers) keep the stock picture; only remote ones become a plain <img>.
  const uri = Platform.OS === 'web' && typeof source === 'object' ? source.uri : undefined;
  if (!uri) return <Image source={source} style={style} resizeMode={resizeMode} />;
  return createElement('img', {
    src: uri,
    alt: '',
    loading: 'lazy',
    decoding: 'async',
    draggable: false,
    style: {
      ...(StyleSheet.flatten(style) as object),
      objectFit: resizeMode,
      display: 'block',
      minWidth: 0,
    },
  });
}

export default FeedPicture;
