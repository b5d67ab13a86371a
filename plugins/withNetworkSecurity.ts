// Plain HTTP per host on Android, as iOS's App Transport Security exceptions do: a network security
// config (res/xml) allows cleartext only for the hosts of http: settings and refuses it elsewhere,
// instead of the app-wide `usesCleartextTraffic`. Debug builds (the template's debug and
// debugOptimized source sets) get a config of the same name that allows it everywhere, since they
// load their JavaScript from Metro over plain HTTP.
// A plugin file is loaded on its own by Expo's config loader, so it imports nothing of ours.
import fs from 'node:fs';
import path from 'node:path';

import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withDangerousMod,
} from 'expo/config-plugins';

export interface NetworkSecurityProps {
  /** Hosts of the settings that are http: addresses. */
  plainHttpHosts: string[];
}

export const CONFIG_NAME = 'network_security_config';
/** The debug source sets of Expo's Android template, each with its own AndroidManifest.xml. */
export const DEBUG_SOURCE_SETS = ['debug', 'debugOptimized'];

const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The release config: HTTPS everywhere but the listed hosts. */
export function releaseNetworkConfig(hosts: string[]): string {
  const lines = [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written by plugins/withNetworkSecurity.ts at prebuild. -->',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
  ];
  if (hosts.length > 0) {
    lines.push('  <domain-config cleartextTrafficPermitted="true">');
    for (const host of hosts)
      lines.push(`    <domain includeSubdomains="false">${escapeXml(host)}</domain>`);
    lines.push('  </domain-config>');
  }
  lines.push('</network-security-config>', '');
  return lines.join('\n');
}

/** The debug config: Metro and the development server over plain HTTP, wherever they are. */
export function debugNetworkConfig(): string {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written by plugins/withNetworkSecurity.ts at prebuild: debug builds only. -->',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="true" />',
    '</network-security-config>',
    '',
  ].join('\n');
}

/** Points the application at the config and drops any app-wide cleartext switch. */
export function setNetworkSecurityConfig(
  manifest: AndroidConfig.Manifest.AndroidManifest,
): AndroidConfig.Manifest.AndroidManifest {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const attributes = application.$ as Record<string, string | undefined>;
  attributes['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
  delete attributes['android:usesCleartextTraffic'];
  return manifest;
}

/** Writes the configs into the generated project; fails loudly when the template's layout moved. */
export async function writeNetworkConfigs(androidRoot: string, hosts: string[]): Promise<void> {
  const sourceSets = path.join(androidRoot, 'app/src');
  const write = async (sourceSet: string, contents: string) => {
    const dir = path.join(sourceSets, sourceSet);
    if (!fs.existsSync(path.join(dir, 'AndroidManifest.xml'))) {
      throw new Error(
        `withNetworkSecurity: app/src/${sourceSet}/AndroidManifest.xml not found; the Android template's source sets moved`,
      );
    }
    await fs.promises.mkdir(path.join(dir, 'res/xml'), { recursive: true });
    await fs.promises.writeFile(path.join(dir, 'res/xml', `${CONFIG_NAME}.xml`), contents);
  };
  await write('main', releaseNetworkConfig(hosts));
  for (const sourceSet of DEBUG_SOURCE_SETS) await write(sourceSet, debugNetworkConfig());
}

const withNetworkSecurity: ConfigPlugin<NetworkSecurityProps> = (config, { plainHttpHosts }) => {
  config = withAndroidManifest(config, (c) => {
    c.modResults = setNetworkSecurityConfig(c.modResults);
    return c;
  });
  return withDangerousMod(config, [
    'android',
    async (c) => {
      await writeNetworkConfigs(c.modRequest.platformProjectRoot, plainHttpHosts);
      return c;
    },
  ]);
};

export default withNetworkSecurity;
