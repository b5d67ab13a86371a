// Versions of the saved slices. A change of a slice's shape adds, in that slice's module, the step
// that brings an entry of the version before up to the new one; the saved state's version is the
// last step of any slice, so an update never resets a slice (or signs the user out) because its
// saved entry has an older shape.
import { type SliceName, slices } from './reducers';
import type { Json } from './slice';

export type SavedSlice = Json;

/** Brings one saved slice from the version before the key to the key's version. */
export type Migration = (slice: SliceName, value: SavedSlice) => SavedSlice;

export interface SavedStateVersions {
  version: number;
  migrations: Record<number, Migration>;
}

const sliceSteps = Object.values(slices).flatMap((slice) =>
  Object.keys((slice.saved && slice.saved.migrations) || {}).map(Number),
);

export const SAVED_STATE_VERSION = Math.max(1, ...sliceSteps);

/** The step to `version` for every slice: the slice's own, or none. */
const stepTo =
  (version: number): Migration =>
  (name, value) => {
    const saved = slices[name].saved;
    const step = saved ? saved.migrations?.[version] : undefined;
    return step ? step(value) : value;
  };

export const savedStateVersions: SavedStateVersions = {
  version: SAVED_STATE_VERSION,
  // Entries written before the saved state had a version (stored as -1) have version 1's shapes, so
  // step 1 changes nothing unless a slice says otherwise.
  migrations: Object.fromEntries([...new Set([1, ...sliceSteps])].map((n) => [n, stepTo(n)])),
};

/**
 * Runs the steps after `from` up to `to` in order. An entry from a later version than the app's
 * (after a downgrade) is left as it is; the slice schemas still decide whether it can be used.
 */
export function migrateSlice(
  slice: SliceName,
  value: SavedSlice,
  from: number,
  { version: to, migrations }: SavedStateVersions,
): SavedSlice {
  const steps = Object.keys(migrations)
    .map(Number)
    .filter((step) => step > from && step <= to)
    .sort((a, b) => a - b);
  return steps.reduce((current, step) => migrations[step](slice, current), value);
}
