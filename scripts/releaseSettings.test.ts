/*
 * Exercises the release checks with hand-made environments, then looks at the EAS profiles that
 * builds run under. One valid environment is the starting point: cases replace or remove a value
 * in it, so a reported problem can be traced to that change. The prebuild refusal and the bundle
 * guard are tested on top of the same checks, with the serializer replaced by a mock. The last
 * group reads the project's real eas.json, partly as raw JSON and partly through Expo's resolver,
 * so editing a profile there can fail these tests.
 */
import fs from 'node:fs';
import path from 'node:path';

import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';

import {
  prebuildSettingsMessage,
  RELEASE_SETTINGS,
  releaseSettingsProblems,
  withReleaseSettingsGuard,
} from './releaseSettings';

/**
 * Passed explicitly because the guard falls back to `process.env`, and variables set on the
 * machine running the tests would then decide the result.
 */
const none = {} as unknown as NodeJS.ProcessEnv;
/**
 * Must pass every check, or the cases built on it report extra problems. The version origin shows
 * how much the form allows: plain http, a port and a trailing slash, since `new URL` gives the
 * path "/" with or without that slash.
 */
const settings = {
  EXPO_PUBLIC_HTTPURL: 'https://api.vamiro.example',
  EXPO_PUBLIC_VERSION_ORIGIN: 'http://192.168.1.20:8080/',
  EXPO_PUBLIC_WEBSITE_BASE: 'https://m.vamiro.example',
  EXPO_PUBLIC_WECHAT_APPID: 'wx0123456789abcdef',
} as unknown as NodeJS.ProcessEnv;

