// A release prebuild refuses missing or placeholder WeChat and web-site settings, naming each, as
// the bundle guard does for the JavaScript: the native projects are made without the bundle, so
// otherwise the app could register its real app id while iOS carries another URL type and WeChat
// could never return. The refusal lives in mods, which only prebuild runs: `expo export`,
// `npm start` and the tests read this config too and must keep working without the settings.
import { type ConfigPlugin, withDangerousMod } from 'expo/config-plugins';

// Plain CommonJS, shared with metro.config.js's bundle guard.
import { prebuildSettingsMessage } from '../scripts/releaseSettings';

export interface ReleaseSettingsProps {
  /** A development build (APP_VARIANT=development) may carry the placeholders. */
  development: boolean;
  /** The settings as prebuild saw them (EXPO_PUBLIC_WECHAT_APPID, EXPO_PUBLIC_WEBSITE_BASE). */
  settings: Record<string, string | undefined>;
}

const withReleaseSettings: ConfigPlugin<ReleaseSettingsProps> = (
  config,
  { development, settings },
) => {
  for (const platform of ['android', 'ios'] as const) {
    config = withDangerousMod(config, [
      platform,
      async (c) => {
        const message = development ? null : prebuildSettingsMessage(settings, platform);
        if (message) throw new Error(message);
        return c;
      },
    ]);
  }
  return config;
};

export default withReleaseSettings;
