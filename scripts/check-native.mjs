#!/usr/bin/env node
// Phone readiness, without a phone toolchain: read the WeChat module's build files (the SDK on the
// app's classpath, exact versions, keep rules); in a temporary copy of the project, generate the
// Android and iOS projects the way a build does (`expo prebuild --clean`) for release settings, an
// http: content server and a development build, read what they hold (root component, WeChat entry
// activity and queries, URL schemes, URL type, App Links and associated domains, plain-HTTP rules,
// blocked permissions, shrinking, no Face ID text, the dev client), check that a release prebuild
// without its settings is refused, then bundle the JavaScript for both platforms as a release
// build does (`expo export`), and check that a release bundle without the settings is refused.
// Prints each check; exits 1 when one fails.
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
/**
 * Values a release accepts: an app id of "wx" and 16 lowercase hex digits, and a web site that is
 * a bare scheme and host. withoutSettings takes its names from these keys, so a setting added here
 * is also blanked in the refusal checks.
 */
const SETTINGS = {
  EXPO_PUBLIC_HTTPURL: 'https://api.vamiro.example',
  EXPO_PUBLIC_VERSION_ORIGIN: 'https://web.vamiro.example',
  EXPO_PUBLIC_WEBSITE_BASE: 'https://web.vamiro.example',
  EXPO_PUBLIC_WECHAT_APPID: 'wx0123456789abcdef',
};
const WEB_HOST = new URL(SETTINGS.EXPO_PUBLIC_WEBSITE_BASE).host;
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
/**
 * Only the content address differs, now plain HTTP with a port. The native rules are per host, so
 * the exception expected later is content.vamiro.example, without :8080.
 */
const HTTP_SETTINGS = { ...SETTINGS, EXPO_PUBLIC_HTTPURL: 'http://content.vamiro.example:8080' };

const results = [];
/**
 * Records and prints an outcome without throwing, so the checks after a failure still run; main
 * counts the results at the end to choose the exit status. ok may be undefined or another value
 * left by a && or ?. chain, hence the !!.
 */
function check(name, ok, detail = '') {
  results.push({ name, ok: !!ok });
  console.log(`${ok ? 'ok  ' : 'FAIL'}  ${name}${detail ? `  (${detail})` : ''}`);
}

