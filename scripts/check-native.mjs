#!/usr/bin/env node
// Phone readiness, without a phone toolchain: validate eas.json with the build service's own schema
// (@expo/eas-json) and read its profiles; read the WeChat module's build files (the SDK on the
// app's classpath, exact versions, keep rules, the thumbnail decoding and the refresh receiver's
// sender permission); in a temporary copy of the project, generate the
// Android and iOS projects the way a build does (`expo prebuild --clean`) for release settings, an
// http: content server and a development build, read what they hold (root component, WeChat entry
// activity and queries, URL schemes, URL type, App Links and associated domains, plain-HTTP rules,
// blocked permissions, shrinking, no Face ID text, the dev client, the adaptive icon, the
// over-the-air updates configuration, export compliance), check that a release prebuild
// without its settings is refused, then bundle the JavaScript for both platforms as a release
// build does (`expo export`), and check that a release bundle without the settings is refused.
// Prints each check; exits 1 when one fails.
//
//   npm run check:native
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// Expo's own readers of the generated files (CommonJS packages without ES module entry points).
const require = createRequire(import.meta.url);
const plist = require('@expo/plist').default;
const { AndroidConfig } = require('expo/config-plugins');
// The build service's own reader of eas.json, at the version its current CLI ships.
const { EasJsonAccessor, EasJsonUtils } = require('@expo/eas-json');
const sharp = require('sharp');

/**
 * The checkout itself, one level above scripts/, whatever directory the command is started from.
 * It serves as the source of the copy and of node_modules; generated projects and bundles go into
 * the temporary directory instead.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Used to build paths and names expected in the generated projects, not to configure them. If the
 * app's own package or iOS name changes, these two must change with it, or reading files such as
 * MainActivity.kt throws and ends the run.
 */
const PACKAGE = 'com.vamiro.app';
const IOS_NAME = 'Vamiro';
/**
 * A complete set of release settings. The keys matter as much as the values: APP_SETTINGS and
 * withoutSettings are derived from them, so a setting added here is also forbidden in eas.json
 * profiles and blanked in the refusal runs. The app id has to fit the plugin's pattern, "wx" and
 * 16 lowercase hex digits.
 */
const SETTINGS = {
  EXPO_PUBLIC_HTTPURL: 'https://api.vamiro.example',
  EXPO_PUBLIC_VERSION_ORIGIN: 'https://web.vamiro.example',
  EXPO_PUBLIC_WEBSITE_BASE: 'https://web.vamiro.example',
  EXPO_PUBLIC_WECHAT_APPID: 'wx0123456789abcdef',
};
const WEB_HOST = new URL(SETTINGS.EXPO_PUBLIC_WEBSITE_BASE).host;
/**
 * Each of these has to stand in the generated manifest with tools:node="remove"; being absent from
 * it is not enough for checkAndroid.
 */
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
/**
 * The second release round: the same settings with the content address on plain HTTP. The port is
 * there on purpose, since the platform rules name hosts: checks compare with
 * content.vamiro.example, without :8080.
 */
const HTTP_SETTINGS = {
  ...SETTINGS,
  EXPO_PUBLIC_HTTPURL: 'http://content.vamiro.example:8080',
  // An update host of the operator's own instead of EAS Update's, with signed updates.
  EXPO_UPDATES_URL: 'https://updates.vamiro.example/manifest',
  EXPO_UPDATES_CODE_SIGNING_CERTIFICATE: 'certs/certificate.pem',
};
/** What `eas init` writes into app.json when it links the project to an Expo account. */
const PROJECT_ID = '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d';
/**
 * The address expected in the generated projects when EXPO_UPDATES_URL is blank. It holds the same
 * id that linkProject writes into app.json, so the two have to stay in step.
 */
const EAS_UPDATE_URL = `https://u.expo.dev/${PROJECT_ID}`;
/** The settings the app reads, which the build service's environment variables give a build. */
const APP_SETTINGS = Object.keys(SETTINGS);
/** Each build profile, the build service environment it reads and the update channel it follows. */
const PROFILES = {
  development: { environment: 'development', channel: 'development' },
  preview: { environment: 'preview', channel: 'preview' },
  production: { environment: 'production', channel: 'production' },
  china: { environment: 'production', channel: 'china' },
};

/**
 * Shared by every check of the run; main counts it at the end for the summary and the exit code.
 */
