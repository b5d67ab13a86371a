// Metro as Expo sets it up, with two additions:
// - a release bundle for a phone is refused unless every setting is named
//   (scripts/releaseSettings.js); development bundles and the web keep their defaults;
// - the builds of the browser tests and of the feed bench swap a few app modules for their own
//   (VAMIRO_SEAMS, a comma-separated list), so the app's code holds no hooks of theirs.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { withReleaseSettingsGuard } = require('./scripts/releaseSettings');

/** For each seam, the app module and the one that stands in for it. */
const SEAMS = {
  // The hooks the browser tests reach the app through.
  test: { 'src/app/testSeam.ts': 'e2e/seams/testSeam.ts' },
  // The feed bench's yardstick: every row mounted in a plain scroll view.
  'plain-feed': {
    'src/screens/home/VirtualFeed.tsx': 'bench/seams/PlainFeed.tsx',
    'src/screens/home/VirtualFeed.web.tsx': 'bench/seams/PlainFeed.tsx',
  },
  // The feed bench's floor for the list itself: its cards as blank blocks of their heights.
  'bare-rows': {
    'src/screens/home/FeedCard.tsx': 'bench/seams/BareCards.tsx',
    'src/screens/home/PuzzleCard.tsx': 'bench/seams/BareCards.tsx',
    'src/screens/home/TestCard.tsx': 'bench/seams/BareCards.tsx',
  },
};

function seamSwaps(names) {
  const swaps = new Map();
  for (const name of names) {
    const files = SEAMS[name];
    if (!files) throw new Error(`VAMIRO_SEAMS: no seam "${name}" (known: ${Object.keys(SEAMS)})`);
    for (const [from, to] of Object.entries(files)) {
      swaps.set(path.join(__dirname, from), path.join(__dirname, to));
    }
  }
  return swaps;
}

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
