// Asks the maker's version document whether another version is offered and offers the download.
// Every failure is swallowed.
import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { showAlert } from '@/base/alert';
import { config } from '@/base/config';
import { openExternal } from '@/base/openExternal';

const VERSION_PATH = '/resources/appdata/vamiroapp.json';

/** @public Its test reads it from a fresh copy of this module. */
export function installedVersion(): string | undefined {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? undefined;
}

interface VersionDocument {
  version?: unknown;
  url?: unknown;
}

export interface VersionCheckOptions {
  origin?: string;
  current?: string;
}

export async function versionCheck({
  origin = config.versionOrigin,
  current = installedVersion(),
}: VersionCheckOptions = {}): Promise<void> {
  try {
    const response = await fetch(origin + VERSION_PATH);
    const doc = JSON.parse(await response.text()) as VersionDocument | null;
    // Plain inequality: an older offered version is offered too; a missing one counts as different.
    if (doc === null || doc === undefined || doc.version === current) return;
    showAlert('提示信息', '检测到新的版本！', [
      { text: '取消' },
      {
        text: '下载',
        onPress: () => void openExternal(doc.url),
      },
    ]);
  } catch {
    // No network, a non-JSON body: the app just goes on.
  }
}