const results = [];
/**
 * Records and prints a result without throwing, so one failure does not hide the later ones. The
 * result is judged by truthiness: an undefined from an optional chain, say a missing manifest
 * entry, counts as a failure.
 */
function check(name, ok, detail = '') {
  results.push({ name, ok: !!ok });
  console.log(`${ok ? 'ok  ' : 'FAIL'}  ${name}${detail ? `  (${detail})` : ''}`);
}

/** The project as committed (plus files not yet committed), with this checkout's node_modules. */
function copyProject() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vamiro-native-'));
  // With -z the names are separated by NUL and left unquoted, so names with spaces, line breaks or
  // non-ASCII letters survive the split below.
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
    // Git still lists a tracked file that was deleted in the working tree but not staged; copying
    // it would throw.
    if (!fs.existsSync(from)) continue;
    const to = path.join(dir, file);
    fs.mkdirSync(path.dirname(to), { recursive: true });
    fs.copyFileSync(from, to);
  }
  // A link instead of a copy or an install: the tools in the copy run with exactly the packages of
  // this checkout. Anything a tool writes below node_modules therefore lands in the checkout too.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/** Links the copy to an Expo project the way `eas init` does (extra.eas.projectId in app.json). */
function linkProject(dir) {
  const file = path.join(dir, 'app.json');
  const app = JSON.parse(fs.readFileSync(file, 'utf8'));
  // Other keys of extra are kept, but an existing eas object is replaced as a whole. This has to
  // happen before the release prebuilds, whose expected update address contains this project id.
  app.expo.extra = { ...app.expo.extra, eas: { projectId: PROJECT_ID } };
  fs.writeFileSync(file, JSON.stringify(app, null, 2));
}

/**
 * Runs an npx command to its end and returns the outcome instead of throwing. A child that is
 * killed, cannot start or prints more than 64 MiB has no exit status 0, so it comes back as not
 * ok. The caller's env is spread last and wins over the shell's.
 */
function run(dir, args, env) {
  const started = Date.now();
  const result = spawnSync('npx', args, {
    cwd: dir,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env },
    maxBuffer: 64 * 1024 * 1024,
  });
  // The output is null when the process could not be started, hence the fallbacks. Standard output
  // comes first and errors after it, not interleaved; checkAutolinking has to find its JSON inside
  // this joined text.
  return {
    ok: result.status === 0,
    output: `${result.stdout ?? ''}${result.stderr ?? ''}`,
    seconds: ((Date.now() - started) / 1000).toFixed(1),
  };
}

/**
 * The names are set to empty strings rather than left out, because run lays this object over
 * process.env: a missing key would let a value from the developer's shell through. APP_VARIANT is
 * blanked as well, so a caller that wants a variant must set it after spreading this.
 */
function withoutSettings() {
  return Object.fromEntries(
    [...Object.keys(SETTINGS), 'EXPO_PUBLIC_VERSION_HOST', 'APP_VARIANT'].map((name) => [name, '']),
  );
}

const read = (dir, file) => fs.readFileSync(path.join(dir, file), 'utf8');
const exists = (dir, file) => fs.existsSync(path.join(dir, file));

