// The shape of most operations: send the request, check the answer's shape, dispatch the record
// made of it (or the failure's record, for the operations that have one). A lapsed session is the
// shell's to answer (it signs out and opens the login), so it makes no failure record here.
import type { Action } from '@reduxjs/toolkit';
import type { GenericSchema, InferOutput } from 'valibot';

import type { Operation } from '@/store';

import { type FailureKind, type Outcome, settled, shaped } from './request';

export type Op = Operation<Promise<void>>;

export function operation<S extends GenericSchema>(
  request: () => Promise<Outcome<unknown>>,
  schema: S,
  toAction: (answer: InferOutput<S>) => Action,
  onFailure?: (kind: Exclude<FailureKind, 'signed-out'>) => Action,
): Op {
  return (dispatch) =>
    settled(async () => {
      const answer = shaped(await request(), schema);
      if (answer.ok) dispatch(toAction(answer.value));
      else if (onFailure && answer.kind !== 'signed-out') dispatch(onFailure(answer.kind));
    });
}
