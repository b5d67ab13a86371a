// One cell of the puzzle's board: a picture tile a tap slides into the blank, or the blank itself
// (PuzzleTile.web.tsx in a browser). Kept apart so a board redraws only the tiles that changed.
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { FeedPicture } from './FeedPicture';
import { gameColors, puzzleTile } from './homeTokens';

const logoIcon = require('../../../images/index/logoIcon.png');

export interface PuzzleTileProps {
  /** The piece shown (1-8), or the blank. */
  value: number;
  /** Where it sits, counted from 1. */
  cell: number;
  /** The piece's picture; none for the blank. */
  uri?: string;
  size: number;
  onTap: (cell: number) => void;
}

function PuzzleTile({ value, cell, uri, size, onTap }: PuzzleTileProps) {
  const box = { width: size, height: size };
  if (uri === undefined) {
    return (
      <View
        style={[styles.cell, styles.blank, box]}
        testID={`puzzle-cell-${cell}`}
        role="img"
        accessibilityLabel="空格"
      >
        <FeedPicture source={logoIcon} style={styles.logo} resizeMode="contain" />
      </View>
    );
  }
  return (
    <TouchableOpacity
      activeOpacity={puzzleTile.pressedOpacity}
      style={[styles.cell, box]}
      onPress={() => onTap(cell)}
      accessibilityRole="button"
      accessibilityLabel={`拼图块${value}`}
      testID={`puzzle-cell-${cell}`}
    >
      <FeedPicture source={{ uri }} style={box} />
    </TouchableOpacity>
  );
}

export default memo(PuzzleTile);

const styles = StyleSheet.create({
  cell: { margin: puzzleTile.margin, overflow: 'hidden' },
  blank: { backgroundColor: gameColors.blankCell, alignItems: 'center', justifyContent: 'center' },
  logo: { width: puzzleTile.logoWidth, height: puzzleTile.logoHeight },
});