/** eas.json as the build service reads it: the whole file first, then each profile resolved. */
async function checkEasJson(dir) {
  // The pinned version comes from the copy's package.json and the installed one from node_modules.
  // A range such as ^1.2.3 fails the pattern even when the installed version satisfies it.
  const pinned = JSON.parse(read(dir, 'package.json')).devDependencies?.['@expo/eas-json'];
  const installed = require('@expo/eas-json/package.json').version;
  check(
    'eas.json is read with the build service schema at an exact version (@expo/eas-json)',
    /^\d+\.\d+\.\d+$/.test(pinned ?? '') && pinned === installed,
    `pinned ${pinned}, installed ${installed}`,
  );
  // The schema refuses what every cloud build stopped at: an empty setting in a profile's env.
  let refusesEmpty = false;
  // A probe with a profile known to be bad. Without it, a schema that accepts everything would
  // make the validity check below pass for nothing. The message is matched too, so that an
  // unrelated error does not count as the refusal.
  try {
    await EasJsonAccessor.fromRawString(
      JSON.stringify({ build: { p: { env: { EXPO_PUBLIC_HTTPURL: '' } } } }),
    ).readAsync();
  } catch (err) {
    refusesEmpty = /not allowed to be empty/.test(String(err.message));
  }
  check('the schema refuses an empty setting in a profile env (it can fail)', refusesEmpty);
  const accessor = EasJsonAccessor.fromProjectPath(dir);
  let problem = '';
  try {
    await accessor.readAsync();
  } catch (err) {
    // Removes terminal colour codes, so the reason prints as plain text in the detail of the
    // check.
    problem = String(err.message).replace(/\u001b\[[0-9;]*m/g, '');
  }
  check('eas.json is valid for the build service (every profile)', !problem, problem);
  // The profiles cannot be resolved from an invalid file, so the remaining eas.json checks are
  // skipped; they are missing from the total rather than counted as failed.
  if (problem) return;
  const names = await EasJsonUtils.getBuildProfileNamesAsync(accessor);
  check(
    'eas.json has the profiles development, preview, production and china',
    Object.keys(PROFILES).every((n) => names.includes(n)),
    names.join(', '),
  );
  // Eight entries keyed by profile and platform, such as "china.android". A profile that does not
  // resolve is stored as null, so the checks below report it as failed instead of stopping the
  // run.
  const resolved = {};
  for (const name of Object.keys(PROFILES)) {
    for (const platform of ['android', 'ios']) {
      resolved[`${name}.${platform}`] = await EasJsonUtils.getBuildProfileAsync(
        accessor,
        platform,
        name,
      ).catch(() => null);
    }
  }
  const profiles = Object.entries(resolved);
  // Collects offenders in a readable form, for example "preview.ios: EXPO_PUBLIC_HTTPURL".
  // EXPO_UPDATES_URL is named separately because it is not among the keys of SETTINGS.
  const inEnv = profiles.flatMap(([key, p]) =>
    Object.keys(p?.env ?? {})
      .filter((v) => APP_SETTINGS.includes(v) || v === 'EXPO_UPDATES_URL')
      .map((v) => `${key}: ${v}`),
  );
  // An unresolved profile has no env and so adds no offender; requiring every profile to be
  // present keeps a null from passing as a clean one.
  check(
    "no profile sets the app's settings in env: they come from the build service's variables",
    profiles.every(([, p]) => p) && inEnv.length === 0,
    inEnv.join('; ') || 'none',
  );
  // The part before the dot selects the expectation, so "china.ios" is held to the production
  // environment and the china channel. Both platforms of a profile must agree with it.
  const named = profiles.map(([key, p]) => {
    const want = PROFILES[key.split('.')[0]];
    return { key, ok: p?.environment === want.environment && p?.channel === want.channel };
  });
  check(
    'each profile names its build service environment and its update channel',
    named.every((n) => n.ok),
    Object.entries(PROFILES)
      .map(([n, w]) => `${n}: ${w.environment}/${w.channel}`)
      .join(', '),
  );
  const dev = resolved['development.android'];
  check(
    'development builds the dev client with APP_VARIANT=development, for internal distribution',
    dev?.developmentClient === true &&
      dev.distribution === 'internal' &&
      dev.env?.APP_VARIANT === 'development',
  );
  const production = resolved['production.android'];
  const china = resolved['china.android'];
  check(
    'production builds an Android App Bundle for the store, signed and counted by EAS',
    production?.buildType === 'app-bundle' &&
      production.distribution === 'store' &&
      production.credentialsSource === 'remote' &&
      production.autoIncrement === true,
  );
  // The build type and channel are the two permitted differences and are taken out before
  // comparing. The comparison is by JSON text, so key order counts as well. If both profiles were
  // missing, the two empty rests would be equal, but the buildType test still fails.
  const { buildType: _a, channel: _b, ...chinaRest } = china ?? {};
  const { buildType: _c, channel: _d, ...productionRest } = production ?? {};
  check(
    "china builds a signed release APK from production's settings (for the Chinese stores)",
    china?.buildType === 'apk' &&
      JSON.stringify(chinaRest) === JSON.stringify(productionRest) &&
      !china.developmentClient,
  );
  check(
    'preview builds an APK and an ad-hoc iOS build for internal distribution',
    resolved['preview.android']?.buildType === 'apk' &&
      resolved['preview.ios']?.distribution === 'internal',
  );
  const cli = await EasJsonUtils.getCliConfigAsync(accessor);
  check(
    'app versions are kept by the build service (cli.appVersionSource remote)',
    cli?.appVersionSource === 'remote',
  );
}

/** The WeChat module's own build files, which prebuild copies nowhere but autolinking reads. */
function checkWeChatModule(dir) {
  const moduleDir = path.join(dir, 'modules/vamiro-wechat');
  // The module's package.json is the one place for the SDK versions; the checks below require the
  // Gradle file and the podspec to read them from there instead of repeating a number.
  const { wechatSdk } = JSON.parse(read(moduleDir, 'package.json'));
  const gradle = read(moduleDir, 'android/build.gradle');
  const podspec = read(moduleDir, 'ios/VamiroWeChat.podspec');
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
  check(
    "iOS podspec asks for WechatOpenSDK-XCFramework at the module's exact version",
    /s\.dependency 'WechatOpenSDK-XCFramework', package\['wechatSdk'\]\['ios'\]/.test(podspec) &&
      !/~>/.test(podspec),
  );
  const kotlin = (name) =>
    read(moduleDir, `android/src/main/java/expo/modules/vamirowechat/${name}`);
  const thumbnails = kotlin('Thumbnails.kt');
  // These are text patterns over the Kotlin source, so renaming a variable or reformatting a call
  // can fail the check with the behaviour unchanged. The last pattern forbids the three-argument
  // decodeByteArray, which takes no options and so would decode at full size; a call with options
  // as fourth argument does not match it.
  check(
    'Android thumbnails: a bounds pass, then a sample size toward 150 px; any Throwable sends the card without one',
    /inJustDecodeBounds = true/.test(thumbnails) &&
      /inSampleSize = sampleSize\(bounds\.outWidth, bounds\.outHeight\)/.test(thumbnails) &&
      /EDGE = 150\b/.test(thumbnails) &&
      /catch \(_: Throwable\)/.test(thumbnails) &&
      !/decodeByteArray\(bytes, 0, bytes\.size\)/.test(thumbnails),
  );
  const api = kotlin('WeChatApi.kt');
  // Takes each call's text up to its first closing parenthesis. The count of two is part of the
  // check below, because every() on an empty list is true and a renamed argument would otherwise
  // pass unseen. Adding or removing a registration means changing that number.
  const registrations = [...api.matchAll(/registerReceiver\(receiver, filter[^)]*\)/g)].map(
    (m) => m[0],
  );
  check(
    "Android's WeChat refresh receiver takes broadcasts only from senders holding com.tencent.mm.plugin.permission.SEND",
    /SENDER_PERMISSION = "com\.tencent\.mm\.plugin\.permission\.SEND"/.test(api) &&
      registrations.length === 2 &&
      registrations.every((r) => r.includes('filter, SENDER_PERMISSION, null')),
    `${registrations.length} registrations`,
  );
  // The file name is taken from the Gradle file and looked up beside it, so a renamed rules file
  // is followed. With no match it is undefined, and the leading !!rules stops the check before a
  // path is joined from it.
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

/**
 * The parsed form keeps attributes under $ and child elements in arrays, which is why the checks
 * read a.$['android:name'] and fall back to empty lists.
 */
async function readManifest(dir) {
  return AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(dir, 'android/app/src/main/AndroidManifest.xml'),
  );
}

