// The optional banner under the comments that opens the item's link.
import { useMemo } from 'react';

import { openExternal } from '@/base/openExternal';
import type { Article } from '@/store/schemas';
import { LinkPressable } from '@/widgets/LinkPressable';
import { RemotePicture } from '@/widgets/RemotePicture';
import { useColumnWidth } from '@/widgets/useColumnWidth';

import { parseLink } from './contentBlocks';
import { detailSizes } from './detailTokens';

export function LinkBanner({ rows }: { rows: Article }) {
  // One parse supplies both the picture and the address to open.
  const link = useMemo(() => parseLink(rows.link), [rows.link]);
  const width = useColumnWidth();
  // An item whose link yields nothing has no banner and leaves no gap. The check follows both
  // hooks so that their order never changes between renders.
  if (!link) return null;
  return (
    <LinkPressable
      accessibilityLabel="打开链接"
      onPress={() => void openExternal(link.linkText, { askFirst: true })}
    >
      <RemotePicture uri={link.linkImage} style={{ width, height: detailSizes.bannerHeight }} />
    </LinkPressable>
  );
}
