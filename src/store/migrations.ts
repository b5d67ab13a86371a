// Versions of the saved slices. A change of a slice's shape raises SAVED_STATE_VERSION and adds the
// step that brings an entry of the version before up to the new one, so an update never resets a
// slice (or signs the user out) because its saved entry has an older shape.
import type { SliceName } from './schemas';

export type SavedSlice = Record<string, unknown>;

/** Brings one saved slice from the version before the key to the key's version. */
export type Migration = (slice: SliceName, value: SavedSlice) => SavedSlice;

export interface SavedStateVersions {
  version: number;
  migrations: Record<number, Migration>;
}

export const SAVED_STATE_VERSION = 2;

export const savedStateVersions: SavedStateVersions = {
  version: SAVED_STATE_VERSION,
  migrations: {
    // Entries written before the saved state had a version (stored as -1) have version 1's shapes.
    1: (_slice, value) => value,
    // The user slice remembers a sign-out the server has not heard of yet; none was kept before.
    2: (slice, value) => (slice === 'userStore' ? { logoutPending: false, ...value } : value),
  },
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