/**
 * Looks for the relative name as prebuild writes it. The result is undefined when there is no such
 * activity, and callers use optional chaining so that this shows as a failed check.
 */
function mainActivityOf(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  return (application.activity ?? []).find((a) => a.$['android:name'] === '.MainActivity');
}

/** The URL schemes MainActivity answers. */
function androidSchemes(manifest) {
  // Filters with autoVerify are left out because they carry the https App Links, not the app's own
  // schemes. Data elements without a scheme are dropped.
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
  // Null means the source set has no such file. Callers compare through ?. with 'true' or 'false',
  // so a missing file fails instead of passing as a strict one.
  const file = `android/app/src/${sourceSet}/res/xml/network_security_config.xml`;
  if (!exists(dir, file)) return null;
  const xml = read(dir, file);
  return {
    base: /<base-config cleartextTrafficPermitted="(true|false)"/.exec(xml)?.[1],
    hosts: [...xml.matchAll(/<domain includeSubdomains="false">([^<]+)<\/domain>/g)].map(
      (m) => m[1],
    ),
    domainCleartext: /<domain-config cleartextTrafficPermitted="true">/.test(xml),
  };
}

/** The application's meta-data, by name. */
function metaData(application) {
  return Object.fromEntries(
    (application['meta-data'] ?? []).map((m) => [
      m.$['android:name'],
      m.$['android:value'] ?? m.$['android:resource'],
    ]),
  );
}

