// The app config: app.json, plus what the native projects take from the app's settings (the WeChat
// app id and universal link, the App Links domain, plain HTTP where a server is an http: address)
// and our config plugins, and where over-the-air updates come from. The app reads the same
// EXPO_PUBLIC_* settings itself in src/base/config.ts.
// This file is read by every Expo command and test; only prebuild runs the plugins' mods, so the
// release prebuild's refusal of missing settings (plugins/withReleaseSettings.ts) lives there.
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { NATIVE_SETTINGS, PLACEHOLDERS, readSetting } from './scripts/releaseSettings';

type Env = Record<string, string | undefined>;

/** The path of the public web site that a shared article link opens. */
export const ARTICLE_PATH = '/m/article.html';

/**
 * Hosts the app reaches over plain HTTP. Debug builds allow it anyway (for Metro); a release build
 * allows it only where a setting names an http: address, and uses HTTPS everywhere else.
 */
export function plainHttpHosts(settings: (string | undefined)[]): string[] {
  const hosts = settings
    .filter((value): value is string => !!value && value.startsWith('http:'))
    .map((value) => new URL(value).hostname);
  return [...new Set(hosts)];
}

/** What the native projects take from the settings. */
export function nativeSettings(env: Env) {
  const webSiteBase = (
    env.EXPO_PUBLIC_WEBSITE_BASE || PLACEHOLDERS.EXPO_PUBLIC_WEBSITE_BASE
  ).replace(/\/+$/, '');
  return {
    /** APP_VARIANT=development marks a development build (expo-dev-client, local networking). */
    development: env.APP_VARIANT === 'development',
    webSiteBase,
    wechatAppId: env.EXPO_PUBLIC_WECHAT_APPID || PLACEHOLDERS.EXPO_PUBLIC_WECHAT_APPID,
    /** The path of the public web site that WeChat returns through on iOS. */
    wechatUniversalLink: `${webSiteBase}/wechat/`,
    httpHosts: plainHttpHosts([
      env.EXPO_PUBLIC_HTTPURL,
      readSetting(env, 'EXPO_PUBLIC_VERSION_ORIGIN').value,
    ]),
  };
}

/** EAS Update's address for a project id (what `eas init` writes to extra.eas.projectId). */
export const easUpdateUrl = (projectId: string) => `https://u.expo.dev/${projectId}`;

/**
 * Over-the-air updates: the address from EXPO_UPDATES_URL, else EAS Update's for the project id;
 * off in development builds (they load Metro) and where no address is known. A certificate path
 * in EXPO_UPDATES_CODE_SIGNING_CERTIFICATE (relative to the project) makes updates signed.
 * Nothing is asked at launch: Chinese stores refuse an app whose SDKs reach a server before the
 * privacy policy is accepted, so the app asks itself once the start-up work is allowed
 * (src/shell/otaUpdates.ts), and a downloaded update starts at the next launch.
 */
export function updatesConfig(config: ExpoConfig, env: Env): ExpoConfig['updates'] {
  const projectId = (config.extra?.eas as { projectId?: string } | undefined)?.projectId;
  const url = env.EXPO_UPDATES_URL || (projectId ? easUpdateUrl(projectId) : undefined);
  const certificate = env.EXPO_UPDATES_CODE_SIGNING_CERTIFICATE;
  return {
    ...config.updates,
    enabled: env.APP_VARIANT !== 'development' && !!url,
    ...(url && { url }),
    checkAutomatically: 'NEVER',
    fallbackToCacheTimeout: 0,
    // With a certificate the app runs only updates signed by its key, whoever serves them.
    ...(certificate && {
      codeSigningCertificate: certificate,
      codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
    }),
  };
}

/** Settings you must not have a release app without: used by no command but prebuild. */
function releaseProps(env: Env) {
  return Object.fromEntries(NATIVE_SETTINGS.map((name) => [name, env[name]]));
}

export function appConfig(config: ExpoConfig, env: Env): ExpoConfig {
  const native = nativeSettings(env);
  const { host } = new URL(native.webSiteBase);
  return {
    ...config,
    // An update runs only on a build whose native code it was made for: the fingerprint changes
    // with every native change (a package, a plugin, a native field of the config); appVersion
    // changes only when someone remembers to.
    runtimeVersion: { policy: 'fingerprint' },
    updates: updatesConfig(config, env),
    ios: {
      ...config.ios,
      config: {
        ...config.ios?.config,
        // HTTPS alone, which is exempt: no export-compliance question on every upload.
        usesNonExemptEncryption: false,
      },
      infoPlist: {
        ...config.ios?.infoPlist,
        NSAppTransportSecurity: {
          NSAllowsArbitraryLoads: false,
          // A development build reaches Metro and the content server on the local network.
          ...(native.development && { NSAllowsLocalNetworking: true }),
          ...(native.httpHosts.length > 0 && {
            NSExceptionDomains: Object.fromEntries(
              native.httpHosts.map((h) => [h, { NSExceptionAllowsInsecureHTTPLoads: true }]),
            ),
          }),
        },
      },
    },
    android: {
      ...config.android,
      // A shared article link opens the app (Android App Links, verified against the web site's
      // /.well-known/assetlinks.json); iOS claims the same domain through the associated domain.
      intentFilters: [
        ...(config.android?.intentFilters ?? []),
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host, path: ARTICLE_PATH }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
    plugins: [
      ...(config.plugins ?? []),
      'expo-updates',
      // The dev client's own URL scheme (exp+vamiro) only where the dev client runs.
      ['expo-dev-client', { addGeneratedScheme: native.development }],
      [
        './plugins/withReleaseSettings.ts',
        { development: native.development, settings: releaseProps(env) },
      ],
      ['./plugins/withRootComponent.ts', { name: 'vamiro' }],
      [
        './plugins/withWeChat.ts',
        { appId: native.wechatAppId, universalLink: native.wechatUniversalLink },
      ],
      ['./plugins/withNetworkSecurity.ts', { plainHttpHosts: native.httpHosts }],
      [
        'expo-build-properties',
        {
          android: {
            // R8 and resource shrinking; the WeChat module ships its own keep rules.
            enableMinifyInReleaseBuilds: true,
            enableShrinkResourcesInReleaseBuilds: true,
          },
        },
      ],
    ],
  };
}

const atLoad = nativeSettings(process.env);
export const wechatAppId = atLoad.wechatAppId;
export const wechatUniversalLink = atLoad.wechatUniversalLink;

export default ({ config }: ConfigContext): ExpoConfig =>
  appConfig(config as ExpoConfig, process.env);
