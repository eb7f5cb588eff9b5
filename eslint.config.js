// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const STORAGE_IMPORT = {
  name: '@react-native-async-storage/async-storage',
  message: 'Stored values go through src/core/storage.ts.',
};
const ICON_MESSAGE = 'Icons are drawn with Icon from src/ui/icon.tsx, by a name of src/ui/icon-names.ts.';
const ICON_IMPORT = { name: '@expo/vector-icons/FontAwesome5', message: ICON_MESSAGE };
const ICON_SET_IMPORT = { name: '@expo/vector-icons/build/createIconSetFromFontAwesome5', message: ICON_MESSAGE };

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'rate-service/dist/*',
      'node_modules/*',
      '**/node_modules/*',
      '.expo/*',
      'bench/**/dist/*',
      'e2e/artifacts/*',
      'coverage/*',
    ],
  },
  {
    rules: {
      'import/no-cycle': ['error', { maxDepth: 10 }],
      // Imports run one way: the screen composes the features, the features draw with the shared kit, the core and
      // the translations. A lower room never reaches up.
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/!(screen)/**', from: './src/screen', message: 'Only the root and the screen compose.' },
            {
              target: ['./src/ui', './src/core', './src/i18n'],
              from: ['./src/views', './src/providers', './src/rates'],
              message: 'The shared rooms know nothing of the features.',
            },
            {
              target: ['./src/core', './src/i18n'],
              from: './src/ui',
              message: 'The core and the translations draw nothing.',
            },
          ],
        },
      ],
    },
  },
  {
    // The core and the translations draw nothing: no React trees there, and so no .tsx files outside tests. Their
    // hooks and plain functions are drawn by the rooms above.
    files: ['src/core/**/*.{ts,tsx}', 'src/i18n/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'JSXElement, JSXFragment', message: 'The core and the translations draw nothing; draw in src/ui.' },
        {
          selector: "CallExpression[callee.name='createElement'], CallExpression[callee.property.name='createElement']",
          message: 'The core and the translations draw nothing; draw in src/ui.',
        },
      ],
    },
  },
  {
    files: ['src/core/**/*.tsx', 'src/i18n/**/*.tsx'],
    ignores: ['src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'Program', message: 'The core and the translations hold no .tsx files outside tests.' },
      ],
    },
  },
  {
    // Node runs this config file as CommonJS.
    files: ['jest.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    // Playwright reads a fixture's needs from its first parameter, which must be a destructuring pattern, even empty.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    // A function that outgrows this holds more than one job: a hook per state and effect, a view per drawn part, a
    // plain function per computation. The service and the shared contract are held to the same bound.
    files: ['src/**/*.{ts,tsx}', 'rate-service/src/**/*.ts', 'contract/**/*.ts'],
    ignores: ['src/test-utils/**', '**/*.test.{ts,tsx}'],
    rules: { 'max-lines-per-function': ['error', { max: 110, skipBlankLines: true, skipComments: true }] },
  },
  {
    // The service edge is the app's one caller of fetch; tests stub it or talk to a local service.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/rate-service.ts', 'src/test-utils/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Requests go through the service edge in src/core/rate-service.ts.' },
      ],
    },
  },
  {
    // One module knows the stored keys and their formats, and one draws icons (by the names the web export keeps);
    // tests may still look at the store and the icon set directly. The rule's paths are set whole for each group of
    // files, as a later setting of a rule replaces an earlier one.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/test-utils/**', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [STORAGE_IMPORT, ICON_IMPORT, ICON_SET_IMPORT] }] },
  },
  {
    files: ['src/core/storage.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [ICON_IMPORT, ICON_SET_IMPORT] }] },
  },
  {
    // The icon set over the listed icons; the library's whole set stays out of the app.
    files: ['src/ui/icon-set.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [STORAGE_IMPORT, ICON_IMPORT] }] },
  },
]);
