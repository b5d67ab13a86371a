// The personality test of the home page's upper part.
import { createReducer } from '@reduxjs/toolkit';
import { array, looseObject } from 'valibot';

import {
  type TestAnswer,
  TestAnswerSchema,
  type TestInfo,
  TestInfoSchema,
  type TestResult,
} from '../schemas';
import { creator, defineSlice } from '../slice';

export const TEST_INFO_SUCCESS = 'TEST_INFO_SUCCESS';
export const TEST_INFO_ERROR = 'TEST_INFO_ERROR';

export const testInfo = creator(TEST_INFO_SUCCESS, (data: TestResult) => data);
/** No test came; no slice takes it, so the test shown stays. */
export const testInfo_error = creator(TEST_INFO_ERROR, () => ({ message: 'error' as const }));

export interface TestState {
  testInfo: TestInfo;
  answers: TestAnswer[];
}

/**
 * The schema requires both fields, so the state before any test holds an empty object and an empty
 * list instead of leaving them out.
 */
export const initialTest: TestState = { testInfo: {}, answers: [] };

/**
 * The test and its answers are replaced together from one action, so the previous test's answers
 * do not stay beside a new test. Only the name changes on the way: { testApp: A, answers: [x] }
 * becomes { testInfo: A, answers: [x] }.
 */
export const testStore = defineSlice<TestState>({
  initial: initialTest,
  reducer: createReducer(initialTest, (builder) =>
    builder.addCase(testInfo, (_state, { data }) => ({
      testInfo: data.testApp,
      answers: data.answers,
    })),
  ),
  schema: looseObject({
    testInfo: looseObject({ ...TestInfoSchema.entries }),
    answers: array(TestAnswerSchema),
  }),
  saved: {},
});
