// The app config: app.json, plus what the native projects take from the app's settings (the WeChat
// app id and universal link, and plain HTTP where the content server is an http: address) and our
// config plugins. The app reads the same EXPO_PUBLIC_* settings itself in src/app/config.ts.
import type { ConfigContext, ExpoConfig } from 'expo/config';

const env = process.env;

const webSiteBase = (env.EXPO_PUBLIC_WEBSITE_BASE || 'https://www.vamiro.example').replace(
  /\/+$/,
  '',
);

export const wechatAppId = env.EXPO_PUBLIC_WECHAT_APPID || 'wx0000000000000000';
/** The path of the public web site that WeChat returns through on iOS. */
export const wechatUniversalLink = `${webSiteBase}/wechat/`;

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

const httpHosts = plainHttpHosts([env.EXPO_PUBLIC_HTTPURL, env.EXPO_PUBLIC_VERSION_HOST]);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...(config as ExpoConfig),
  ios: {
    ...config.ios,
    infoPlist: {
      ...config.ios?.infoPlist,
      NSAppTransportSecurity: {
        NSAllowsArbitraryLoads: false,
        NSAllowsLocalNetworking: true,
        ...(httpHosts.length > 0 && {
          NSExceptionDomains: Object.fromEntries(
            httpHosts.map((host) => [host, { NSExceptionAllowsInsecureHTTPLoads: true }]),
          ),
        }),
      },
    },
  },
  plugins: [
    ...(config.plugins ?? []),
    ['./plugins/withRootComponent.ts', { name: 'vamiro' }],
    ['./plugins/withWeChat.ts', { appId: wechatAppId, universalLink: wechatUniversalLink }],
    ['expo-build-properties', { android: { usesCleartextTraffic: httpHosts.length > 0 } }],
  ],
});
