// The seams of the browser tests' and the benches' builds: for each, the app modules it swaps and
// the modules that stand in for them (VAMIRO_SEAMS, a comma-separated list; see metro.config.js).
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

/** For each seam, the app module and the one that stands in for it. */
const SEAMS = {
  // The hooks the browser tests reach the app through.
  test: { 'src/base/testSeam.ts': 'e2e/seams/testSeam.ts' },
  // The feed bench's yardstick: every row mounted in a plain scroll view.
  'plain-feed': {
    'src/screens/home/VirtualFeed.tsx': 'bench/seams/PlainFeed.tsx',
    'src/screens/home/VirtualFeed.web.tsx': 'bench/seams/PlainFeed.tsx',
  },
  // The feed bench's floor for the list itself: its cards as blank blocks of their heights.
  'bare-rows': {
    'src/screens/home/FeedCard.tsx': 'bench/seams/BareCards.tsx',
    'src/screens/home/FeedCard.web.tsx': 'bench/seams/BareCards.tsx',
    'src/screens/home/PuzzleCard.tsx': 'bench/seams/BareCards.tsx',
    'src/screens/home/TestCard.tsx': 'bench/seams/BareCards.tsx',
  },
};

/** The absolute paths to swap for the named seams; throws for an unknown seam or a missing file. */
function seamSwaps(names, seams = SEAMS) {
  const swaps = new Map();
  for (const name of names) {
    const files = seams[name];
    if (!files) throw new Error(`VAMIRO_SEAMS: no seam "${name}" (known: ${Object.keys(seams)})`);
    for (const [from, to] of Object.entries(files)) {
      // A seam whose module moved would otherwise swap nothing, and its build would run the app
      // without the hooks it was built for.
      for (const file of [from, to]) {
        if (!fs.existsSync(path.join(root, file))) {
          throw new Error(`VAMIRO_SEAMS: seam "${name}" names ${file}, which does not exist`);
        }
      }
      swaps.set(path.join(root, from), path.join(root, to));
    }
  }
  return swaps;
}

module.exports = { SEAMS, seamSwaps };
