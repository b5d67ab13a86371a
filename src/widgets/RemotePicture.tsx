// A picture from an address: on phones through expo-image, which keeps it on disk (a second start
// offline still shows it), decodes it at the size of its box, and clears a recycled row's old
// picture at once when the row's key changes. RemotePicture.web.tsx keeps the browser's own.
import { Image } from 'expo-image';

import type { RemotePictureComponent } from './remotePictureTypes';

const PICTURE_CACHE_POLICY = 'memory-disk';

export const RemotePicture: RemotePictureComponent = ({
  uri,
  style,
  resizeMode = 'cover',
  recyclingKey,
  accessibilityLabel,
}) => {
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit={resizeMode === 'stretch' ? 'fill' : resizeMode}
      cachePolicy={PICTURE_CACHE_POLICY}
      allowDownscaling
      recyclingKey={recyclingKey ?? uri}
      accessibilityLabel={accessibilityLabel}
      accessible={accessibilityLabel !== undefined}
    />
  );
};
