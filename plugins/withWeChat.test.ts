/*
 * Checks what the WeChat plugin adds to the native projects: manifest entries and a Kotlin class
 * on Android, Info.plist keys and an associated domain on iOS. Each test applies the plugin to the
 * base config and runs one kind of mod through runMod over contents that already hold other
 * entries, to show that those survive. Running a mod again over its own result must add nothing,
 * since prebuild can meet an already changed project. The last group shows that bad settings are
 * refused before any mod runs.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AndroidConfig, type InfoPlist } from 'expo/config-plugins';

import { baseConfig, runMod } from './modRunner';
import withWeChat, { entryActivityPath } from './withWeChat';

/**
 * Valid as it stands: the app id is lower case and full length, the link is https and ends in a
 * slash. The refusal rows at the end break one of these at a time.
 */
const props = { appId: 'wx0123456789abcdef', universalLink: 'https://www.vamiro.example/wechat/' };

/** The shape Expo's Android template manifest has where WeChat's entries go. */
function templateManifest(): AndroidConfig.Manifest.AndroidManifest {
  // The existing query and MainActivity are there so the tests can tell adding from replacing.
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      queries: [
        { intent: [{ action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }] }] },
      ],
      application: [
        {
          $: { 'android:name': '.MainApplication' },
          activity: [{ $: { 'android:name': '.MainActivity', 'android:exported': 'true' } }],
        },
      ],
    },
  } as unknown as AndroidConfig.Manifest.AndroidManifest;
}

describe('withWeChat on Android', () => {
  it('declares the exported entry activity in the app package and WeChat in <queries>', async () => {
    const config = withWeChat(baseConfig(), props);
    const manifest = await runMod(config, 'android', 'manifest', templateManifest());
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    // The entry activity comes after MainActivity, which stays unchanged. Its name is written out
    // in full under the Android package, com.vamiro.app plus .wxapi, and objectContaining leaves
    // room for further attributes.
    expect(app.activity?.map((a) => a.$)).toEqual([
      { 'android:name': '.MainActivity', 'android:exported': 'true' },
      expect.objectContaining({
        'android:name': 'com.vamiro.app.wxapi.WXEntryActivity',
        'android:exported': 'true',
        'android:taskAffinity': 'com.vamiro.app',
      }),
    ]);
    const queries = (manifest.manifest as { queries: { package?: unknown[] }[] }).queries;
    expect(queries).toHaveLength(2);
    // Android 11 and later hide other apps from an app unless it declares them in queries; without
    // this entry WeChat would look absent on such phones.
    expect(queries[1]).toEqual({ package: [{ $: { 'android:name': 'com.tencent.mm' } }] });

    // A second prebuild over the same manifest adds nothing twice.
    const again = await runMod(withWeChat(baseConfig(), props), 'android', 'manifest', manifest);
    // The manifest fed in already holds the first run's additions, so the counts stay at two only
    // if the plugin looks for its own entries before adding.
    expect(AndroidConfig.Manifest.getMainApplicationOrThrow(again).activity).toHaveLength(2);
    expect((again.manifest as { queries: unknown[] }).queries).toHaveLength(2);
  });

  it('writes the entry activity class into the generated project', async () => {
    const androidRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'wechat-plugin-'));
    try {
      const config = withWeChat(baseConfig(), props);
      await runMod(config, 'android', 'dangerous', undefined, { platformProjectRoot: androidRoot });
      const file = entryActivityPath(androidRoot, 'com.vamiro.app');
      // The path is spelled out so that entryActivityPath is tested too: each dot of the package
      // becomes a directory, with wxapi below it.
      expect(file).toBe(
        path.join(androidRoot, 'app/src/main/java/com/vamiro/app/wxapi/WXEntryActivity.kt'),
      );
      const source = fs.readFileSync(file, 'utf8');
      expect(source).toContain('package com.vamiro.app.wxapi');
      // The superclass is named with its full package, so the generated file needs no import for
      // it.
      expect(source).toContain(
        'class WXEntryActivity : expo.modules.vamirowechat.WeChatEntryActivity()',
      );
    } finally {
      fs.rmSync(androidRoot, { recursive: true, force: true });
    }
  });
});

describe('withWeChat on iOS', () => {
  it('adds the query schemes and a URL type with the app id, keeping what was there', async () => {
    const config = withWeChat(baseConfig(), props);
    // weixin is already in the list, so only the two missing schemes may be appended and it must
    // not appear twice.
    const plist = await runMod<InfoPlist>(config, 'ios', 'infoPlist', {
      LSApplicationQueriesSchemes: ['weixin', 'alipay'],
      CFBundleURLTypes: [{ CFBundleURLSchemes: ['com.vamiro.app'] }],
    });
    expect(plist.LSApplicationQueriesSchemes).toEqual([
      'weixin',
      'alipay',
      'weixinULAPI',
      'weixinURLParamsAPI',
    ]);
    // iOS returns to the app through a URL scheme equal to the WeChat app id, here next to the
    // app's own scheme.
    expect(plist.CFBundleURLTypes).toEqual([
      { CFBundleURLSchemes: ['com.vamiro.app'] },
      { CFBundleURLName: 'weixin', CFBundleURLSchemes: ['wx0123456789abcdef'] },
    ]);
    // The same mod over its own output: the URL type must be recognised and not added a second
    // time.
    const again = await runMod<InfoPlist>(config, 'ios', 'infoPlist', plist);
    expect(again.CFBundleURLTypes).toHaveLength(2);
  });

  it('claims the universal link domain as an associated domain', async () => {
    const config = withWeChat(baseConfig(), props);
    const entitlements = await runMod<Record<string, unknown>>(config, 'ios', 'entitlements', {
      'com.apple.developer.associated-domains': ['applinks:other.example'],
    });
    expect(entitlements['com.apple.developer.associated-domains']).toEqual([
      'applinks:other.example',
      'applinks:www.vamiro.example',
    ]);
  });
});

describe('withWeChat settings', () => {
  // In order: an app id that is too short, one in upper case, a link over http, one without the
  // closing slash, and text that is no address at all.
  it.each([
    [{ ...props, appId: 'wx0123' }, 'app id'],
    [{ ...props, appId: 'WX0123456789ABCDEF' }, 'app id'],
    [{ ...props, universalLink: 'http://www.vamiro.example/wechat/' }, 'https'],
    [{ ...props, universalLink: 'https://www.vamiro.example/wechat' }, 'end in /'],
    [{ ...props, universalLink: 'wechat' }, 'not an address'],
  ])('refuses %j', (bad, message) => {
    // The error comes from applying the plugin, with no mod run, so a bad setting already fails
    // when the config is read.
    expect(() => withWeChat(baseConfig(), bad)).toThrow(message);
  });
});
