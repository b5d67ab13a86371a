// A picture that fills its box. In a browser the feed mounts and drops these by the hundred while
// scrolling, so every one, remote or bundled, is a plain <img>: the stock picture would add a box
// measured after each mount (a forced layout) and two redraws for its loading state.
import { getAssetByID, type PackagerAsset } from '@react-native/assets-registry/registry';
import { createElement, type CSSProperties } from 'react';
import { PixelRatio, StyleSheet } from 'react-native';

import type { FeedPictureComponent, PictureSource } from './FeedPicture';

export type { FeedPictureComponent, FeedPictureProps, PictureSource } from './FeedPicture';

/** Where a bundled picture is served, at the scale nearest the screen's (as the stock picture). */
function bundledUri(asset: PackagerAsset, ratio: number): string {
  const scale = asset.scales.reduce(
    (best, s) => (Math.abs(s - ratio) < Math.abs(best - ratio) ? s : best),
    asset.scales[0] ?? 1,
  );
  const suffix = scale === 1 ? '' : `@${scale}x`;
  return `${asset.httpServerLocation}/${asset.name}${suffix}.${asset.type}`;
}

function resolve(source: PictureSource): { uri: string; size?: CSSProperties } {
  if (typeof source === 'object') return { uri: source.uri };
  const asset = getAssetByID(source);
  if (!asset) return { uri: '' };
  return {
    uri: bundledUri(asset, PixelRatio.get()),
    // As a box in a row would, a fixed-size icon keeps its size when the row is tight.
    size: { width: asset.width, height: asset.height, flexShrink: 0 },
  };
}

export const FeedPicture: FeedPictureComponent = ({ source, style, resizeMode = 'cover' }) => {
  const { uri, size } = resolve(source);
  const css: CSSProperties = {
    // A bundled picture is its own size unless the style says otherwise.
    ...size,
    ...(StyleSheet.flatten(style) as CSSProperties),
    objectFit: resizeMode,
    display: 'block',
    minWidth: 0,
  };
  return createElement('img', {
    src: uri || undefined,
    alt: '',
    loading: typeof source === 'object' ? 'lazy' : undefined,
    decoding: 'async',
    draggable: false,
    style: css,
  });
};
