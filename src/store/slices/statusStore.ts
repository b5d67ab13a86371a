// Whether the first-open guide has been passed; it goes from false to true once.
import { createReducer } from '@reduxjs/toolkit';
import * as v from 'valibot';

import { bareCreator, defineSlice } from '../slice';

export const APP_FIRST_OPEN = 'APP_FIRST_OPEN';
export const appHasOpen = bareCreator(APP_FIRST_OPEN);

interface StatusState {
  isFirstOpen: boolean;
}

const initial: StatusState = { isFirstOpen: false };

export const statusStore = defineSlice<StatusState>({
  initial,
  reducer: createReducer(initial, (builder) =>
    builder.addCase(appHasOpen, (state) => ({ ...state, isFirstOpen: true })),
  ),
  schema: v.looseObject({ isFirstOpen: v.boolean() }),
  saved: {},
});
