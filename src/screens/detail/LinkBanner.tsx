// The optional banner under the comments that opens the item's link.
import { useMemo } from 'react';
import { Linking, Pressable } from 'react-native';

import type { Article } from '@/store/schemas';
import { detailSizes } from './detailTokens';

import { parseLink } from './contentBlocks';
import { useColumnWidth } from '@/widgets/useColumnWidth';
import { RemotePicture } from '@/widgets/RemotePicture';

async function openLink(address: string): Promise<void> {
  try {
    if (address !== '' && (await Linking.canOpenURL(address))) await Linking.openURL(address);
  } catch {
    // An address the phone cannot open is simply not opened.
  }
}

export function LinkBanner({ rows }: { rows: Article }) {
  const link = useMemo(() => parseLink(rows.link), [rows.link]);
  const width = useColumnWidth();
  if (!link) return null;
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel="打开链接"
      onPress={() => void openLink(link.linkText)}
    >
      <RemotePicture uri={link.linkImage} style={{ width, height: detailSizes.bannerHeight }} />
    </Pressable>
  );
}
