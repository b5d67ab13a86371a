// What `npm run lint` holds against unused files, exports and dependencies. Knip finds the Expo
// entry, platform twins, lazily loaded screens, Jest's tests and setup, and the eslint, babel and
// metro configs through its plugins; the entries below are the ones no plugin knows.
import type { KnipConfig } from 'knip';

const config: KnipConfig = {
  // An export its own module also uses is live code either way; what fails is code nothing uses.
  ignoreExportsUsedInFile: false,
  // jest-expo's preset maps react-native-vector-icons onto @expo/vector-icons for apps that have
  // it; we do not. babel.config.js names the dynamic-import transform only under Jest (NODE_ENV
  // test), which knip's reading of that config does not see.
  ignoreDependencies: ['@expo/vector-icons', '@babel/plugin-transform-dynamic-import'],
  workspaces: {
    '.': {
      entry: [
        // node --test runs the browser tests; scripts/seams.js swaps their seams and the
        // benchmarks' into the build.
        'e2e/*.e2e.ts',
        'e2e/seams/*.ts',
        'bench/*.mjs',
        'bench/seams/*.tsx',
        // Run by npm scripts, by hand (render-art.mjs) or required by the configs and plugins.
        'scripts/*.{js,mjs}',
        // Config plugins, named in app.json / app.config.ts.
        'plugins/*.ts',
        // Our Expo module, and the stand-in jest-expo takes from its mocks/ folder.
        'modules/*/index.ts',
        'modules/*/mocks/*.ts',
      ],
      project: ['**/*.{js,mjs,ts,tsx}'],
    },
    server: {
      project: ['src/**/*.ts'],
    },
  },
};

export default config;
