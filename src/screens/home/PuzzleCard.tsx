// The home feed's puzzle card: heading, blurb and a board of the puzzle's pieces.
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type Id, pictureList } from '@/store/schemas';
import { colors, fontSizes, lineHeights, spacing } from '@/widgets/theme';

import { FeedPicture } from './FeedPicture';
import PuzzleBoard from './PuzzleBoard';

const puzzleIcon = require('../../../images/index/puzzle.png');

export interface PuzzleCardProps {
  gameInfo: {
    id?: Id;
    sourcePicture?: unknown;
    successPicture?: string | null;
    content?: string | null;
  };
  /** The feed row shown; the board keeps its game by this key (see `PuzzleBoardProps.dealKey`). */
  dealKey?: string;
}

/** The eight pieces a board shows; a record with fewer shows no board. */
const PIECES_SHOWN = 8;

/** The piece addresses of a puzzle record, when there are enough of them to play. */
export function boardPictures(source: unknown): string[] | undefined {
  const list = pictureList(source);
  return list && list.length >= PIECES_SHOWN ? list : undefined;
}

export default function PuzzleCard({ gameInfo, dealKey }: PuzzleCardProps) {
  const sourcePicture = useMemo(
    () => boardPictures(gameInfo.sourcePicture),
    [gameInfo.sourcePicture],
  );
  return (
    <View style={styles.card}>
      {heading}
      <PuzzleBoard
        dealKey={dealKey}
        sourcePicture={sourcePicture}
        content={gameInfo.content}
        id={gameInfo.id}
        successPicture={gameInfo.successPicture}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.surface, marginVertical: 15, paddingBottom: 6 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.pageInset,
    paddingTop: 15,
  },
  icon: { width: 14, height: 12, marginRight: 6 },
  headingText: { fontSize: fontSizes.large, fontWeight: '600', color: colors.text },
  blurb: {
    fontSize: fontSizes.small,
    lineHeight: lineHeights.compact,
    color: colors.textMuted,
    paddingHorizontal: spacing.pageInset,
    paddingTop: 8,
    paddingBottom: 12,
  },
});

// The same on every puzzle card, so React passes over it when a card is handed another puzzle.
const heading = (
  <>
    <View style={styles.heading}>
      <FeedPicture source={puzzleIcon} style={styles.icon} />
      <Text style={styles.headingText}>旅行拼图</Text>
    </View>
    <Text style={styles.blurb}>
      不出去玩，也可以看到不一样的景色。成功完成的用户有机会得到我们的专属礼物哦
    </Text>
  </>
);
