#!/usr/bin/env node
// Phone readiness, without a phone toolchain: in a temporary copy of the project, generate the
// Android and iOS projects the way a build does (`expo prebuild --clean`), read what they hold
// (root component, WeChat entry activity and queries, URL schemes, URL type, associated domain,
// plain-HTTP rules, no Face ID text, the WeChat module autolinked, package versions), then bundle the JavaScript for
// both platforms as a release build does (`expo export`), and check that a release bundle without
// the settings is refused. Prints each check; exits 1 when one fails.
//
//   npm run check:native
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

// Expo's own readers of the generated files (CommonJS packages without ES module entry points).
const require = createRequire(import.meta.url);
const plist = require('@expo/plist').default;
const { AndroidConfig } = require('expo/config-plugins');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const PACKAGE = 'com.vamiro.app';
const IOS_NAME = 'Vamiro';
const SETTINGS = {
  EXPO_PUBLIC_HTTPURL: 'https://api.vamiro.example',
  EXPO_PUBLIC_VERSION_HOST: 'https://www.vamiro.example',
  EXPO_PUBLIC_WEBSITE_BASE: 'https://www.vamiro.example',
  EXPO_PUBLIC_WECHAT_APPID: 'wx0123456789abcdef',
};
const HTTP_SETTINGS = { ...SETTINGS, EXPO_PUBLIC_HTTPURL: 'http://content.vamiro.example:8080' };

const results = [];
function check(name, ok, detail = '') {
  results.push({ name, ok: !!ok });
  console.log(`${ok ? 'ok  ' : 'FAIL'}  ${name}${detail ? `  (${detail})` : ''}`);
}

