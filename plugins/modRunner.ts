// Runs the mods a config plugin added to a config, over given file contents, the way prebuild
// would once it has read the native file (tests only; prebuild itself reads and writes the files).
import type { ExpoConfig } from 'expo/config';
import type { ExportedConfig } from 'expo/config-plugins';

type Mod = (config: Record<string, unknown>) => Promise<{ modResults: unknown }>;

export async function runMod<T>(
  config: ExportedConfig,
  platform: 'android' | 'ios',
  mod: string,
  modResults: T,
  modRequest: Record<string, unknown> = {},
): Promise<T> {
  const run = (config.mods as Record<string, Record<string, Mod>> | undefined)?.[platform]?.[mod];
  if (!run) throw new Error(`no ${platform}.${mod} mod in the config`);
  const out = await run({
    ...config,
    modResults,
    modRequest: {
      platform,
      modName: mod,
      projectRoot: '/project',
      platformProjectRoot: `/project/${platform}`,
      introspect: false,
      ...modRequest,
    },
  });
  return out.modResults as T;
}

export const baseConfig = (): ExpoConfig => ({
  name: 'Vamiro',
  slug: 'vamiro',
  android: { package: 'com.vamiro.app' },
  ios: { bundleIdentifier: 'com.vamiro.app' },
});
