/*
 * Checks the network security plugin by running its two Android mods through runMod: the manifest
 * mod on an in-memory manifest, the file-writing mod on a real temporary directory laid out like
 * the template. The tests of the second kind build their own project, read the written XML back
 * and remove the directory in a finally block, so they share no state and leave nothing behind on
 * failure.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import { baseConfig, runMod } from './modRunner';
import withNetworkSecurity from './withNetworkSecurity';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

/**
 * The application is named .MainApplication because getMainApplicationOrThrow looks it up by that
 * name. The attributes let a test start from a manifest that already carries a switch the plugin
 * must remove.
 */
function templateManifest(attributes: Record<string, string> = {}): Manifest {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      application: [{ $: { 'android:name': '.MainApplication', ...attributes } }],
    },
  } as unknown as Manifest;
}

/** The source sets of Expo's Android template, each with its manifest. */
function templateProject(sourceSets = ['main', 'debug', 'debugOptimized']): string {
  // Each call makes a fresh directory that the caller has to delete.
  const androidRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'network-plugin-'));
  for (const set of sourceSets) {
    fs.mkdirSync(path.join(androidRoot, 'app/src', set), { recursive: true });
    // The plugin checks only that the manifest exists, so an empty element is enough.
    fs.writeFileSync(path.join(androidRoot, 'app/src', set, 'AndroidManifest.xml'), '<manifest/>');
  }
  return androidRoot;
}

/**
 * Throws when the file was not written, so a skipped source set fails the test without a separate
 * check.
 */
const configFile = (androidRoot: string, set: string) =>
  fs.readFileSync(
    path.join(androidRoot, 'app/src', set, 'res/xml/network_security_config.xml'),
    'utf8',
  );

describe('withNetworkSecurity', () => {
  it('points the application at the config and drops the app-wide cleartext switch', async () => {
    const config = withNetworkSecurity(baseConfig(), { plainHttpHosts: [] });
    const manifest = await runMod(
      config,
      'android',
      'manifest',
      templateManifest({
        'android:usesCleartextTraffic': 'true',
      }),
    );
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    expect(app.$['android:networkSecurityConfig']).toBe('@xml/network_security_config');
    expect(app.$).not.toHaveProperty('android:usesCleartextTraffic');
  });

  it.each([
    ['no http: setting', [], []],
    ['an http: content server', ['content.vamiro.example'], ['content.vamiro.example']],
    ['two http: hosts', ['10.1.2.3', 'v.vamiro.example'], ['10.1.2.3', 'v.vamiro.example']],
  ])('with %s, release allows plain HTTP to those hosts only', async (_label, hosts, listed) => {
    const androidRoot = templateProject();
    try {
      const config = withNetworkSecurity(baseConfig(), { plainHttpHosts: hosts });
      // This mod works on files, so there are no modResults to pass. The platformProjectRoot given
      // here replaces runMod's default of /project/android.
      await runMod(config, 'android', 'dangerous', undefined, { platformProjectRoot: androidRoot });
      const release = configFile(androidRoot, 'main');
      expect(release).toContain('<base-config cleartextTrafficPermitted="false" />');
      // Collects the text of each domain element that excludes subdomains. A host written with
      // subdomains allowed would not match, and the comparison with the expected list would fail.
      const domains = [...release.matchAll(/<domain includeSubdomains="false">([^<]+)</g)].map(
        (m) => m[1],
      );
      expect(domains).toEqual(listed);
      // Without hosts the domain-config element must be left out altogether, not written empty.
      expect(release.includes('<domain-config cleartextTrafficPermitted="true">')).toBe(
        listed.length > 0,
      );
      // Debug source sets allow cleartext whatever hosts are listed, since they load their
      // JavaScript from Metro.
      for (const set of ['debug', 'debugOptimized']) {
        expect(configFile(androidRoot, set)).toContain(
          '<base-config cleartextTrafficPermitted="true" />',
        );
      }
    } finally {
      fs.rmSync(androidRoot, { recursive: true, force: true });
    }
  });

  it('fails loudly when the template has no debug source set where it had one', async () => {
    const androidRoot = templateProject(['main', 'debug']);
    try {
      const config = withNetworkSecurity(baseConfig(), { plainHttpHosts: [] });
      // The await matters: without it the finally block would delete the directory while the mod
      // is still writing. The main and debug configs are written before debugOptimized is found
      // missing.
      await expect(
        runMod(config, 'android', 'dangerous', undefined, { platformProjectRoot: androidRoot }),
      ).rejects.toThrow('app/src/debugOptimized/AndroidManifest.xml not found');
    } finally {
      fs.rmSync(androidRoot, { recursive: true, force: true });
    }
  });
});
