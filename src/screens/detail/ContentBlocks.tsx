// The item's content as paragraphs and pictures, one under the other.
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Article } from '@/store/schemas';
import { RemotePicture } from '@/widgets/RemotePicture';
import { colors, fontSizes, lineHeights } from '@/widgets/theme';
import { useColumnWidth } from '@/widgets/useColumnWidth';

import { parseContentBlocks } from './contentBlocks';
import { detailSizes } from './detailTokens';

export function ContentBlocks({ rows }: { rows: Article }) {
  // Parsed again only when the content itself changes, not on every redraw of the page.
  const blocks = useMemo(() => parseContentBlocks(rows.content), [rows.content]);
  // The article block pads both sides by articleInset, so a picture gets the column less two
  // insets: 390 wide with an inset of 15 would leave 360.
  const width = useColumnWidth() - 2 * detailSizes.articleInset;
  // This return has to stay below the hooks, which must run in the same order on every render.
  if (blocks.length === 0) return null;
  // The first picture is the one the page is opened for: the browser asks for it first.
  const lead = blocks.find((b) => b.kind !== 'text');
  // The lead picture is matched by object identity, so at most one picture is fetched first. With
  // text alone lead is undefined and no picture is drawn.
  return (
    <View testID="content-blocks">
      {blocks.map((block) =>
        block.kind === 'text' ? (
          <Text key={block.key} style={styles.text}>
            {block.text}
          </Text>
        ) : (
          <RemotePicture
            key={block.key}
            uri={block.uri}
            style={[styles.image, { width }]}
            resizeMode="cover"
            accessibilityLabel="内容图片"
            fetchFirst={block === lead}
          />
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  text: {
    marginTop: detailSizes.blockGap,
    fontSize: fontSizes.large,
    lineHeight: lineHeights.loose,
    color: colors.textStrong,
    textAlign: 'justify',
  },
  image: { marginTop: detailSizes.blockGap, height: detailSizes.imageBlockHeight },
});
