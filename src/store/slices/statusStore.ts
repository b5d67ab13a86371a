// Whether the first-open guide has been passed (it goes from false to true once), and which
// version of the user agreement and privacy policy the user has agreed to.
import { createReducer } from '@reduxjs/toolkit';
import { boolean, integer, looseObject, nullable, number, optional, pipe } from 'valibot';

import { bareCreator, creator, defineSlice } from '../slice';

export const APP_FIRST_OPEN = 'APP_FIRST_OPEN';
export const appHasOpen = bareCreator(APP_FIRST_OPEN);

export const POLICY_CONSENT = 'POLICY_CONSENT';
/** The user agreed to the documents of this version. */
export const consentToPolicy = creator(POLICY_CONSENT, (version: number) => version);

interface StatusState {
  isFirstOpen: boolean;
  /** The documents' version agreed to; null until the user agrees to any. */
  consentedPolicy: number | null;
}

const initial: StatusState = { isFirstOpen: false, consentedPolicy: null };

export const statusStore = defineSlice<StatusState>({
  initial,
  reducer: createReducer(initial, (builder) =>
    builder
      .addCase(appHasOpen, (state) => ({ ...state, isFirstOpen: true }))
      .addCase(consentToPolicy, (state, action) => ({ ...state, consentedPolicy: action.data })),
  ),
  schema: looseObject({
    isFirstOpen: boolean(),
    consentedPolicy: optional(nullable(pipe(number(), integer())), null),
  }),
  saved: {
    migrations: {
      // Nobody had agreed to anything before the app asked: an update asks too.
      3: (value) => ({ consentedPolicy: null, ...value }),
    },
  },
});