/** Mean difference per channel (0 to 255) between two pictures, drawn at one size on white. */
async function pictureDistance(a, b, size) {
  // Both pictures are brought to the same square size with transparency painted white and the
  // alpha channel gone, so that the same index in both buffers means the same channel of the same
  // pixel.
  const pixels = (file) =>
    sharp(file)
      .resize(size, size)
      .flatten({ background: '#ffffff' })
      .removeAlpha()
      .raw()
      .toBuffer();
  const [x, y] = await Promise.all([pixels(a), pixels(b)]);
  let sum = 0;
  for (let i = 0; i < x.length; i += 1) sum += Math.abs(x[i] - y[i]);
  // An average over all channel values: pictures that differ by 12 in one of three channels
  // everywhere give 4, identical ones give 0.
  return sum / x.length;
}

/** The adaptive icon: the maskable art as foreground (the launcher's mask keeps its drawing whole). */
async function checkAdaptiveIcon(dir) {
  const res = path.join(dir, 'android/app/src/main/res');
  // A missing file becomes an empty text, which fails the patterns below instead of throwing.
  const xml = exists(res, 'mipmap-anydpi-v26/ic_launcher.xml')
    ? read(res, 'mipmap-anydpi-v26/ic_launcher.xml')
    : '';
  check(
    'Android adaptive icon has a foreground and a monochrome (themed icon) layer',
    /<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/.test(xml) &&
      /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/.test(xml) &&
      exists(res, 'mipmap-xxxhdpi/ic_launcher_monochrome.webp'),
  );
  const foreground = path.join(res, 'mipmap-xxxhdpi/ic_launcher_foreground.webp');
  // Opening a missing picture would throw and end the whole run, so its absence is recorded as one
  // failed check and the comparison is skipped.
  if (!fs.existsSync(foreground)) {
    check('Android adaptive icon foreground is the maskable art', false, 'no foreground');
    return;
  }
  // Comparing at the foreground's own width leaves the generated picture at its size and scales
  // just the source art to it.
  const { width } = await sharp(foreground).metadata();
  const maskable = await pictureDistance(
    foreground,
    path.join(dir, 'images/starting/icon-maskable-512.png'),
    width,
  );
  const fullBleed = await pictureDistance(
    foreground,
    path.join(dir, 'images/starting/icon.png'),
    width,
  );
  // Some distance is expected from scaling and lossy encoding, hence a limit of 4 and not 0. The
  // second condition demands a clear winner: distances of 2 and 7 pass, since 7 is above 6, but 2
  // and 5 fail because the foreground is then not clearly closer to the maskable art.
  check(
    'Android adaptive icon foreground is the maskable art, not the full-bleed iOS icon',
    maskable < 4 && fullBleed > maskable * 3,
    `distance ${maskable.toFixed(1)} to the maskable art, ${fullBleed.toFixed(1)} to the iOS icon`,
  );
}

/**
 * Reads the project the last prebuild left in dir, so it must run before the next --clean replaces
 * it. cleartext is a host name without port or null for no plain HTTP; signedBy is the
 * certificate's text or null for unsigned updates. These choose both the expectation and the
 * wording of some checks.
 */
