// Metro as Expo sets it up, with two additions:
// - a release bundle for a phone is refused unless every setting is named
//   (scripts/releaseSettings.js); development bundles and the web keep their defaults;
// - the builds of the browser tests and of the feed bench swap a few app modules for their own
//   (VAMIRO_SEAMS, a comma-separated list), so the app's code holds no hooks of theirs.
const { getDefaultConfig } = require('expo/metro-config');

const { withReleaseSettingsGuard } = require('./scripts/releaseSettings');
const { seamSwaps } = require('./scripts/seams');

const config = getDefaultConfig(__dirname);
config.serializer.customSerializer = withReleaseSettingsGuard(config.serializer.customSerializer);

const swaps = seamSwaps((process.env.VAMIRO_SEAMS ?? '').split(',').filter(Boolean));
if (swaps.size > 0) {
  const upstream = config.resolver.resolveRequest;
  // A stand-in may import the module it stands in for, to pass on what it does not replace.
  const standIns = new Set(swaps.values());
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
    const swapped =
      resolved.type === 'sourceFile' &&
      !standIns.has(context.originModulePath) &&
      swaps.get(resolved.filePath);
    return swapped ? { ...resolved, filePath: swapped } : resolved;
  };
}

module.exports = config;
