/*
 * Checks that a release prebuild is refused without proper WeChat and web-site settings, while
 * merely reading the config never is. Each case turns an environment into plugin props through the
 * real appConfig, applies the plugin to a bare config and, where prebuild is meant, runs the
 * resulting mod through runMod. That way the wiring in app.config.ts is tested along with the
 * plugin.
 */
import type { ExpoConfig } from 'expo/config';

import { appConfig } from '../app.config';
import { baseConfig, runMod } from './modRunner';
import withReleaseSettings, { type ReleaseSettingsProps } from './withReleaseSettings';

/**
 * Settings that pass each check; the refusal rows below change one of them at a time, so the
 * message can only come from that one.
 */
const OWN = {
  EXPO_PUBLIC_WECHAT_APPID: 'wx0123456789abcdef',
  EXPO_PUBLIC_WEBSITE_BASE: 'https://m.vamiro.example',
};

/** The plugin as app.config.ts wires it for the given environment. */
function wiredFor(env: Record<string, string | undefined>): ExpoConfig {
  // Takes the props out of the plugin list and applies the plugin to a fresh base config, so its
  // mods are the only ones there.
  const entry = appConfig(baseConfig(), env).plugins?.find(
    (p) => Array.isArray(p) && p[0] === './plugins/withReleaseSettings.ts',
  ) as [string, ReleaseSettingsProps];
  return withReleaseSettings(baseConfig(), entry[1]);
}

/**
 * Resolves to undefined when the mod lets the build through, because runMod hands back the
 * modResults it was given; a refusal rejects.
 */
const prebuild = (config: ExpoConfig, platform: 'android' | 'ios') =>
  runMod(config, platform, 'dangerous', undefined);

describe('withReleaseSettings', () => {
  it('is harmless where the config is only read: no mod runs, nothing is refused', () => {
    expect(() => appConfig(baseConfig(), {})).not.toThrow();
    expect(() => wiredFor({})).not.toThrow();
  });

  it.each(['android', 'ios'] as const)(
    'refuses a release prebuild for %s without the settings, naming each',
    async (platform) => {
      // The pattern spans line breaks and requires both settings in one message, app id first, so
      // reporting only the first missing setting would fail.
      await expect(prebuild(wiredFor({}), platform)).rejects.toThrow(
        new RegExp(
          `release prebuild for ${platform}[\\s\\S]*EXPO_PUBLIC_WECHAT_APPID is not set[\\s\\S]*EXPO_PUBLIC_WEBSITE_BASE is not set`,
        ),
      );
    },
  );

  it.each([
    [
      'the placeholder app id',
      { ...OWN, EXPO_PUBLIC_WECHAT_APPID: 'wx0000000000000000' },
      'EXPO_PUBLIC_WECHAT_APPID is the placeholder',
    ],
    [
      'the placeholder web site',
      { ...OWN, EXPO_PUBLIC_WEBSITE_BASE: 'https://www.vamiro.example' },
      'EXPO_PUBLIC_WEBSITE_BASE is the placeholder',
    ],
    [
      'a web site with a path',
      { ...OWN, EXPO_PUBLIC_WEBSITE_BASE: 'https://m.vamiro.example/app' },
      'EXPO_PUBLIC_WEBSITE_BASE must be a scheme and host',
    ],
  ])('refuses a release prebuild with %s', async (_label, env, message) => {
    await expect(prebuild(wiredFor(env), 'android')).rejects.toThrow(message);
  });

  it.each([
    ['a release prebuild with its own settings', OWN],
    ['a development prebuild without settings', { APP_VARIANT: 'development' }],
  ])('lets %s through', async (_label, env) => {
    // A development build passes with both settings unset, on either platform.
    await expect(prebuild(wiredFor(env), 'android')).resolves.toBeUndefined();
    await expect(prebuild(wiredFor(env), 'ios')).resolves.toBeUndefined();
  });
});