async function checkAndroid(dir, { cleartext, updateUrl, signedBy }) {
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
  // The plugin writes the full name, com.vamiro.app.wxapi.WXEntryActivity, so the short form
  // starting with a dot is not accepted here.
  const entry = (application.activity ?? []).find(
    (a) => a.$['android:name'] === `${PACKAGE}.wxapi.WXEntryActivity`,
  );
  check(
    'Android manifest declares the exported WeChat entry activity',
    entry && entry.$['android:exported'] === 'true',
  );
  // The same place that entryActivityPath in the plugin builds. The manifest entry alone is not
  // enough: Android needs a class of that name to start the activity.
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
  const release = networkConfig(dir, 'main');
  check(
    'Android uses a network security config, with no app-wide usesCleartextTraffic',
    application.$['android:networkSecurityConfig'] === '@xml/network_security_config' &&
      cleartextValue === undefined &&
      release?.base === 'false',
    `usesCleartextTraffic=${cleartextValue ?? 'unset'}`,
  );
  // With a host expected, the list must hold that one host and nothing else; a second excepted
  // host fails just as a missing one does. Without one, both the host list and the cleartext
  // domain rule must be absent.
  check(
    cleartext
      ? `Android release allows plain HTTP to ${cleartext} only`
      : 'Android release allows plain HTTP to no host',
    cleartext
      ? release?.domainCleartext && release.hosts.length === 1 && release.hosts[0] === cleartext
      : release?.hosts.length === 0 && !release.domainCleartext,
    release?.hosts.join(', ') || 'none',
  );
  // A build type's source set replaces a resource of the same name in main, so these files open
  // plain HTTP for debugging while the release rule checked above stays closed.
  check(
    'Android debug builds allow plain HTTP for Metro (debug and debugOptimized configs)',
    ['debug', 'debugOptimized'].every((set) => networkConfig(dir, set)?.base === 'true'),
  );
  // Leaving a permission out would not keep it away, since the manifest merger adds those that
  // libraries declare; tools:node="remove" takes them out. The second half catches a duplicate:
  // VIBRATE listed once with the marker and once without it fails.
  const permissions = manifest.manifest['uses-permission'] ?? [];
  check(
    'Android manifest blocks the permissions the app never uses',
    BLOCKED_PERMISSIONS.every((name) =>
      permissions.some((p) => p.$['android:name'] === name && p.$['tools:node'] === 'remove'),
    ) &&
      !permissions.some(
        (p) => BLOCKED_PERMISSIONS.includes(p.$['android:name']) && p.$['tools:node'] !== 'remove',
      ),
  );
  // The properties do nothing by themselves, so the app's build.gradle is also checked for reading
  // them.
  const properties = read(dir, 'android/gradle.properties');
  const appGradle = read(dir, 'android/app/build.gradle');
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
  // Exactly one verified filter is expected. Scheme, host and path have to sit in the same data
  // element, because Android combines the attributes of separate elements within a filter and
  // would then match more addresses than intended.
  const appLinks = (mainActivityOf(manifest)?.['intent-filter'] ?? []).filter(
    (f) => f.$?.['android:autoVerify'] === 'true',
  );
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
  const meta = metaData(application);
  // The manifest holds a mere reference to this string, so the runtime version itself has to be
  // read from strings.xml.
  const runtime = /<string name="expo_runtime_version"[^>]*>([^<]*)</.exec(
    read(dir, 'android/app/src/main/res/values/strings.xml'),
  )?.[1];
  check(
    'Android updates: enabled, fingerprint runtime version, the update address, no check at launch',
    meta['expo.modules.updates.ENABLED'] === 'true' &&
      meta['expo.modules.updates.EXPO_RUNTIME_VERSION'] === '@string/expo_runtime_version' &&
      runtime === 'file:fingerprint' &&
      meta['expo.modules.updates.EXPO_UPDATE_URL'] === updateUrl &&
      meta['expo.modules.updates.EXPO_UPDATES_CHECK_ON_LAUNCH'] === 'NEVER' &&
      meta['expo.modules.updates.EXPO_UPDATES_LAUNCH_WAIT_MS'] === '0',
    [
      `runtime ${runtime}`,
      meta['expo.modules.updates.EXPO_UPDATE_URL'],
      `check ${meta['expo.modules.updates.EXPO_UPDATES_CHECK_ON_LAUNCH']}`,
      `wait ${meta['expo.modules.updates.EXPO_UPDATES_LAUNCH_WAIT_MS']} ms`,
    ].join(', '),
  );
  // Both texts are trimmed because a trailing line break may differ between the PEM file and the
  // manifest. Missing metadata falls back to an empty object, which fails the algorithm test
  // instead of making JSON.parse throw. Without a certificate the entry must be absent altogether.
  const embedded = meta['expo.modules.updates.CODE_SIGNING_CERTIFICATE'];
  check(
    signedBy
      ? 'Android takes only updates signed by the key of the certificate named'
      : 'Android takes updates without a signature (no certificate named)',
    signedBy
      ? embedded?.trim() === signedBy.trim() &&
          JSON.parse(meta['expo.modules.updates.CODE_SIGNING_METADATA'] ?? '{}').alg ===
            'rsa-v1_5-sha256'
      : embedded === undefined,
  );
  await checkAdaptiveIcon(dir);
}

