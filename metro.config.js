// Metro as Expo sets it up, and one guard: a release bundle for a phone is refused unless every
// setting is named (scripts/releaseSettings.js). Development bundles and the web keep their
// defaults (the development server, the page's own origin).
const { getDefaultConfig } = require('expo/metro-config');

const { withReleaseSettingsGuard } = require('./scripts/releaseSettings');

const config = getDefaultConfig(__dirname);
config.serializer.customSerializer = withReleaseSettingsGuard(config.serializer.customSerializer);

module.exports = config;
