const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const simpleImportSort = require('eslint-plugin-simple-import-sort');
const fs = require('node:fs');
const path = require('node:path');

// From the top: the shell, the screens (and below them the pieces home and detail share), the
// widgets, the operations, the app values, the store, util.
const LAYERS = [
  [
    'src/shell',
    ['src/shell', 'src/screens', 'src/widgets', 'src/api', 'src/base', 'src/store', 'src/util'],
  ],
  ['src/screens', ['src/screens', 'src/widgets', 'src/api', 'src/base', 'src/store', 'src/util']],
  ['src/widgets', ['src/widgets', 'src/base', 'src/util']],
  ['src/api', ['src/api', 'src/base', 'src/store', 'src/util']],
  ['src/base', ['src/base', 'src/store', 'src/util']],
  ['src/store', ['src/store', 'src/util']],
  ['src/util', ['src/util']],
];
/** The folders of src/screens/ other than shared/: each is one feature. */
function featureFolders() {
  const screens = path.join(__dirname, 'src/screens');
  return fs
    .readdirSync(screens, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && entry.name !== 'shared')
    .map((entry) => entry.name);
}
const SRC_FOLDERS = LAYERS.map(([folder]) => folder);
const layerZones = [
  ...LAYERS.map(([target, allowed]) => ({
    target: `./${target}`,
    from: SRC_FOLDERS.filter((folder) => !allowed.includes(folder)).map((folder) => `./${folder}`),
    message: `${target} may import only ${allowed.join(', ')} (see ARCHITECTURE.md).`,
  })),
  // Every feature folder under src/screens/ (whatever is there) stands beside the others, and the
  // pieces they share sit below all of them.
  ...featureFolders().map((folder) => ({
    target: `./src/screens/${folder}`,
    from: `./src/screens/!(${folder}|shared)/**`,
    message: `src/screens/${folder} may not import another feature folder; share through src/screens/shared (see ARCHITECTURE.md).`,
  })),
  {
    target: './src/screens/shared',
    from: './src/screens/!(shared)/**',
    message: 'src/screens/shared sits below every feature folder (see ARCHITECTURE.md).',
  },
];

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
    // One order for imports and exports, kept by `eslint --fix`.
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      // Imports and exports in one order everywhere, so a diff never reorders them by hand.
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
    },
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
    // The layers of ARCHITECTURE.md: each folder imports only the layers below it (types too).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.*', 'src/test/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    // Text sizes, line heights and colours come from the theme (src/widgets/theme.ts: the type
    // scale, the palette and its roles) or a feature's tokens module, so a size or shade is
    // written once.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.*', 'src/test/**', 'src/widgets/theme.ts', 'src/**/*Tokens.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "Property[key.name='fontSize'] > Literal, JSXAttribute[name.name='fontSize'] Literal, AssignmentPattern[left.name='fontSize'] > Literal",
          message:
            'Use a step of the type scale (fontSizes in src/widgets/theme.ts); add a step for a new size.',
        },
        {
          selector: "Property[key.name='lineHeight'] > Literal",
          message:
            'Use a step of lineHeights in src/widgets/theme.ts; add a step for a new line height.',
        },
        {
          selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/], Literal[value=/^rgba?\\(/]',
          message:
            "Use a colour role of src/widgets/theme.ts or a feature's tokens module, not a literal.",
        },
      ],
    },
  },
  {
    // Node's CommonJS tooling files.
    files: ['eslint.config.js', 'jest.config.js', 'scripts/**/*.js'],
    languageOptions: { globals: require('globals').node },
  },
  {
    // The type checker already validates namespace members, computed ones included.
    files: ['**/*.ts', '**/*.tsx'],
    rules: { 'import/namespace': 'off' },
  },
]);
