// Browser twin: React Native Web's own picture; the browser's HTTP cache and the service worker
// keep it, and the browser decodes at the drawn size.
import { Image } from 'react-native';

import type { RemotePictureProps } from './remotePictureTypes';

export type { RemotePictureProps } from './remotePictureTypes';

export function RemotePicture({
  uri,
  style,
  resizeMode = 'cover',
  accessibilityLabel,
}: RemotePictureProps) {
  return (
    <Image
      source={{ uri }}
      style={style}
      resizeMode={resizeMode}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
