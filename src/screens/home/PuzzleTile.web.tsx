// One cell of the puzzle's board in a browser: the phone's tile (PuzzleTile.tsx) as plain
// elements with styles made once, as react-native-web draws them. The feed hands a board to the
// next puzzle as rows leave the window, and then every tile shows another picture.
import { type CSSProperties, memo } from 'react';

import { FeedPicture } from './FeedPicture';
import { gameColors, puzzleTile } from './homeTokens';
import { pressedLook, viewBox } from './plainElements';
import type { PuzzleTileProps } from './PuzzleTile';

export type { PuzzleTileProps } from './PuzzleTile';

const logoIcon = require('../../../images/index/logoIcon.png');

const cellBox: CSSProperties = { ...viewBox, margin: puzzleTile.margin, overflow: 'hidden' };
const styles = {
  tile: {
    ...cellBox,
    backgroundColor: 'transparent',
    cursor: 'pointer',
    userSelect: 'none',
    appearance: 'none',
  },
  blank: {
    ...cellBox,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: gameColors.blankCell,
  },
} satisfies Record<string, CSSProperties>;

const logo = (
  <FeedPicture
    source={logoIcon}
    style={{ width: puzzleTile.logoWidth, height: puzzleTile.logoHeight }}
    resizeMode="contain"
  />
);

const pressed = pressedLook(puzzleTile.pressedOpacity);

function PuzzleTile({ value, cell, uri, size, onTap }: PuzzleTileProps) {
  if (uri === undefined) {
    return (
      <div
        style={{ ...styles.blank, width: size, height: size }}
        data-testid={`puzzle-cell-${cell}`}
        role="img"
        aria-label="空格"
      >
        {logo}
      </div>
    );
  }
  return (
    <button
      type="button"
      style={{ ...styles.tile, width: size, height: size }}
      onClick={() => onTap(cell)}
      {...pressed}
      aria-label={`拼图块${value}`}
      data-testid={`puzzle-cell-${cell}`}
    >
      <FeedPicture source={{ uri }} style={{ width: size, height: size }} />
    </button>
  );
}

export default memo(PuzzleTile);
