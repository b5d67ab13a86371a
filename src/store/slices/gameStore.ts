// The puzzle of the home page's upper part.
import { createReducer } from '@reduxjs/toolkit';
import { boolean, looseObject, nullable, optional, string } from 'valibot';

import { type Id, IdSchema, pictureList, PictureListSchema, type Puzzle } from '../schemas';
import { creator, defineSlice } from '../slice';

export const GAME_INFO_SUCCESS = 'GAME_INFO_SUCCESS';
export const GAME_INFO_ERROR = 'GAME_INFO_ERROR';

export const game9Info = creator(GAME_INFO_SUCCESS, (data: Puzzle) => data);
/** No puzzle came; the one shown stays. */
export const game9Info_error = creator(GAME_INFO_ERROR, () => ({ message: 'error' as const }));

export interface GameState {
  /**
   * False until the first puzzle arrives; no case sets it back, so a failed request leaves it as
   * it was.
   */
  status: boolean;
  /**
   * An empty string when the puzzle came without content, because the schema requires a string
   * here.
   */
  content: string;
  sourcePicture?: string[];
  /**
   * Taken over as it came, so both null and undefined can occur, and the schema accepts either.
   */
  successPicture?: string | null;
  id?: Id;
}

export const initialGame: GameState = { status: false, content: '' };

/**
 * A new puzzle replaces the whole state rather than merging into it, so one that brings no
 * successPicture does not keep the previous puzzle's.
 */
export const gameStore = defineSlice<GameState>({
  initial: initialGame,
  reducer: createReducer(initialGame, (builder) =>
    builder.addCase(game9Info, (_state, { data }) => ({
      status: true,
      content: data.content ?? '',
      sourcePicture: pictureList(data.sourcePicture),
      successPicture: data.successPicture,
      id: data.id,
    })),
  ),
  schema: looseObject({
    status: boolean(),
    content: string(),
    sourcePicture: optional(PictureListSchema),
    successPicture: optional(nullable(string())),
    id: optional(IdSchema),
  }),
  saved: {},
});
