// Over-the-air updates on phones: the native side never asks on its own (checkAutomatically NEVER,
// see app.config.ts), so nothing reaches the update server before the app's own start-up work is
// allowed. This asks once per process, in the background, and downloads a newer update; the next
// launch starts it, so the screen in use never changes under the user.
import * as Updates from 'expo-updates';

import type { FetchUpdateLater } from './otaUpdatesTypes';

export type { FetchUpdateLater } from './otaUpdatesTypes';

let started: Promise<void> | undefined;

async function fetchOnce(): Promise<void> {
  // Development builds and Expo Go load their JavaScript elsewhere; a build without an update
  // address has updates switched off.
  if (!Updates.isEnabled) return;
  try {
    const check = await Updates.checkForUpdateAsync();
    if (check.isAvailable) await Updates.fetchUpdateAsync();
  } catch {
    // No network, the update host out of reach: the installed code keeps running.
  }
}

export const fetchUpdateLater: FetchUpdateLater = () => (started ??= fetchOnce());