/** The project as committed (plus files not yet committed), with this checkout's node_modules. */
function copyProject() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vamiro-native-'));
  const listed = spawnSync(
    'git',
    ['ls-files', '--cached', '--others', '--exclude-standard', '-z'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  if (listed.status !== 0) throw new Error('git ls-files failed');
  for (const file of listed.stdout.split('\0').filter(Boolean)) {
    if (/^(server|e2e|bench)\//.test(file)) continue;
    const from = path.join(root, file);
    if (!fs.existsSync(from)) continue;
    const to = path.join(dir, file);
    fs.mkdirSync(path.dirname(to), { recursive: true });
    fs.copyFileSync(from, to);
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

function run(dir, args, env) {
  const started = Date.now();
  const result = spawnSync('npx', args, {
    cwd: dir,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env },
    maxBuffer: 64 * 1024 * 1024,
  });
  return {
    ok: result.status === 0,
    output: `${result.stdout ?? ''}${result.stderr ?? ''}`,
    seconds: ((Date.now() - started) / 1000).toFixed(1),
  };
}

function withoutSettings() {
  return Object.fromEntries(Object.keys(SETTINGS).map((name) => [name, '']));
}

const read = (dir, file) => fs.readFileSync(path.join(dir, file), 'utf8');
const exists = (dir, file) => fs.existsSync(path.join(dir, file));

async function checkAndroid(dir, { cleartext }) {
  const main = read(
    dir,
    `android/app/src/main/java/${PACKAGE.replace(/\./g, '/')}/MainActivity.kt`,
  );
  check(
    'Android MainActivity starts the component "vamiro"',
    /getMainComponentName\(\):\s*String\s*=\s*"vamiro"/.test(main),
  );
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(dir, 'android/app/src/main/AndroidManifest.xml'),
  );
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const entry = (application.activity ?? []).find(
    (a) => a.$['android:name'] === `${PACKAGE}.wxapi.WXEntryActivity`,
  );
  check(
    'Android manifest declares the exported WeChat entry activity',
    entry && entry.$['android:exported'] === 'true',
  );
  const entrySource = `android/app/src/main/java/${PACKAGE.replace(/\./g, '/')}/wxapi/WXEntryActivity.kt`;
  check(
    "Android project holds WXEntryActivity, a subclass of the module's entry activity",
    exists(dir, entrySource) &&
      read(dir, entrySource).includes('expo.modules.vamirowechat.WeChatEntryActivity()'),
  );
  const queries = manifest.manifest.queries ?? [];
  check(
    'Android manifest makes WeChat visible (<queries> com.tencent.mm)',
    queries.some((q) => (q.package ?? []).some((p) => p.$['android:name'] === 'com.tencent.mm')),
  );
  check(
    'Android takes the light interface style (expo-system-ui)',
    /name="expo_system_ui_user_interface_style"[^>]*>light</.test(
      read(dir, 'android/app/src/main/res/values/strings.xml'),
    ),
  );
  const cleartextValue = application.$['android:usesCleartextTraffic'];
  check(
    `Android release ${cleartext ? 'allows' : 'refuses'} plain HTTP`,
    cleartext ? cleartextValue === 'true' : cleartextValue !== 'true',
    `usesCleartextTraffic=${cleartextValue ?? 'unset'}`,
  );
}

function checkIos(dir, { httpHost }) {
  // The scene delegate starts the module the AppDelegate names as its factory's provider.
  const delegate = read(dir, `ios/${IOS_NAME}/AppDelegate.swift`);
  const info = plist.parse(read(dir, `ios/${IOS_NAME}/Info.plist`));
  const scenes = info.UIApplicationSceneManifest?.UISceneConfigurations ?? {};
  const sceneDelegates = Object.values(scenes)
    .flat()
    .map((scene) => scene.UISceneDelegateClassName);
  check(
    'iOS AppDelegate starts the component "vamiro" through the scene delegate',
    /class AppDelegate:[^{]*\bExpoReactNativeFactoryProvider\b/.test(delegate) &&
      /var reactNativeFactoryModuleName: String \{ "vamiro" \}/.test(delegate) &&
      sceneDelegates.includes('$(PRODUCT_MODULE_NAME).SceneDelegate') &&
      /class SceneDelegate: ExpoAppSceneDelegate/.test(
        read(dir, `ios/${IOS_NAME}/SceneDelegate.swift`),
      ),
  );
  const schemes = info.LSApplicationQueriesSchemes ?? [];
  check(
    'iOS Info.plist asks about weixin, weixinULAPI and weixinURLParamsAPI',
    ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'].every((s) => schemes.includes(s)),
  );
  const urlSchemes = (info.CFBundleURLTypes ?? []).flatMap((t) => t.CFBundleURLSchemes ?? []);
  check(
    'iOS Info.plist has a URL type with the WeChat app id',
    urlSchemes.includes(SETTINGS.EXPO_PUBLIC_WECHAT_APPID),
  );
  check('iOS Info.plist has no Face ID usage text', !('NSFaceIDUsageDescription' in info));
  const exceptions = Object.keys(info.NSAppTransportSecurity?.NSExceptionDomains ?? {});
  check(
    httpHost
      ? `iOS App Transport Security lets plain HTTP reach ${httpHost} only`
      : 'iOS App Transport Security allows no plain HTTP exception',
    httpHost ? exceptions.length === 1 && exceptions[0] === httpHost : exceptions.length === 0,
    exceptions.join(', ') || 'none',
  );
  const entitlements = plist.parse(read(dir, `ios/${IOS_NAME}/${IOS_NAME}.entitlements`));
  const domains = entitlements['com.apple.developer.associated-domains'] ?? [];
  const expected = `applinks:${new URL(SETTINGS.EXPO_PUBLIC_WEBSITE_BASE).host}`;
  check('iOS entitlements claim the universal link domain', domains.includes(expected), expected);
}

function checkAutolinking(dir) {
  for (const platform of ['android', 'apple']) {
    const resolved = run(dir, [
      'expo-modules-autolinking',
      'resolve',
      '--platform',
      platform,
      '--json',
    ]);
    let found = false;
    try {
      const { modules } = JSON.parse(resolved.output.slice(resolved.output.indexOf('{')));
      found = modules.some((m) => m.packageName === 'vamiro-wechat');
    } catch {
      found = false;
    }
    check(`the WeChat module (modules/vamiro-wechat) is autolinked for ${platform}`, found);
  }
}

async function main() {
  const dir = copyProject();
  console.log(`Phone readiness in ${dir}`);
  try {
    for (const [label, env, http] of [
      ['https settings', SETTINGS, null],
      [
        'an http: content server',
        HTTP_SETTINGS,
        new URL(HTTP_SETTINGS.EXPO_PUBLIC_HTTPURL).hostname,
      ],
    ]) {
      const prebuild = run(dir, ['expo', 'prebuild', '--no-install', '--clean'], env);
      check(`expo prebuild --clean (${label})`, prebuild.ok, `${prebuild.seconds} s`);
      if (!prebuild.ok) {
        console.log(prebuild.output);
        continue;
      }
      await checkAndroid(dir, { cleartext: !!http });
      checkIos(dir, { httpHost: http });
    }
    checkAutolinking(dir);
    const versions = run(dir, ['expo', 'install', '--check']);
    check(
      'native packages are the versions this Expo SDK expects (expo install --check)',
      versions.ok,
    );
    if (!versions.ok) console.log(versions.output);

    for (const platform of ['android', 'ios']) {
      const out = path.join(dir, `dist-${platform}`);
      const bundle = run(dir, ['expo', 'export', '-p', platform, '--output-dir', out], SETTINGS);
      check(
        `release bundle for ${platform} builds (expo export -p ${platform})`,
        bundle.ok,
        `${bundle.seconds} s`,
      );
      if (!bundle.ok) console.log(bundle.output.slice(-4000));
    }
    const refused = run(
      dir,
      ['expo', 'export', '-p', 'android', '--output-dir', path.join(dir, 'dist-refused')],
      { ...SETTINGS, ...withoutSettings() },
    );
    check(
      'a release bundle without the settings is refused, naming them',
      !refused.ok && refused.output.includes('EXPO_PUBLIC_HTTPURL is not set'),
    );
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
  const failed = results.filter((r) => !r.ok);
  console.log(
    `\nphone readiness: ${results.length - failed.length} of ${results.length} checks passed`,
  );
  process.exit(failed.length ? 1 : 0);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
