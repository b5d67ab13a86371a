// The app's four settings. Each comes from an EXPO_PUBLIC_* variable inlined at build time; the
// defaults point at the local development server.
import { Platform } from 'react-native';

function sameOriginOnWeb(fallback: string): string {
  // The development server also serves the web build, so in a browser the page's own origin is
  // the content server unless a setting says otherwise.
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return fallback;
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export const config = {
  /** Base URL of the content server: scheme and host, no trailing slash. */
  HTTPURL: trimSlash(process.env.EXPO_PUBLIC_HTTPURL || sameOriginOnWeb('http://127.0.0.1:8080')),
  /** Host of the version document ("/resources/appdata/vamiroapp.json" is appended). */
  versionHost: trimSlash(
    process.env.EXPO_PUBLIC_VERSION_HOST || sameOriginOnWeb('http://127.0.0.1:8080'),
  ),
  /** Public web site; shared article links are webSiteBase + "/m/article.html?id=" + id. */
  webSiteBase: trimSlash(process.env.EXPO_PUBLIC_WEBSITE_BASE || 'https://www.vamiro.example'),
  /** WeChat application identifier: "wx" and 16 lowercase hex digits. */
  wechatAppId: process.env.EXPO_PUBLIC_WECHAT_APPID || 'wx0000000000000000',
} as const;