/** The updates configuration of the iOS project (Expo.plist). */
function expoPlist(dir) {
  // An absent file gives an empty object, so that the tests for enabled or disabled updates both
  // fail on undefined.
  const file = `ios/${IOS_NAME}/Supporting/Expo.plist`;
  return exists(dir, file) ? plist.parse(read(dir, file)) : {};
}

/**
 * The iOS counterpart of checkAndroid, with the same rule: it reads what the last prebuild left
 * and must run before the next one. It is synchronous, so main does not await it.
 */
function checkIos(dir, { httpHost, updateUrl, signedBy }) {
  // The scene delegate starts the module the AppDelegate names as its factory's provider.
  const delegate = read(dir, `ios/${IOS_NAME}/AppDelegate.swift`);
  const info = plist.parse(read(dir, `ios/${IOS_NAME}/Info.plist`));
  const scenes = info.UIApplicationSceneManifest?.UISceneConfigurations ?? {};
  // The manifest groups scene configurations in an array per role; they are flattened because any
  // of them may name the delegate. The class name is compared with the $(PRODUCT_MODULE_NAME)
  // variable still in it, which Xcode fills in at build time.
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
  check(
    'iOS entitlements claim the web site domain (WeChat universal link, shared article links)',
    domains.includes(expected),
    expected,
  );
  // Compared strictly with false: a missing key is undefined and fails, since the declaration
  // itself is wanted.
  check(
    'iOS Info.plist declares no non-exempt encryption (ITSAppUsesNonExemptEncryption false)',
    info.ITSAppUsesNonExemptEncryption === false,
  );
  // The property list keeps types, so enabled is a boolean and the wait a number here, whereas the
  // Android manifest holds 'true' and '0' as strings.
  const updates = expoPlist(dir);
  check(
    'iOS updates (Expo.plist): enabled, fingerprint runtime version, the update address, no check at launch',
    updates.EXUpdatesEnabled === true &&
      updates.EXUpdatesRuntimeVersion === 'file:fingerprint' &&
      updates.EXUpdatesURL === updateUrl &&
      updates.EXUpdatesCheckOnLaunch === 'NEVER' &&
      updates.EXUpdatesLaunchWaitMs === 0,
    `runtime ${updates.EXUpdatesRuntimeVersion}, ${updates.EXUpdatesURL}, check ${updates.EXUpdatesCheckOnLaunch}, wait ${updates.EXUpdatesLaunchWaitMs} ms`,
  );
  check(
    signedBy
      ? 'iOS takes only updates signed by the key of the certificate named'
      : 'iOS takes updates without a signature (no certificate named)',
    signedBy
      ? updates.EXUpdatesCodeSigningCertificate?.trim() === signedBy.trim() &&
          updates.EXUpdatesCodeSigningMetadata?.alg === 'rsa-v1_5-sha256'
      : !('EXUpdatesCodeSigningCertificate' in updates),
  );
}

/** What a development build (APP_VARIANT=development) has that a release build lacks. */
async function checkDevelopment(dir) {
  // Expects the projects of the development prebuild, which replaced the release ones; run on a
  // release project, these checks would fail.
  const info = plist.parse(read(dir, `ios/${IOS_NAME}/Info.plist`));
  check(
    'development build: iOS allows local networking (NSAllowsLocalNetworking)',
    info.NSAppTransportSecurity?.NSAllowsLocalNetworking === true,
  );
  const manifest = await readManifest(dir);
  check(
    'development build: the dev client scheme exp+vamiro beside vamiro on both platforms',
    ['vamiro', 'exp+vamiro'].every(
      (s) => androidSchemes(manifest).includes(s) && iosSchemes(info).includes(s),
    ),
  );
  const meta = metaData(AndroidConfig.Manifest.getMainApplicationOrThrow(manifest));
  check(
    'development build: over-the-air updates off on both platforms (it loads Metro)',
    meta['expo.modules.updates.ENABLED'] === 'false' && expoPlist(dir).EXUpdatesEnabled === false,
  );
}

/**
 * Asks the autolinking tool directly and does not read the generated projects, so it does not
 * depend on which prebuild ran last. The tool calls the iOS side "apple", unlike the Expo commands
 * elsewhere in this script.
 */
