// The app's four settings. Each comes from an EXPO_PUBLIC_* variable inlined at build time; without
// one, the app looks for the local development server. Release phone bundles must name all four
// (metro.config.js refuses to build them otherwise).
import { defaultOrigin } from './defaultOrigin';

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

const webSiteBase = trimSlash(process.env.EXPO_PUBLIC_WEBSITE_BASE || 'https://www.vamiro.example');

export const config = {
  /** Base URL of the content server: scheme and host, no trailing slash. */
  HTTPURL: trimSlash(process.env.EXPO_PUBLIC_HTTPURL || defaultOrigin()),
  /**
   * Origin (scheme and host) serving the version document; "/resources/appdata/vamiroapp.json" is
   * appended. Set as EXPO_PUBLIC_VERSION_ORIGIN; the former name EXPO_PUBLIC_VERSION_HOST is still
   * read when the new one is unset. (The key keeps its name for its readers.)
   */
  versionOrigin: trimSlash(
    process.env.EXPO_PUBLIC_VERSION_ORIGIN ||
      process.env.EXPO_PUBLIC_VERSION_HOST ||
      defaultOrigin(),
  ),
  /** Public web site; shared article links are webSiteBase + "/m/article.html?id=" + id. */
  webSiteBase,
  /** WeChat application identifier: "wx" and 16 lowercase hex digits. */
  wechatAppId: process.env.EXPO_PUBLIC_WECHAT_APPID || 'wx0000000000000000',
  /**
   * The universal link WeChat returns to on iOS: a path of the public web site, whose domain the
   * app claims as an associated domain (app.config.ts derives the same).
   */
  wechatUniversalLink: `${webSiteBase}/wechat/`,
} as const;
