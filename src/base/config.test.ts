// The native projects read the WeChat settings at prebuild (app.config.ts), the app at bundle time
// (config.ts): both must come to the same app id and universal link.
const SETTINGS = [
  'EXPO_PUBLIC_WEBSITE_BASE',
  'EXPO_PUBLIC_WECHAT_APPID',
  'EXPO_PUBLIC_VERSION_ORIGIN',
  'EXPO_PUBLIC_VERSION_HOST',
] as const;

// The variables are deleted, not set to undefined, which `process.env` would store as the text
// "undefined".
afterEach(() => {
  for (const name of SETTINGS) delete process.env[name];
});

/**
 * Both modules read the environment while they load, so each call loads new copies in an isolated
 * registry. The variables must be set before it.
 */
function load() {
  let app!: typeof import('./config');
  let native!: typeof import('../../app.config');
  jest.isolateModules(() => {
    app = jest.requireActual('./config');
    native = jest.requireActual('../../app.config');
  });
  return { app: app.config, native };
}

it.each([
  ['the defaults', {}],
  [
    'given settings',
    {
      EXPO_PUBLIC_WEBSITE_BASE: 'https://m.vamiro.cn/',
      EXPO_PUBLIC_WECHAT_APPID: 'wxabcdef0123456789',
    },
  ],
])('the app and its native projects agree on WeChat with %s', (_label, env) => {
  Object.assign(process.env, env);
  const { app, native } = load();
  expect(app.wechatAppId).toBe(native.wechatAppId);
  expect(app.wechatUniversalLink).toBe(native.wechatUniversalLink);
  // Exactly one slash may stand between host and `wechat`. The second row's base ends in a slash,
  // so it passes only if that slash is trimmed before the path is added.
  expect(app.wechatUniversalLink).toMatch(/^https:\/\/[^/]+\/wechat\/$/);
});

// The first row also shows the trailing slash being cut; the last sets both names and expects the
// newer one to win.
it.each([
  [
    'the origin setting',
    { EXPO_PUBLIC_VERSION_ORIGIN: 'https://v.vamiro.cn/' },
    'https://v.vamiro.cn',
  ],
  [
    'the former name when the origin is unset',
    { EXPO_PUBLIC_VERSION_HOST: 'http://10.0.2.2:8080' },
    'http://10.0.2.2:8080',
  ],
  [
    'the origin over the former name',
    {
      EXPO_PUBLIC_VERSION_ORIGIN: 'https://v.vamiro.cn',
      EXPO_PUBLIC_VERSION_HOST: 'https://old.example',
    },
    'https://v.vamiro.cn',
  ],
])('the version document comes from %s', (_label, env, origin) => {
  Object.assign(process.env, env);
  expect(load().app.versionOrigin).toBe(origin);
});
