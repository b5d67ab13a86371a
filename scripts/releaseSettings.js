// The settings a release build for a phone must name: metro.config.js refuses a release bundle
// without them, and plugins/withReleaseSettings.ts a release prebuild without the two the native
// projects carry. Without them a phone would look for the content server on the development
// machine, which a released app never reaches, or register a WeChat app id that is not the app's.

/** Every setting, with what its value must look like. */
const RELEASE_SETTINGS = {
  EXPO_PUBLIC_HTTPURL: 'origin',
  EXPO_PUBLIC_VERSION_ORIGIN: 'origin',
  EXPO_PUBLIC_WEBSITE_BASE: 'origin',
  EXPO_PUBLIC_WECHAT_APPID: 'wechat-app-id',
};

/** Former names still read when the new one is unset, so an existing setting keeps working. */
const FORMER_NAMES = {
  EXPO_PUBLIC_VERSION_ORIGIN: 'EXPO_PUBLIC_VERSION_HOST',
};

/** The settings the native projects carry (the URL type, the associated and App Links domain). */
const NATIVE_SETTINGS = ['EXPO_PUBLIC_WECHAT_APPID', 'EXPO_PUBLIC_WEBSITE_BASE'];

/** What the app and app.config.ts fall back to without a setting: never a released app's value. */
const PLACEHOLDERS = {
  EXPO_PUBLIC_WEBSITE_BASE: 'https://www.vamiro.example',
  EXPO_PUBLIC_WECHAT_APPID: 'wx0000000000000000',
};

/** The value of a setting and the name it was read under (the former name as a fallback). */
function readSetting(env, name) {
  if (env[name]) return { name, value: env[name] };
  const former = FORMER_NAMES[name];
  if (former && env[former]) return { name: former, value: env[former] };
  return { name, value: undefined };
}

function isOrigin(value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  return (
    (url.protocol === 'http:' || url.protocol === 'https:') &&
    url.pathname === '/' &&
    !url.search &&
    !url.hash &&
    !url.username &&
    !url.password
  );
}

/**
 * What is wrong with the settings for a release build, one line each; empty when nothing.
 * `names` narrows the check (a prebuild checks only the native settings).
 */
function releaseSettingsProblems(env, names = Object.keys(RELEASE_SETTINGS)) {
  const problems = [];
  for (const setting of names) {
    const kind = RELEASE_SETTINGS[setting];
    const { name, value } = readSetting(env, setting);
    if (!value) problems.push(`${name} is not set`);
    else if (kind === 'origin' && !isOrigin(value))
      problems.push(
        `${name} must be a scheme and host such as https://api.example.com (is "${value}")`,
      );
    else if (kind === 'wechat-app-id' && !/^wx[0-9a-f]{16}$/.test(value))
      problems.push(`${name} must be "wx" and 16 lowercase hex digits (is "${value}")`);
    else if (PLACEHOLDERS[setting] && value.replace(/\/+$/, '') === PLACEHOLDERS[setting])
      problems.push(`${name} is the placeholder "${value}", not the app's own`);
  }
  return problems;
}

/** Throws with every problem at once, so one failed build tells the whole story. */
function assertReleaseSettings(env, platform) {
  const problems = releaseSettingsProblems(env);
  if (problems.length === 0) return;
  throw new Error(
    [
      `A release bundle for ${platform} needs the app's settings:`,
      ...problems.map((p) => `  - ${p}`),
      'Set them in the environment of the build (for EAS, in the build profile\'s "env").',
    ].join('\n'),
  );
}

/** The refusal of a release prebuild, naming each problem; null when there is none. */
function prebuildSettingsMessage(env, platform) {
  const problems = releaseSettingsProblems(env, NATIVE_SETTINGS);
  if (problems.length === 0) return null;
  return [
    `A release prebuild for ${platform} needs the settings its native project carries:`,
    ...problems.map((p) => `  - ${p}`),
    'Set them in the environment of the build (for EAS, in the build profile\'s "env"), or set',
    'APP_VARIANT=development for a development build.',
  ].join('\n');
}

/**
 * Wraps Metro's serializer, which runs for every bundle (transforms come from a cache): a bundle
 * for a phone that is not a development bundle is refused unless the settings are all there.
 */
function withReleaseSettingsGuard(serialize, env = process.env) {
  return (entryPoint, preModules, graph, options) => {
    const platform = graph.transformOptions.platform;
    if (!options.dev && platform !== 'web') assertReleaseSettings(env, platform);
    return serialize(entryPoint, preModules, graph, options);
  };
}

module.exports = {
  RELEASE_SETTINGS,
  FORMER_NAMES,
  NATIVE_SETTINGS,
  PLACEHOLDERS,
  readSetting,
  releaseSettingsProblems,
  assertReleaseSettings,
  prebuildSettingsMessage,
  withReleaseSettingsGuard,
};