/** The project as committed (plus files not yet committed), with this checkout's node_modules. */
function copyProject() {
  // prebuild --clean replaces the android and ios folders, so it works on a temporary copy and
  // leaves those of the checkout alone.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vamiro-native-'));
  // -z ends each name with a NUL and turns off git's quoting, so names with spaces or non-ASCII
  // characters arrive unchanged. --others adds untracked files, and --exclude-standard keeps
  // ignored ones out.
  const listed = spawnSync(
    'git',
    ['ls-files', '--cached', '--others', '--exclude-standard', '-z'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  if (listed.status !== 0) throw new Error('git ls-files failed');
  // The last NUL leaves an empty string after the split, which filter(Boolean) drops.
  for (const file of listed.stdout.split('\0').filter(Boolean)) {
    if (/^(server|e2e|bench)\//.test(file)) continue;
    const from = path.join(root, file);
    // git still lists a tracked file that was deleted from the working tree but not from the
    // index, and copying it would throw.
    if (!fs.existsSync(from)) continue;
    const to = path.join(dir, file);
    fs.mkdirSync(path.dirname(to), { recursive: true });
    fs.copyFileSync(from, to);
  }
  // A link instead of a copy: removing the temporary folder later deletes the link and leaves the
  // checkout's node_modules in place.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * Runs an npx command to its end in the copy and reports failure in ok instead of throwing. The
 * caller's env is spread last, so its values, empty strings included, win over the inherited
 * environment.
 */
function run(dir, args, env) {
  const started = Date.now();
  // spawnSync kills a child whose output passes maxBuffer, so the limit is set to 64 MiB. A killed
  // child has a null status, which counts as not ok.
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
  // The names are set to empty strings, not left out, because run spreads them over process.env: a
  // missing key would let a value exported in the developer's shell through.
  return Object.fromEntries(
    [...Object.keys(SETTINGS), 'EXPO_PUBLIC_VERSION_HOST', 'APP_VARIANT'].map((name) => [name, '']),
  );
}

const read = (dir, file) => fs.readFileSync(path.join(dir, file), 'utf8');
const exists = (dir, file) => fs.existsSync(path.join(dir, file));

/** The WeChat module's own build files, which prebuild copies nowhere but autolinking reads. */
function checkWeChatModule(dir) {
  const moduleDir = path.join(dir, 'modules/vamiro-wechat');
  const { wechatSdk } = JSON.parse(read(moduleDir, 'package.json'));
  const gradle = read(moduleDir, 'android/build.gradle');
  const podspec = read(moduleDir, 'ios/VamiroWeChat.podspec');
  // Three plain numbers only: 1.2.3 passes, while ^1.2.3, 1.2 and 1.2.3-beta do not.
  const exact = /^\d+\.\d+\.\d+$/;
  check(
    'WeChat SDK versions are exact and written down once with the reason (module package.json)',
    exact.test(wechatSdk?.android ?? '') && exact.test(wechatSdk?.ios ?? '') && !!wechatSdk?.why,
    `Android ${wechatSdk?.android}, iOS ${wechatSdk?.ios}`,
  );
  // Autolinking adds the module to the `expo` project with `api`, and the app's WXEntryActivity
  // extends a class implementing the SDK's interface: the SDK must be `api` to reach the app.
  check(
    "Android declares the WeChat SDK `api`, at the module's version, so the app's WXEntryActivity compiles",
    /\bapi\s+"com\.tencent\.mm\.opensdk:wechat-sdk-android:\$\{wechatSdk\.android\}"/.test(
      gradle,
    ) &&
      /new groovy\.json\.JsonSlurper\(\)\.parse\(file\('\.\.\/package\.json'\)\)\.wechatSdk/.test(
        gradle,
      ) &&
      !/implementation\s+['"]com\.tencent\.mm/.test(gradle),
  );
  // The podspec has to read the version from package.json. A ~> anywhere in it fails the check,
  // since that operator lets CocoaPods choose a later version.
  check(
    "iOS podspec asks for WechatOpenSDK-XCFramework at the module's exact version",
    /s\.dependency 'WechatOpenSDK-XCFramework', package\['wechatSdk'\]\['ios'\]/.test(podspec) &&
      !/~>/.test(podspec),
  );
  // The rule file's name is read from the Gradle file, so a rename there is followed. Without a
  // match, rules is undefined and the check fails before any file is opened.
  const rules = /consumerProguardFiles\s+'([^']+)'/.exec(gradle)?.[1];
  check(
    'Android module ships keep rules for the WeChat SDK to the app (consumerProguardFiles)',
    !!rules &&
      exists(path.join(moduleDir, 'android'), rules) &&
      read(path.join(moduleDir, 'android'), rules).includes(
        '-keep class com.tencent.mm.opensdk.** { *; }',
      ),
    rules,
  );
}

async function readManifest(dir) {
  return AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(dir, 'android/app/src/main/AndroidManifest.xml'),
  );
}

/**
 * Matches the relative name .MainActivity as it stands in the manifest; under a fully qualified
 * name the result would be undefined, which callers allow for with ?. and an empty list.
 */
function mainActivityOf(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  return (application.activity ?? []).find((a) => a.$['android:name'] === '.MainActivity');
}

/** The URL schemes MainActivity answers. */
function androidSchemes(manifest) {
  // Filters marked autoVerify are App Links, checked separately, so their https is kept out of
  // this list. Data entries without a scheme are dropped at the end.
  return (mainActivityOf(manifest)?.['intent-filter'] ?? [])
    .filter((f) => !f.$?.['android:autoVerify'])
    .flatMap((f) => f.data ?? [])
    .map((d) => d.$['android:scheme'])
    .filter(Boolean);
}

function iosSchemes(info) {
  return (info.CFBundleURLTypes ?? []).flatMap((t) => t.CFBundleURLSchemes ?? []);
}

/** The cleartext rules of a network security config: the base rule and the hosts excepted. */
function networkConfig(dir, sourceSet) {
  const file = `android/app/src/${sourceSet}/res/xml/network_security_config.xml`;
  // null means that the file is missing, unlike an empty host list. Callers read it through ?., so
  // it ends as a failed check and not as an exception.
  if (!exists(dir, file)) return null;
  const xml = read(dir, file);
  // base is the text "true" or "false", or undefined when no base rule is found, so callers
  // compare it with strings and not booleans.
  return {
    base: /<base-config cleartextTrafficPermitted="(true|false)"/.exec(xml)?.[1],
    hosts: [...xml.matchAll(/<domain includeSubdomains="false">([^<]+)<\/domain>/g)].map(
      (m) => m[1],
    ),
    domainCleartext: /<domain-config cleartextTrafficPermitted="true">/.test(xml),
  };
}

async function checkAndroid(dir, { cleartext }) {
  // com.vamiro.app becomes com/vamiro/app. read throws if the file is not there, which ends the
  // whole run instead of failing one check.
  const main = read(
    dir,
    `android/app/src/main/java/${PACKAGE.replace(/\./g, '/')}/MainActivity.kt`,
  );
  check(
    'Android MainActivity starts the component "vamiro"',
    /getMainComponentName\(\):\s*String\s*=\s*"vamiro"/.test(main),
  );
  const manifest = await readManifest(dir);
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  // The plugin writes this activity under its full class name, so the lookup differs from the
  // relative name used for MainActivity.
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
  // Repeated XML elements are arrays in the parsed manifest, and a queries element may hold only
  // intents, hence the empty default for package.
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
  // The attribute has to be absent: even usesCleartextTraffic="false" would fail the check below.
  const cleartextValue = application.$['android:usesCleartextTraffic'];
  const release = networkConfig(dir, 'main');
  check(
    'Android uses a network security config, with no app-wide usesCleartextTraffic',
    application.$['android:networkSecurityConfig'] === '@xml/network_security_config' &&
      cleartextValue === undefined &&
      release?.base === 'false',
    `usesCleartextTraffic=${cleartextValue ?? 'unset'}`,
  );
  // With a host, the config must hold an allowing domain-config and that host alone. With null it
  // must hold neither a host nor a domain-config. A missing file fails either way, since undefined
  // is neither true nor equal to 0.
  check(
    cleartext
      ? `Android release allows plain HTTP to ${cleartext} only`
      : 'Android release allows plain HTTP to no host',
    cleartext
      ? release?.domainCleartext && release.hosts.length === 1 && release.hosts[0] === cleartext
      : release?.hosts.length === 0 && !release.domainCleartext,
    release?.hosts.join(', ') || 'none',
  );
  check(
    'Android debug builds allow plain HTTP for Metro (debug and debugOptimized configs)',
    ['debug', 'debugOptimized'].every((set) => networkConfig(dir, set)?.base === 'true'),
  );
  const permissions = manifest.manifest['uses-permission'] ?? [];
  // Blocking takes an entry of its own: tools:node="remove" tells the manifest merger to strip the
  // permission when a library asks for it, so mere absence does not pass. The second half refuses
  // any entry for the same name that lacks the marker.
  check(
    'Android manifest blocks the permissions the app never uses',
    BLOCKED_PERMISSIONS.every((name) =>
      permissions.some((p) => p.$['android:name'] === name && p.$['tools:node'] === 'remove'),
    ) &&
      !permissions.some(
        (p) => BLOCKED_PERMISSIONS.includes(p.$['android:name']) && p.$['tools:node'] !== 'remove',
      ),
  );
  const properties = read(dir, 'android/gradle.properties');
  const appGradle = read(dir, 'android/app/build.gradle');
  // The properties have an effect only if the app's Gradle file reads them, so both ends are
  // checked. With the m flag, ^ and $ match at line ends, so a line commented out with # does not
  // count.
  check(
    'Android release builds run R8 and shrink resources',
    /^android\.enableMinifyInReleaseBuilds=true$/m.test(properties) &&
      /^android\.enableShrinkResourcesInReleaseBuilds=true$/m.test(properties) &&
      /minifyEnabled enableMinifyInReleaseBuilds/.test(appGradle) &&
      /findProperty\('android\.enableShrinkResourcesInReleaseBuilds'\)/.test(appGradle),
  );
  check(
    'Android MainActivity answers the URL scheme vamiro',
    androidSchemes(manifest).includes('vamiro'),
  );
  const appLinks = (mainActivityOf(manifest)?.['intent-filter'] ?? []).filter(
    (f) => f.$?.['android:autoVerify'] === 'true',
  );
  // Scheme, host and path must stand on the same data entry; three entries holding one each do not
  // pass. VIEW with BROWSABLE and DEFAULT is what lets a link tapped in a browser reach the
  // activity.
  check(
    `Android App Links: a verified intent filter for https://${WEB_HOST}/m/article.html`,
    appLinks.length === 1 &&
      (appLinks[0].data ?? []).some(
        (d) =>
          d.$['android:scheme'] === 'https' &&
          d.$['android:host'] === WEB_HOST &&
          d.$['android:path'] === '/m/article.html',
      ) &&
      ['android.intent.action.VIEW'].every((a) =>
        (appLinks[0].action ?? []).some((x) => x.$['android:name'] === a),
      ) &&
      ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'].every((c) =>
        (appLinks[0].category ?? []).some((x) => x.$['android:name'] === c),
      ),
  );
  check(
    'Android release answers no dev client scheme (exp+vamiro)',
    !androidSchemes(manifest).includes('exp+vamiro'),
  );
}

function checkIos(dir, { httpHost }) {
  // The scene delegate starts the module the AppDelegate names as its factory's provider.
  const delegate = read(dir, `ios/${IOS_NAME}/AppDelegate.swift`);
  const info = plist.parse(read(dir, `ios/${IOS_NAME}/Info.plist`));
  const scenes = info.UIApplicationSceneManifest?.UISceneConfigurations ?? {};
  // Each scene role maps to an array of configurations, so flat joins them before the class names
  // are taken. Without a scene manifest the list is empty and the next check fails.
  const sceneDelegates = Object.values(scenes)
    .flat()
    .map((scene) => scene.UISceneDelegateClassName);
  // The start runs through three files: AppDelegate names the module, Info.plist names the scene
  // delegate, and SceneDelegate.swift has to extend Expo's. $(PRODUCT_MODULE_NAME) is matched
  // literally, because Xcode fills it in only at build time.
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
  const urlSchemes = iosSchemes(info);
  check('iOS Info.plist answers the URL scheme vamiro', urlSchemes.includes('vamiro'));
  check(
    'iOS release answers no dev client scheme (exp+vamiro)',
    !urlSchemes.includes('exp+vamiro'),
  );
  check(
    'iOS release builds have no NSAllowsLocalNetworking',
    !info.NSAppTransportSecurity?.NSAllowsLocalNetworking,
  );
  check(
    'iOS Info.plist has a URL type with the WeChat app id',
    urlSchemes.includes(SETTINGS.EXPO_PUBLIC_WECHAT_APPID),
  );
  // "in" asks whether the key exists, so even an empty usage text would fail.
  check('iOS Info.plist has no Face ID usage text', !('NSFaceIDUsageDescription' in info));
  const exceptions = Object.keys(info.NSAppTransportSecurity?.NSExceptionDomains ?? {});
  // The keys of NSExceptionDomains are the excepted hosts: exactly one, equal to httpHost, or none
  // at all when httpHost is null.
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
  // Other domains may stand beside the expected one, applinks:web.vamiro.example.
  check(
    'iOS entitlements claim the web site domain (WeChat universal link, shared article links)',
    domains.includes(expected),
    expected,
  );
}

/** What a development build (APP_VARIANT=development) has that a release build lacks. */
async function checkDevelopment(dir) {
  const info = plist.parse(read(dir, `ios/${IOS_NAME}/Info.plist`));
  check(
    'development build: iOS allows local networking (NSAllowsLocalNetworking)',
    info.NSAppTransportSecurity?.NSAllowsLocalNetworking === true,
  );
  const manifest = await readManifest(dir);
  // Four things have to hold, two schemes on each of two platforms: the dev client's scheme is
  // added to the app's own and must not replace it.
  check(
    'development build: the dev client scheme exp+vamiro beside vamiro on both platforms',
    ['vamiro', 'exp+vamiro'].every(
      (s) => androidSchemes(manifest).includes(s) && iosSchemes(info).includes(s),
    ),
  );
}

function checkAutolinking(dir) {
  // The autolinking tool is asked for "apple" here, where the expo commands take "ios".
  for (const platform of ['android', 'apple']) {
    // (The dev client's packages are linked into every build; release builds compile them out.)
    const resolved = run(dir, [
      'expo-modules-autolinking',
      'resolve',
      '--platform',
      platform,
      '--json',
    ]);
    let linked = [];
    try {
      // run joins stdout and stderr, so text may come before the JSON and parsing starts at the
      // first brace. If parsing fails, the list stays empty and both checks below fail while the
      // run goes on.
      const { modules } = JSON.parse(resolved.output.slice(resolved.output.indexOf('{')));
      linked = modules.map((m) => m.packageName);
    } catch {
      linked = [];
    }
    check(
      `the WeChat module (modules/vamiro-wechat) is autolinked for ${platform}`,
      linked.includes('vamiro-wechat'),
    );
    check(
      `the dev client (expo-dev-client, expo-dev-launcher, expo-dev-menu) is autolinked for ${platform}`,
      ['expo-dev-client', 'expo-dev-launcher', 'expo-dev-menu'].every((p) => linked.includes(p)),
    );
  }
}

/**
 * Runs all checks in one project copy, where each prebuild --clean replaces the native projects of
 * the one before. The readers therefore have to come directly after the prebuild they judge. A
 * failed check is only recorded; a thrown error skips the rest, and the finally block still
 * removes the copy.
 */
async function main() {
  const dir = copyProject();
  console.log(`Phone readiness in ${dir}`);
  try {
    checkWeChatModule(dir);
    // Each row holds the platform, a label, the environment and the texts the refusal has to
    // contain. The platforms are prebuilt one at a time, since the message names the platform
    // whose mod refused.
    for (const [platform, label, env, names] of [
      [
        'android',
        'without the settings',
        withoutSettings(),
        ['EXPO_PUBLIC_WECHAT_APPID is not set', 'EXPO_PUBLIC_WEBSITE_BASE is not set'],
      ],
      [
        'ios',
        'without the settings',
        withoutSettings(),
        ['EXPO_PUBLIC_WECHAT_APPID is not set', 'EXPO_PUBLIC_WEBSITE_BASE is not set'],
      ],
      [
        'android',
        'with the placeholder app id',
        { ...SETTINGS, APP_VARIANT: '', EXPO_PUBLIC_WECHAT_APPID: 'wx0000000000000000' },
        ['EXPO_PUBLIC_WECHAT_APPID is the placeholder'],
      ],
    ]) {
      const refused = run(
        dir,
        ['expo', 'prebuild', '--no-install', '--clean', '--platform', platform],
        env,
      );
      // A failing exit alone could have any cause, so the output must also carry the refusal's own
      // words and the message for each setting.
      check(
        `a release prebuild for ${platform} ${label} is refused, naming each setting`,
        !refused.ok &&
          refused.output.includes(`A release prebuild for ${platform}`) &&
          names.every((n) => refused.output.includes(n)),
        names.join('; '),
      );
    }
    for (const [label, env, http] of [
      ['https settings', SETTINGS, null],
      [
        'an http: content server',
        HTTP_SETTINGS,
        new URL(HTTP_SETTINGS.EXPO_PUBLIC_HTTPURL).hostname,
      ],
    ]) {
      // SETTINGS has no APP_VARIANT, so it is blanked here; a "development" exported in the shell
      // would otherwise turn this into a development build.
      const prebuild = run(dir, ['expo', 'prebuild', '--no-install', '--clean'], {
        ...env,
        APP_VARIANT: '',
      });
      check(`expo prebuild --clean (${label})`, prebuild.ok, `${prebuild.seconds} s`);
      // Without freshly generated projects the readers below would throw or judge leftovers, so
      // the loop prints the output and moves on to the next configuration.
      if (!prebuild.ok) {
        console.log(prebuild.output);
        continue;
      }
      await checkAndroid(dir, { cleartext: http });
      checkIos(dir, { httpHost: http });
    }
    // APP_VARIANT has to follow the spread, because withoutSettings sets it to an empty string.
    // Left blank, this would be a release prebuild and be refused.
    const development = run(dir, ['expo', 'prebuild', '--no-install', '--clean'], {
      ...withoutSettings(),
      APP_VARIANT: 'development',
    });
    check(
      'expo prebuild --clean (development build, APP_VARIANT=development, no settings)',
      development.ok,
      `${development.seconds} s`,
    );
    if (development.ok) await checkDevelopment(dir);
    else console.log(development.output);
    checkAutolinking(dir);
    // --check reports a mismatch through its exit status, and the CI=1 set by run keeps the
    // command from prompting.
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
      // stderr comes after stdout in output, so the last 4000 characters favour the error text
      // over progress lines.
      if (!bundle.ok) console.log(bundle.output.slice(-4000));
    }
    // withoutSettings is spread last and blanks every key of SETTINGS, so EXPO_PUBLIC_HTTPURL
    // arrives empty and is the name looked for below.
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
  // process.exit stops at once without running a pending finally block, so it comes only after the
  // copy has been removed.
  process.exit(failed.length ? 1 : 0);
}

// An error thrown on the way, such as a failed git ls-files or a file absent from a generated
// project, ends here with status 1 and without the summary line.
main().catch((err) => {
  console.error(err);
  process.exit(1);
});
