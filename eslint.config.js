// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');

const rawHooks = {
  name: 'react-redux',
  importNames: ['useSelector', 'useDispatch'],
  message: 'Use useAppSelector / useAppDispatch from src/core/hooks.',
};
// Screens draw text through the kit, which sets the Arabic face and writing direction.
const rawText = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: 'Use Text / TextInput from src/ui: they set the Arabic face and writing direction.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'server/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      '.expo/*',
      'e2e/.results/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/hooks.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [rawHooks] }] },
  },
  {
    files: ['src/{catalogue,checkout,account,shell,navigation}/**/*.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [rawHooks, rawText] }] },
  },
  // Formatting is Prettier's job; these turn off the lint rules that would fight it.
  prettierConfig,
]);
