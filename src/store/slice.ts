// What a slice module declares: its reducer over its initial value, the schema its state (and a
// saved entry of it) must pass, and how it is saved. Also the plain creators that reducers can
// name in `addCase`, and the factory of the slices that hold one list.
import { type Action, createReducer, type Reducer, type UnknownAction } from '@reduxjs/toolkit';
import { array, type GenericSchema, looseObject, optional } from 'valibot';

export type Json = Record<string, unknown>;

/** A plain record creator that also carries its type, for `addCase` and `isAnyOf`. */
export type Creator<T extends string, A extends unknown[], R extends Action<T>> = ((
  ...args: A
) => R) & { type: T; match(action: Action): action is R };

/** A creator of records `{ type, data }`; the type string is the record's whole name. */
export function creator<T extends string, A extends unknown[], D>(
  type: T,
  data: (...args: A) => D,
): Creator<T, A, { type: T; data: D }> {
  const make = (...args: A) => ({ type, data: data(...args) });
  return Object.assign(make, {
    type,
    match: (action: Action): action is { type: T; data: D } => action.type === type,
  });
}

/** A creator of records that carry nothing but their type. */
export function bareCreator<T extends string>(type: T): Creator<T, [], { type: T }> {
  const make = () => ({ type });
  return Object.assign(make, {
    type,
    match: (action: Action): action is { type: T } => action.type === type,
  });
}

/** What the restoring of a saved entry may need beside the entry. */
interface RestoreContext {
  /** The password read back from the credential storage ("" when none). */
  password: string;
}

/** Brings a saved entry of this slice from the version before to the step's version. */
type SliceMigration = (value: Json) => Json;

interface SavedRules<S> {
  /** The form written to storage; the whole slice when absent. */
  toSaved?: (slice: S) => Json;
  /** Completes an entry that has passed the schema; taken as it is when absent. */
  fromSaved?: (saved: Json, context: RestoreContext) => Json;
  /** Whether completing this entry needs the password (the credential storage is read only then). */
  needsPassword?: (saved: Json) => boolean;
  /** Steps by the saved state's version they bring an entry up to. */
  migrations?: Record<number, SliceMigration>;
}

const SLICE = Symbol('slice');

export interface Slice<S> {
  readonly [SLICE]: true;
  initial: S;
  reducer: Reducer<S, UnknownAction>;
  /** The shape of the slice; a saved entry is checked against it after migration. */
  schema: GenericSchema<unknown, unknown>;
  /** How the slice is saved, or false for a slice that is never saved. */
  saved: SavedRules<S> | false;
}

export function defineSlice<S>(parts: Omit<Slice<S>, typeof SLICE>): Slice<S> {
  return { [SLICE]: true, ...parts };
}

export function isSlice(value: unknown): value is Slice<unknown> {
  return typeof value === 'object' && value !== null && SLICE in value;
}

/**
 * A slice that holds one list and nothing else: absent at first, then each result of its one
 * action replaces the list; `clearedBy` records (a sign-out, for the user's own lists) empty it.
 */
export function listSlice<F extends string, T>(
  field: F,
  replace: Creator<string, [T[]], { type: string; data: T[] }>,
  item: GenericSchema<unknown, T>,
  clearedBy: readonly { type: string }[] = [],
): Slice<{ [K in F]?: T[] }> {
  type State = { [K in F]?: T[] };
  const initial = {} as State;
  return defineSlice<State>({
    initial,
    reducer: createReducer(initial, (builder) => {
      builder.addCase(
        replace.type,
        (_state, action: { type: string; data: T[] }) => ({ [field]: action.data }) as State,
      );
      for (const clearing of clearedBy) builder.addCase(clearing.type, () => initial);
    }),
    schema: looseObject({ [field]: optional(array(item)) }),
    saved: {},
  });
}
