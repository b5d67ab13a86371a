// Browser twin: React Native Web's own picture; the browser's HTTP cache and the service worker
// keep it, and the browser decodes at the drawn size.
import { Image } from 'react-native';

import type { RemotePictureComponent } from './remotePictureTypes';

export const RemotePicture: RemotePictureComponent = ({
  uri,
  style,
  resizeMode = 'cover',
  accessibilityLabel,
}) => {
  return (
    <Image
      source={{ uri }}
      style={style}
      resizeMode={resizeMode}
      accessibilityLabel={accessibilityLabel}
    />
  );
};
