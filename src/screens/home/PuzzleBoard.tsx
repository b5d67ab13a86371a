// The 3 x 3 board: eight picture tiles and a blank; a tap next to the blank slides the tile in.
import { lazy, Suspense, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { foreign } from '@/api';
import { testSeam } from '@/base/testSeam';
import { useAppSelector } from '@/store';
import type { Id } from '@/store/schemas';
import { APPLICATION } from '@/util/protocol';
import { useColumnWidth } from '@/widgets/useColumnWidth';

import { type Arrangement, BLANK, deal, isSuccess, tap } from './puzzle';
import PuzzleTile from './PuzzleTile';
import { useRowState } from './rowState';

// The result box is drawn only once a puzzle is solved, so it loads then (in a browser, as a chunk
// of its own) instead of with the first route.
const PuzzleResultBox = lazy(() => import('./PuzzleResultBox'));

export interface PuzzleBoardProps {
  /** Nine addresses; element k (from 1) is the piece that belongs in cell k. */
  sourcePicture?: string[];
  content?: string | null;
  id?: Id;
  successPicture?: string | null;
  /**
   * The feed row the board shows. Its game is kept by this key: a row the list reuses for another
   * puzzle shows that puzzle's own game (dealt anew the first time), and scrolling back brings the
   * first game back as it was left. The tiles stay mounted either way.
   */
  dealKey?: string;
}

interface Game {
  pictures: Arrangement;
  /** Solved: taps are ignored until a new deal. */
  status: boolean;
  modalVisible: boolean;
  /** Moves made since the deal. */
  step: number;
}

function freshGame(): Game {
  return { pictures: deal(testSeam.puzzleRandom()), status: false, modalVisible: false, step: 0 };
}

export default function PuzzleBoard(props: PuzzleBoardProps) {
  const { id, sourcePicture, dealKey } = props;
  // Taps can arrive faster than redraws; the rules always work on the latest game (`current`).
  const [game, update, current] = useRowState<Game>(dealKey, freshGame);
  const user = useAppSelector((state) => state.userStore.user);
  const userId = user?.data?.id;

  const find9 = useCallback(
    (n: number) => {
      const now = current();
      if (now.status) return;
      const pictures = tap(now.pictures, n);
      if (!pictures) return;
      // The success test after the move.
      const step = now.step + 1;
      const solved = isSuccess(pictures);
      if (solved && userId !== undefined && userId !== null) {
        void foreign({ userId, foreignReId: id, type: APPLICATION.puzzle });
      }
      update({ ...now, pictures, step, status: solved, modalVisible: solved });
    },
    [id, userId, current, update],
  );

  // The count stays until the next deal, so the box does not flash "0" while it slides away; the
  // board is locked meanwhile, so nothing else reads it.
  const cancel = useCallback(
    () => update({ ...current(), modalVisible: false }),
    [current, update],
  );

  const reload = useCallback(() => update(freshGame()), [update]);

  // The result box is a modal, which in a browser adds a box of its own to the page for as long
  // as it is mounted: a board mounts it once it is first solved, and keeps it so it can slide away.
  const [boxMounted, setBoxMounted] = useState(false);
  if (game.modalVisible && !boxMounted) setBoxMounted(true);

  const column = useColumnWidth();
  const cell = column / 3 - 6;

  if (!sourcePicture) return null;
  return (
    <View
      style={[styles.board, { width: column - 12, height: column - 12 }]}
      role="group"
      accessibilityLabel={game.status ? '拼图已完成' : '拼图'}
      testID="puzzle-board"
    >
      {game.pictures.map((value, i) => (
        <PuzzleTile
          key={value}
          value={value}
          cell={i + 1}
          uri={value === BLANK ? undefined : sourcePicture[value - 1]}
          size={cell}
          onTap={find9}
        />
      ))}
      {boxMounted ? (
        <Suspense fallback={null}>
          <PuzzleResultBox
            modalVisible={game.modalVisible}
            step={game.step}
            content={props.content}
            successPicture={props.successPicture}
            cancel={cancel}
            reload={reload}
          />
        </Suspense>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  board: { flexDirection: 'row', flexWrap: 'wrap', alignSelf: 'center' },
});
