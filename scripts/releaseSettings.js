// The settings a release bundle for a phone must name (read by metro.config.js and
// scripts/check-native.mjs). Without them a phone would look for the content server on the
// development machine, which a released app never reaches.

/** Every setting, with what its value must look like. */
const RELEASE_SETTINGS = {
  EXPO_PUBLIC_HTTPURL: 'origin',
  EXPO_PUBLIC_VERSION_HOST: 'origin',
  EXPO_PUBLIC_WEBSITE_BASE: 'origin',
  EXPO_PUBLIC_WECHAT_APPID: 'wechat-app-id',
};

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

/** What is wrong with the settings for a release bundle, one line each; empty when nothing. */
function releaseSettingsProblems(env) {
  const problems = [];
  for (const [name, kind] of Object.entries(RELEASE_SETTINGS)) {
    const value = env[name];
    if (!value) problems.push(`${name} is not set`);
    else if (kind === 'origin' && !isOrigin(value))
      problems.push(
        `${name} must be a scheme and host such as https://api.example.com (is "${value}")`,
      );
    else if (kind === 'wechat-app-id' && !/^wx[0-9a-f]{16}$/.test(value))
      problems.push(`${name} must be "wx" and 16 lowercase hex digits (is "${value}")`);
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
  releaseSettingsProblems,
  assertReleaseSettings,
  withReleaseSettingsGuard,
};
