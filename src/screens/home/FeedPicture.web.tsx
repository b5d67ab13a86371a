// A picture that fills its box. In a browser the feed mounts and drops these by the hundred while
// scrolling, so a remote one is a plain lazy <img>: no size observer and no loading state to redraw.
// Bundled assets (numbers) keep the stock picture.
import { createElement, type CSSProperties } from 'react';
import { Image, StyleSheet } from 'react-native';

import type { FeedPictureProps } from './FeedPicture';

export type { PictureSource } from './FeedPicture';

export function FeedPicture({ source, style, resizeMode = 'cover' }: FeedPictureProps) {
  if (typeof source !== 'object') {
    return <Image source={source} style={style} resizeMode={resizeMode} />;
  }
  const css: CSSProperties = {
    ...(StyleSheet.flatten(style) as CSSProperties),
    objectFit: resizeMode,
    display: 'block',
    minWidth: 0,
  };
  return createElement('img', {
    src: source.uri,
    alt: '',
    loading: 'lazy',
    decoding: 'async',
    draggable: false,
    style: css,
  });
}

export default FeedPicture;
