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
  // The browser's first script: the splash and the early home layout request, nothing more.
  // Everything else arrives in the app chunk (`import('./App')` in Boot), see the README.
  {
    files: ['index.ts', 'src/app/Boot.tsx', 'src/app/early.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex:
                '^\\.\\.?/(?!(core/direction|navigation/SplashPicture|service/earlyHomeLayout|src/app/early|src/app/Boot)$)',
              message: 'The first script holds only the splash and the early request; load the rest in the app chunk.',
            },
          ],
        },
      ],
    },
  },
  // Formatting is Prettier's job; these turn off the lint rules that would fight it.
  prettierConfig,
]);
