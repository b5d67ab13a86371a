// The app's tests run once per platform (iOS, Android, web), so platform twins (`x.web.ts`) and
// platform branches are exercised where they run. A test meant for one platform only is named
// `x.test.ios.tsx`, `x.test.android.tsx` or `x.test.web.ts`. Screen tests (`*.test.tsx`) render
// through React Native's test renderer, which draws native host components only: they run for iOS
// and Android, and the browser tests (e2e/) cover the screens on the web. Logic, store, api and
// twin tests (`*.test.ts`) run on all three. The development server and the config plugins are
// tested once, under Node.
const fs = require('node:fs');
const path = require('node:path');

const {
  getAndroidPreset,
  getIOSPreset,
  getWebPreset,
} = require('jest-expo/config/getPlatformPreset');

// Packages shipped untranspiled that the app's tests load.
const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|react-navigation|@react-navigation|immer|redux|@reduxjs|react-redux|reselect|redux-thunk|valibot|fast-check|pure-rand|content-disposition|@shopify/flash-list))',
  '/node_modules/@react-native/babel-preset/',
];

function appProject(preset, { web = false } = {}) {
  const moduleNameMapper = {
    '^@/(.*)$': '<rootDir>/src/$1',
    // The web preset maps `react-native` to react-native-web, but lists the native mapping first.
    ...(web ? { '^react-native$': 'react-native-web' } : {}),
    ...preset.moduleNameMapper,
  };
  const { watchPlugins: _watchPlugins, passWithNoTests: _passWithNoTests, ...rest } = preset;
  return {
    ...rest,
    roots: ['<rootDir>/src', '<rootDir>/modules'],
    moduleNameMapper,
    setupFiles: [...(preset.setupFiles ?? []), '<rootDir>/jest.setup.js'],
    transformIgnorePatterns,
  };
}

module.exports = {
  // Screen tests render real screens; on a loaded CI machine a few take longer than Jest's 5 s.
  testTimeout: 20000,
  projects: [
    appProject(getIOSPreset()),
    appProject(getAndroidPreset()),
    {
      ...appProject(getWebPreset(), { web: true }),
      testMatch: ['**/*.test.ts', '**/*.test.web.ts?(x)'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      roots: ['server', 'plugins', 'scripts']
        .filter((dir) => fs.existsSync(path.join(__dirname, dir)))
        .map((dir) => `<rootDir>/${dir}`),
      testMatch: ['**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      // content-disposition (used by @fastify/static) ships only as an ES module.
      transformIgnorePatterns: ['/node_modules/(?!content-disposition/)'],
    },
  ],
};