describe('release settings', () => {
  it('accepts every setting named in its form', () => {
    expect(releaseSettingsProblems(settings)).toEqual([]);
  });

  // Each row puts one bad value into the valid settings. A host without a scheme makes `new URL`
  // throw, and "/v1" fails because the path is no longer "/". The website placeholder is caught
  // despite its trailing slash, which is stripped before comparing; with "?x=1" the form check
  // fails first, so the placeholder is never compared.
  it.each([
    ['EXPO_PUBLIC_HTTPURL', '', 'EXPO_PUBLIC_HTTPURL is not set'],
    ['EXPO_PUBLIC_HTTPURL', 'api.vamiro.example', 'EXPO_PUBLIC_HTTPURL must be a scheme and host'],
    ['EXPO_PUBLIC_HTTPURL', 'https://api.vamiro.example/v1', 'must be a scheme and host'],
    ['EXPO_PUBLIC_VERSION_ORIGIN', 'ftp://files.example', 'must be a scheme and host'],
    ['EXPO_PUBLIC_WEBSITE_BASE', 'https://www.vamiro.example/', 'is the placeholder'],
    ['EXPO_PUBLIC_WECHAT_APPID', 'wx0000000000000000', 'is the placeholder'],
    ['EXPO_PUBLIC_WEBSITE_BASE', 'https://www.vamiro.example?x=1', 'must be a scheme and host'],
    ['EXPO_PUBLIC_WECHAT_APPID', 'wx0123', 'must be "wx" and 16 lowercase hex digits'],
    ['EXPO_PUBLIC_WECHAT_APPID', undefined, 'EXPO_PUBLIC_WECHAT_APPID is not set'],
  ])('%s = %j: %s', (name, value, problem) => {
    // The spread comes first so the row's value wins, even when it is `undefined`.
    const problems = releaseSettingsProblems({ ...settings, [name]: value });
    // Exactly one, because the other three settings stay valid and the checks for a setting form
    // an else-if chain that stops at its first failure.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });
});

describe('the former name of the version origin', () => {
  // The new name has to be absent here, since `readSetting` turns to the former name only when the
  // new one is unset or empty.
  const { EXPO_PUBLIC_VERSION_ORIGIN: _origin, ...withoutOrigin } = settings;

  it.each([
    ['keeps a release working', 'https://www.vamiro.cn', []],
    ['is checked under its own name', 'www.vamiro.cn', ['EXPO_PUBLIC_VERSION_HOST must be']],
    ['is not enough when empty', '', ['EXPO_PUBLIC_VERSION_ORIGIN is not set']],
  ])('%s', (_label, value, expected) => {
    // A malformed former value is reported under the former name, the one it was read from. An
    // empty one counts as unset, so the problem names the new setting instead.
    const problems = releaseSettingsProblems({ ...withoutOrigin, EXPO_PUBLIC_VERSION_HOST: value });
    // Needed for the row that expects no problems: the loop below would check nothing there and
    // pass whatever was reported.
    expect(problems).toHaveLength(expected.length);
    expected.forEach((text, i) => expect(problems[i]).toContain(text));
  });
});

describe('the release prebuild refusal', () => {
  it('names each missing or placeholder native setting, and only those', () => {
    const message = prebuildSettingsMessage(
      { EXPO_PUBLIC_WECHAT_APPID: 'wx0000000000000000' },
      'ios',
    );
    expect(message).toMatch(/release prebuild for ios/);
    expect(message).toContain('EXPO_PUBLIC_WECHAT_APPID is the placeholder');
    expect(message).toContain('EXPO_PUBLIC_WEBSITE_BASE is not set');
    expect(message).toContain('APP_VARIANT=development');
    // This setting is unset here too, so its absence from the message shows that the prebuild
    // checks the native settings alone.
    expect(message).not.toContain('EXPO_PUBLIC_HTTPURL');
  });

  it("has nothing to say when both are the app's own", () => {
    expect(prebuildSettingsMessage(settings, 'android')).toBeNull();
  });
});

describe('the bundle guard', () => {
  // The platform is all the guard itself reads from the graph; the rest goes to the serializer
  // untouched.
  const graph = (platform: string) => ({ transformOptions: { platform } });
  const serialize = jest.fn(() => 'bundle');

  // The mock is shared by the whole group. `mockClear` forgets its calls but keeps its "bundle"
  // result, so the check that it was not called does not depend on test order.
  beforeEach(() => serialize.mockClear());

  it('refuses a release bundle for a phone without the settings, naming each', () => {
    const guarded = withReleaseSettingsGuard(serialize, none);
    // The pattern relies on problems following the key order of `RELEASE_SETTINGS`, and `[\s\S]*`
    // lets it span the message's lines. Matching the first and last setting shows that the guard
    // does not stop at the first problem.
    expect(() => guarded('index.ts', [], graph('android'), { dev: false })).toThrow(
      /release bundle for android[\s\S]*EXPO_PUBLIC_HTTPURL is not set[\s\S]*EXPO_PUBLIC_WECHAT_APPID is not set/,
    );
    expect(serialize).not.toHaveBeenCalled();
  });

  // Only the first row needs valid settings. The other two pass with an empty environment because
  // a development bundle or the web platform skips the check.
  it.each([
    ['a release bundle with its settings', 'ios', false, settings],
    ['a development bundle', 'android', true, none],
    ['the web build', 'web', false, none],
  ])('lets %s through', (_label, platform, dev, env) => {
    const guarded = withReleaseSettingsGuard(serialize, env);
    expect(guarded('index.ts', [], graph(platform), { dev })).toBe('bundle');
  });
});

describe('EAS build profiles (eas.json)', () => {
  const root = path.join(__dirname, '..');
  const eas = JSON.parse(fs.readFileSync(path.join(root, 'eas.json'), 'utf8'));

  it('versions the app remotely and builds a dev client for internal distribution', () => {
    expect(eas.cli.appVersionSource).toBe('remote');
    expect(eas.build.development).toMatchObject({
      developmentClient: true,
      distribution: 'internal',
      env: { APP_VARIANT: 'development' },
    });
  });

  it('builds an installable APK and an ad-hoc iOS build for preview', () => {
    expect(eas.build.preview).toMatchObject({
      distribution: 'internal',
      android: { buildType: 'apk' },
    });
    expect(eas.build.preview.developmentClient).toBeFalsy();
    // The `ios` block may be left out of the profile, and an absent `simulator` counts as false.
    expect(eas.build.preview.ios?.simulator).toBeFalsy();
  });

  // Resolved as the build service resolves them (extends followed, platform fields merged).
  const resolved = (name: string) =>
    EasJsonUtils.getBuildProfileAsync(
      EasJsonAccessor.fromProjectPath(root),
      Platform.ANDROID,
      name,
    );
  const resolvedIos = (name: string) =>
    EasJsonUtils.getBuildProfileAsync(EasJsonAccessor.fromProjectPath(root), Platform.IOS, name);

  it.each([
    ['preview', 'preview'],
    ['production', 'production'],
    ['china', 'production'],
  ])(
    '%s is a release build taking the settings from the %s environment, not from env',
    async (name, environment) => {
      // Both platforms are resolved because a platform block can override the shared fields of a
      // profile.
      for (const profile of [await resolved(name), await resolvedIos(name)]) {
        expect(profile.environment).toBe(environment);
        expect(profile.developmentClient).toBeFalsy();
        // A profile's env would hide the build service's variables of the same name.
        const set = Object.keys(profile.env ?? {});
        expect(set).not.toContain('APP_VARIANT');
        // `in` tests the setting names, the keys of `RELEASE_SETTINGS`, so a failure lists the
        // offending variables.
        expect(set.filter((n) => n in RELEASE_SETTINGS)).toEqual([]);
      }
    },
  );

  it('builds the Chinese stores an APK of the production build, and production a bundle', async () => {
    const production = await resolved('production');
    // Takes out the two fields that may differ. What remains must equal production's remainder
    // below, so a field changed in just one of the two profiles fails the test.
    const { buildType, channel, ...china } = await resolved('china');
    expect(production.buildType).toBe('app-bundle');
    expect(buildType).toBe('apk');
    expect(channel).toBe('china');
    const { buildType: _b, channel: _c, ...rest } = production;
    expect(china).toEqual(rest);
  });

  it('counts the build number up for the stores only', async () => {
    expect((await resolved('production')).autoIncrement).toBe(true);
    expect((await resolved('china')).autoIncrement).toBe(true);
    expect((await resolved('preview')).autoIncrement).toBeFalsy();
  });
});
