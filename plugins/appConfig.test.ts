// app.config.ts over app.json: what the native projects take from the settings and the variant.
import type { ExpoConfig } from 'expo/config';

import { appConfig } from '../app.config';
import { baseConfig } from './modRunner';

/**
 * There is no APP_VARIANT here, which the tests below treat as a release build. Each address is
 * https, so on its own this environment yields no plain HTTP hosts; tests spread it and override
 * single settings.
 */
const RELEASE = {
  EXPO_PUBLIC_HTTPURL: 'https://api.vamiro.example',
  EXPO_PUBLIC_VERSION_ORIGIN: 'https://m.vamiro.example',
  EXPO_PUBLIC_WEBSITE_BASE: 'https://m.vamiro.example/',
  EXPO_PUBLIC_WECHAT_APPID: 'wx0123456789abcdef',
};

/**
 * An entry of config.plugins is either a bare name or a [name, props] pair. Only pairs are
 * searched, so a plugin that is absent or listed by name alone gives undefined, which then fails
 * the toEqual of the caller.
 */
const pluginProps = (config: ExpoConfig, name: string) =>
  (config.plugins?.find((p) => Array.isArray(p) && p[0] === name) as [string, unknown])?.[1];

describe('app config', () => {
  it('opens shared article links of the web site (App Links intent filter)', () => {
    const config = appConfig(baseConfig(), RELEASE);
    // Comparing the whole array also proves there is no second filter. The host comes out bare
    // although EXPO_PUBLIC_WEBSITE_BASE ends in a slash.
    expect(config.android?.intentFilters).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: 'm.vamiro.example', path: '/m/article.html' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ]);
  });

  // For a release the local networking key must be undefined, not false: toBe tells the two apart.
  it.each([
    ['a release build', RELEASE, undefined, false],
    ['a development build', { APP_VARIANT: 'development' }, true, true],
  ])(
    'in %s: local networking on iOS %s, the dev client scheme %s',
    (_label, env, localNetworking, devScheme) => {
      const config = appConfig(baseConfig(), env);
      const ats = config.ios?.infoPlist?.NSAppTransportSecurity as Record<string, unknown>;
      expect(ats.NSAllowsArbitraryLoads).toBe(false);
      expect(ats.NSAllowsLocalNetworking).toBe(localNetworking);
      expect(pluginProps(config, 'expo-dev-client')).toEqual({ addGeneratedScheme: devScheme });
    },
  );

  it.each([
    ['https settings', RELEASE, []],
    [
      'an http: content server and the former version setting',
      {
        ...RELEASE,
        EXPO_PUBLIC_HTTPURL: 'http://content.vamiro.example:8080',
        EXPO_PUBLIC_VERSION_ORIGIN: undefined,
        EXPO_PUBLIC_VERSION_HOST: 'http://v.vamiro.example',
      },
      ['content.vamiro.example', 'v.vamiro.example'],
    ],
  ])('with %s, plain HTTP reaches only the http: hosts on both platforms', (_label, env, hosts) => {
    const config = appConfig(baseConfig(), env);
    expect(pluginProps(config, './plugins/withNetworkSecurity.ts')).toEqual({
      plainHttpHosts: hosts,
    });
    // iOS holds the hosts as keys of an object, Android as a list. Comparing the keys as an array
    // ties both to the same hosts in the same order, and a missing object counts as no hosts.
    const ats = config.ios?.infoPlist?.NSAppTransportSecurity as Record<string, object>;
    expect(Object.keys(ats.NSExceptionDomains ?? {})).toEqual(hosts);
  });

  it('shrinks release builds on Android and allows no app-wide cleartext', () => {
    // toEqual covers the whole props object, so a cleartext switch added next to these two flags
    // would fail here.
    expect(pluginProps(appConfig(baseConfig(), RELEASE), 'expo-build-properties')).toEqual({
      android: { enableMinifyInReleaseBuilds: true, enableShrinkResourcesInReleaseBuilds: true },
    });
  });
});

describe('over-the-air updates', () => {
  // An EAS project id in extra is what makes a project linked; the same id ends EAS_URL below, so
  // the two must change together.
  const PROJECT = {
    ...baseConfig(),
    extra: { eas: { projectId: 'f0e1d2c3-0000-4000-8000-000000000001' } },
  };
  const EAS_URL = 'https://u.expo.dev/f0e1d2c3-0000-4000-8000-000000000001';

  // An update host named in the environment wins over the address built from the project id. A
  // development build keeps the address but is disabled, and a release with neither source of an
  // address is disabled too.
  it.each([
    ['a release build of a linked project', PROJECT, RELEASE, true, EAS_URL],
    [
      'a release build with its own update host',
      PROJECT,
      { ...RELEASE, EXPO_UPDATES_URL: 'https://updates.vamiro.example/manifest' },
      true,
      'https://updates.vamiro.example/manifest',
    ],
    ['a development build', PROJECT, { APP_VARIANT: 'development' }, false, EAS_URL],
    ['a project not linked yet and no update host', baseConfig(), RELEASE, false, undefined],
  ])('%s', (_label, base, env, enabled, url) => {
    const config = appConfig(base, env);
    expect(config.updates).toEqual({
      enabled,
      ...(url && { url }),
      // Nothing is asked at launch: the app asks once its start-up work is allowed.
      checkAutomatically: 'NEVER',
      fallbackToCacheTimeout: 0,
    });
    // Under the fingerprint policy the runtime version follows from the native side of the
    // project, so an update is offered only to builds whose native code matches it.
    expect(config.runtimeVersion).toEqual({ policy: 'fingerprint' });
    expect(config.plugins).toContain('expo-updates');
  });

  it('takes only signed updates once a certificate is named', () => {
    const config = appConfig(PROJECT, {
      ...RELEASE,
      EXPO_UPDATES_CODE_SIGNING_CERTIFICATE: 'certs/certificate.pem',
    });
    // toMatchObject looks at these keys alone; the address and launch behaviour are pinned by the
    // table above.
    expect(config.updates).toMatchObject({
      enabled: true,
      codeSigningCertificate: 'certs/certificate.pem',
      codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
    });
  });
});

it('declares that iOS builds use no non-exempt encryption', () => {
  expect(appConfig(baseConfig(), RELEASE).ios?.config?.usesNonExemptEncryption).toBe(false);
});