function checkAutolinking(dir) {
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
      // Text printed before the JSON is skipped by starting at the first brace. Anything that does
      // not parse, including a failed command, ends as an empty list, and the checks below then
      // fail.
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
    check(
      `over-the-air updates (expo-updates) are autolinked for ${platform}`,
      linked.includes('expo-updates'),
    );
  }
}

async function main() {
  const dir = copyProject();
  console.log(`Phone readiness in ${dir}`);
  try {
    await checkEasJson(dir);
    // After checkEasJson, which reads the files as committed, and before the prebuilds, which need
    // the project id for the update address.
    linkProject(dir);
    checkWeChatModule(dir);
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
      // A failed exit alone could be any crash. The message must also name the release prebuild
      // for this platform and every expected setting, so the refusal is shown to happen for the
      // right reason.
      check(
        `a release prebuild for ${platform} ${label} is refused, naming each setting`,
        !refused.ok &&
          refused.output.includes(`A release prebuild for ${platform}`) &&
          names.every((n) => refused.output.includes(n)),
        names.join('; '),
      );
    }
    // A throwaway key pair: the certificate goes into the app, the private key signs updates.
    const keys = run(dir, [
      'expo-updates',
      'codesigning:generate',
      '--key-output-directory',
      'keys',
      '--certificate-output-directory',
      'certs',
      '--certificate-validity-duration-years',
      '1',
      '--certificate-common-name',
      'Vamiro check',
    ]);
    if (!keys.ok) console.log(keys.output);
    // Read now because each release round hands the text to the checks, which compare it with what
    // prebuild embedded. The file is read only after success, as a missing one would throw.
    const certificate = keys.ok ? read(dir, 'certs/certificate.pem') : null;
    // Each round gives a label, the settings, the host allowed plain HTTP, the expected update
    // address and the certificate. The first expects EAS Update and no signature, the second the
    // operator's own host and signed updates.
    for (const [label, env, http, updateUrl, signedBy] of [
      ['https settings', SETTINGS, null, EAS_UPDATE_URL, null],
      [
        'an http: content server and an update host of its own, signed updates',
        HTTP_SETTINGS,
        new URL(HTTP_SETTINGS.EXPO_PUBLIC_HTTPURL).hostname,
        HTTP_SETTINGS.EXPO_UPDATES_URL,
        certificate,
      ],
    ]) {
      // The order of the spread matters. The update variables are blanked first so that shell
      // values do not leak into the first round, then the round's settings may fill them, and
      // APP_VARIANT comes last so that a shell set up for development cannot turn this into a
      // development build.
      const prebuild = run(dir, ['expo', 'prebuild', '--no-install', '--clean'], {
        EXPO_UPDATES_URL: '',
        EXPO_UPDATES_CODE_SIGNING_CERTIFICATE: '',
        ...env,
        APP_VARIANT: '',
      });
      check(`expo prebuild --clean (${label})`, prebuild.ok, `${prebuild.seconds} s`);
      // Without a finished prebuild there is nothing reliable to read, so the round's checks are
      // skipped and the next round still runs.
      if (!prebuild.ok) {
        console.log(prebuild.output);
        continue;
      }
      await checkAndroid(dir, { cleartext: http, updateUrl, signedBy });
      checkIos(dir, { httpHost: http, updateUrl, signedBy });
    }
    // APP_VARIANT follows the spread because withoutSettings blanks it. The same missing settings
    // that stop a release prebuild must be accepted here.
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
      // Only the last 4000 characters are printed, which keeps the end of a long bundler log.
      if (!bundle.ok) console.log(bundle.output.slice(-4000));
    }
    // The blanks are spread after SETTINGS and so overrule all its values. This run shows that the
    // bundling step refuses by itself, without relying on the refusal at prebuild.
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
    // Runs when a step throws as well, so no copy, and no generated private key, stays behind. The
    // recursive removal deletes the node_modules link and does not follow it into the checkout.
    fs.rmSync(dir, { recursive: true, force: true });
  }
  const failed = results.filter((r) => !r.ok);
  console.log(
    `\nphone readiness: ${results.length - failed.length} of ${results.length} checks passed`,
  );
  // Placed after the finally block because process.exit ends the process at once and would skip
  // the removal of the copy if called inside the try.
  process.exit(failed.length ? 1 : 0);
}

// An exception is a failure of the run itself, such as an expected file that is missing. It prints
// no summary but gives the same exit code 1 as a failed check.
main().catch((err) => {
  console.error(err);
  process.exit(1);
});
