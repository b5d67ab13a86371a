// What WeChat needs of the generated projects, so that nothing is edited by hand after prebuild:
// - Android: the entry activity `<package>.wxapi.WXEntryActivity` WeChat reports back to (a
//   subclass of the module's own), and package visibility of WeChat (`<queries>`).
// - iOS: the URL schemes the SDK asks about, a URL type named after the app id (WeChat's way back),
//   and the associated domain of the universal link WeChat returns through.
// A plugin file is loaded on its own by Expo's config loader, so it imports nothing of ours.
import fs from 'node:fs';
import path from 'node:path';

import {
  AndroidConfig,
  type ConfigPlugin,
  type InfoPlist,
  withAndroidManifest,
  withDangerousMod,
  withEntitlementsPlist,
  withInfoPlist,
} from 'expo/config-plugins';

export interface WeChatProps {
  /** "wx" and 16 lowercase hexadecimal digits. */
  appId: string;
  /** An https address ending in "/", on a domain that serves the app's apple-app-site-association. */
  universalLink: string;
}

export const WECHAT_PACKAGE = 'com.tencent.mm';
export const QUERY_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'];
const URL_TYPE_NAME = 'weixin';
const ASSOCIATED_DOMAINS = 'com.apple.developer.associated-domains';

export function checkProps({ appId, universalLink }: WeChatProps): void {
  if (!/^wx[0-9a-f]{16}$/.test(appId)) {
    throw new Error(`withWeChat: the app id "${appId}" is not "wx" and 16 lowercase hex digits`);
  }
  let url: URL;
  try {
    url = new URL(universalLink);
  } catch {
    throw new Error(`withWeChat: the universal link "${universalLink}" is not an address`);
  }
  if (url.protocol !== 'https:' || !universalLink.endsWith('/')) {
    throw new Error(`withWeChat: the universal link "${universalLink}" must be https and end in /`);
  }
}

// ---- Android ----

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type ManifestActivity = AndroidConfig.Manifest.ManifestActivity;

export function entryActivityName(androidPackage: string): string {
  return `${androidPackage}.wxapi.WXEntryActivity`;
}

/** Adds WeChat's entry activity and its package to `<queries>`; running it twice changes nothing. */
export function addWeChatToManifest(manifest: Manifest, androidPackage: string): Manifest {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const name = entryActivityName(androidPackage);
  const activity: ManifestActivity = {
    $: {
      'android:name': name,
      'android:exported': 'true',
      'android:launchMode': 'singleTask',
      'android:taskAffinity': androidPackage,
      'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
    },
  };
  const activities = (application.activity ?? []).filter(
    (a) => a.$['android:name'] !== name && a.$['android:name'] !== '.wxapi.WXEntryActivity',
  );
  application.activity = [...activities, activity];

  const root = manifest.manifest as Manifest['manifest'] & {
    queries?: { package?: { $: { 'android:name': string } }[] }[];
  };
  const queries = root.queries ?? [];
  const listed = queries.some((q) =>
    (q.package ?? []).some((p) => p.$['android:name'] === WECHAT_PACKAGE),
  );
  if (!listed) queries.push({ package: [{ $: { 'android:name': WECHAT_PACKAGE } }] });
  root.queries = queries;
  return manifest;
}

export function entryActivitySource(androidPackage: string): string {
  return [
    `package ${androidPackage}.wxapi`,
    '',
    '// Written by plugins/withWeChat.ts at prebuild. WeChat reports back to this class name.',
    'class WXEntryActivity : expo.modules.vamirowechat.WeChatEntryActivity()',
    '',
  ].join('\n');
}

/** Where the entry activity's source goes in the generated Android project. */
export function entryActivityPath(platformProjectRoot: string, androidPackage: string): string {
  return path.join(
    platformProjectRoot,
    'app/src/main/java',
    ...androidPackage.split('.'),
    'wxapi/WXEntryActivity.kt',
  );
}

function androidPackageOf(config: { android?: { package?: string } }): string {
  const androidPackage = config.android?.package;
  if (!androidPackage) throw new Error('withWeChat: android.package is not set');
  return androidPackage;
}

// ---- iOS ----

/** Adds the query schemes and the app id's URL type; running it twice changes nothing. */
export function addWeChatToInfoPlist(plist: InfoPlist, appId: string): InfoPlist {
  const schemes = new Set([...(plist.LSApplicationQueriesSchemes ?? []), ...QUERY_SCHEMES]);
  plist.LSApplicationQueriesSchemes = [...schemes];
  const urlTypes = (plist.CFBundleURLTypes ?? []).filter(
    (t) => (t as { CFBundleURLName?: string }).CFBundleURLName !== URL_TYPE_NAME,
  );
  plist.CFBundleURLTypes = [
    ...urlTypes,
    { CFBundleURLName: URL_TYPE_NAME, CFBundleURLSchemes: [appId] } as never,
  ];
  return plist;
}

export function addAssociatedDomain<T extends Record<string, unknown>>(
  entitlements: T,
  universalLink: string,
): T {
  const domain = `applinks:${new URL(universalLink).host}`;
  const domains = (entitlements[ASSOCIATED_DOMAINS] as string[] | undefined) ?? [];
  return domains.includes(domain)
    ? entitlements
    : { ...entitlements, [ASSOCIATED_DOMAINS]: [...domains, domain] };
}

const withWeChat: ConfigPlugin<WeChatProps> = (config, props) => {
  checkProps(props);
  config = withAndroidManifest(config, (c) => {
    c.modResults = addWeChatToManifest(c.modResults, androidPackageOf(c));
    return c;
  });
  config = withDangerousMod(config, [
    'android',
    async (c) => {
      const androidPackage = androidPackageOf(c);
      const file = entryActivityPath(c.modRequest.platformProjectRoot, androidPackage);
      await fs.promises.mkdir(path.dirname(file), { recursive: true });
      await fs.promises.writeFile(file, entryActivitySource(androidPackage));
      return c;
    },
  ]);
  config = withInfoPlist(config, (c) => {
    c.modResults = addWeChatToInfoPlist(c.modResults, props.appId);
    return c;
  });
  return withEntitlementsPlist(config, (c) => {
    c.modResults = addAssociatedDomain(c.modResults, props.universalLink);
    return c;
  });
};

export default withWeChat;
