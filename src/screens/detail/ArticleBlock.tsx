// The white article block both detail pages open with, and the view record sent once it shows.
import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { setPwdUnLoad } from '@/api';
import type { Article, Id } from '@/store/schemas';
import { TARGET } from '@/util/protocol';
import { colors } from '@/widgets/theme';
import { useColumnWidth } from '@/widgets/useColumnWidth';

import { ContentBlocks } from './ContentBlocks';
import { DetailHead } from './DetailHead';
import { detailSizes } from './detailTokens';
import { ShareRow } from './ShareRow';

const corner = require('../../../images/particulars/jiao.png');
const strip = require('../../../images/particulars/wan.png');

/** Sends the view record after the page has first been shown; its answer is not read. */
export function useViewRecord(id: unknown): void {
  useEffect(() => {
    if (id === null || id === undefined) return;
    void setPwdUnLoad(id as Id, TARGET.article);
    // Once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

export function ArticleBlock({ rows }: { rows: Article }) {
  const width = useColumnWidth();
  return (
    <View style={styles.block}>
      <Image source={corner} style={styles.corner} />
      <DetailHead rows={rows} />
      <ContentBlocks rows={rows} />
      <Image source={strip} style={[styles.strip, { width }]} resizeMode="stretch" />
      <ShareRow rows={rows} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: colors.surface, paddingHorizontal: detailSizes.articleInset },
  corner: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: detailSizes.corner,
    height: detailSizes.corner,
  },
  strip: {
    height: detailSizes.stripHeight,
    marginTop: 24,
    marginLeft: -detailSizes.articleInset,
  },
});
