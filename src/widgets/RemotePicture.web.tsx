// Browser twin: one plain <img> that fills its box as the style says (object-fit), as the feed's
// pictures are. The stock picture draws a background layer beside a hidden stretched <img> and
// measures its box after each mount; the browser's HTTP cache and the service worker keep the file.
import { createElement, type CSSProperties } from 'react';
import { StyleSheet } from 'react-native';

import type { RemotePictureComponent } from './remotePictureTypes';

const FIT = { cover: 'cover', contain: 'contain', stretch: 'fill' } as const;

export const RemotePicture: RemotePictureComponent = ({
  uri,
  style,
  resizeMode = 'cover',
  accessibilityLabel,
  fetchFirst,
}) => {
  const css: CSSProperties = {
    ...(StyleSheet.flatten(style) as CSSProperties),
    objectFit: FIT[resizeMode],
    display: 'block',
    minWidth: 0,
  };
  return createElement('img', {
    src: uri || undefined,
    alt: accessibilityLabel ?? '',
    'aria-label': accessibilityLabel,
    // The picture a page is opened for is asked for before the rest; the others wait for sight.
    loading: fetchFirst ? 'eager' : 'lazy',
    fetchPriority: fetchFirst ? 'high' : undefined,
    decoding: 'async',
    draggable: false,
    style: css,
  });
};
