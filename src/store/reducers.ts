// The slices of the slice list gathered: the slices by name, their reducers, and the union of
// every record one of them takes.
import type { Action, Reducer, UnknownAction } from '@reduxjs/toolkit';

import { isSlice, type Slice } from './slice';
import * as modules from './slices';

type Modules = typeof modules;
/** The slice list's exports that are slices, by slice name. */
type SliceExports = {
  [
    K in keyof Modules as Modules[K] extends { reducer: unknown; saved: unknown } ? K : never
  ]: Modules[K];
};
type StateOf<X> = X extends Slice<infer S> ? S : never;

export type SliceName = keyof SliceExports & string;
export type SliceStates = { [K in SliceName]: StateOf<SliceExports[K]> };

export const slices = Object.fromEntries(
  Object.entries(modules).filter(([, value]) => isSlice(value)),
) as unknown as { [K in SliceName]: Slice<SliceStates[K]> };

export const sliceNames = Object.keys(slices) as SliceName[];

export const reducers = Object.fromEntries(
  sliceNames.map((name) => [name, slices[name].reducer]),
) as { [K in SliceName]: Reducer<SliceStates[K], UnknownAction> };

/** Every record a slice module creates. */
type Creators = Extract<
  Modules[keyof Modules],
  { type: string; match: unknown } & ((...args: never[]) => Action)
>;
export type AppAction = ReturnType<Creators>;

export * from './slices';
