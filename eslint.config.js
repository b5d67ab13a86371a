const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'server/data/*',
      '.expo/*',
      'bench/out/*',
      'e2e/out/*',
      'coverage/*',
      'web-build/*',
    ],
  },
  {
    // `import fc from 'fast-check'` then `fc.assert(...)` is that library's own idiom.
    rules: { 'import/no-named-as-default-member': 'off' },
  },
  {
    // Test helpers live in src/test/ and serve tests only.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.*', 'src/test/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@/test/*'], message: 'src/test/ is for tests only.' }] },
      ],
    },
  },
  {
    // Node's CommonJS tooling files.
    files: ['jest.config.js', 'scripts/**/*.js'],
    languageOptions: { globals: require('globals').node },
  },
  {
    // The type checker already validates namespace members, computed ones included.
    files: ['**/*.ts', '**/*.tsx'],
    rules: { 'import/namespace': 'off' },
  },
]);
