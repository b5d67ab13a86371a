// The pages loaded so far at the bottom of the home page, oldest first.
import { createReducer } from '@reduxjs/toolkit';
import { array, looseObject, optional } from 'valibot';

import { type BottomPage, BottomPageSchema } from '../schemas';
import { creator, defineSlice } from '../slice';

export const L_G_T = 'L_G_T';
export const l_g_t = creator(L_G_T, (data: BottomPage | true) => data);

/**
 * The bottom feed is saved only for the first frame after the next start (the home page empties it
 * as soon as it loads), and that frame draws only the rows near the window: fewer than three pages
 * hold, even with nothing above them. Saving those pages alone keeps the entry, and what each later
 * page writes (nothing), from growing with the feed.
 */
export const SAVED_BOTTOM_PAGES = 3;

interface BottomFeedState {
  l_g_t?: BottomPage[];
}

const initial: BottomFeedState = {};

export const getL_G_TAppStore = defineSlice<BottomFeedState>({
  initial,
  reducer: createReducer(initial, (builder) =>
    builder.addCase(l_g_t, (state, action) => {
      // The literal true empties the list; any other payload is one more page at the end.
      if (action.data === true) state.l_g_t = [];
      else (state.l_g_t ??= []).push(action.data);
    }),
  ),
  schema: looseObject({ l_g_t: optional(array(BottomPageSchema)) }),
  saved: {
    toSaved: (slice) =>
      slice.l_g_t && slice.l_g_t.length > SAVED_BOTTOM_PAGES
        ? { ...slice, l_g_t: slice.l_g_t.slice(0, SAVED_BOTTOM_PAGES) }
        : { ...slice },
  },
});
