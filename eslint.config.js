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

// Sizes that follow the window follow the app's column in a wide browser window (platform/appWindow).
const rawWindow = {
  name: 'react-native',
  importNames: ['useWindowDimensions', 'Dimensions'],
  message: 'Use useAppWindow / appWindow from src/platform/appWindow: in a wide browser window the app is a column.',
};

// The layers, from the bottom up (README, "Layout"): each imports only the layers below it. The
// features sit side by side and reach one another only through each other's index.ts. Types of
// the store (RootState, AppDispatch, AppThunk) may be imported from app by `import type`.
const FEATURES = ['catalogue', 'checkout', 'account', 'shell'];
const LAYERS = [['core'], ['platform'], ['service'], ['ui'], FEATURES, ['navigation'], ['app']];
const ORDER = 'core, platform, service, ui, the features, navigation, app';

const folder = (name) => [`../${name}`, `../${name}/*`];
const throughIndex = (own) =>
  FEATURES.filter((feature) => feature !== own).map((feature) => ({
    group: [`../${feature}/*`],
    message: `Use ../${feature} (its index.ts): a feature is reached only through its index.`,
  }));
const restricted = (patterns) => ['error', { patterns }];

const layerRules = LAYERS.flatMap((layer, level) => {
  const above = LAYERS.slice(level + 1).flat();
  return layer.map((name) => ({
    files: [`src/${name}/**/*.{ts,tsx}`],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': restricted([
        ...above.map((upper) => ({
          group: folder(upper),
          allowTypeImports: upper === 'app',
          message: `${name} may not import ${upper}: layers point down (${ORDER}).`,
        })),
        ...(level >= LAYERS.indexOf(FEATURES) ? throughIndex(name) : []),
        { group: folder('test'), message: 'Test helpers are for tests only.' },
      ]),
    },
  }));
});

// Tests may build whole stores and use the helpers in src/test, but still reach a feature
// only through its index.
const testRules = ['test', ...FEATURES, 'core', 'platform', 'service', 'ui', 'navigation', 'app'].map((name) => ({
  files: name === 'test' ? ['src/test/**/*.{ts,tsx}'] : [`src/${name}/**/*.test.{ts,tsx}`],
  rules: { '@typescript-eslint/no-restricted-imports': restricted(throughIndex(name)) },
}));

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
    ignores: ['src/core/hooks.ts', 'src/platform/appWindow*.ts', 'src/core/config*.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [rawHooks, rawWindow] }] },
  },
  {
    files: ['src/{catalogue,checkout,account,shell,navigation}/**/*.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [rawHooks, rawText, rawWindow] }] },
  },
  ...layerRules,
  ...testRules,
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
                '^\\.\\.?/(?!(navigation/SplashPicture|core/strings|service/earlyHomeLayout|service/OstrelWorker|shopConfig|src/app/early|src/app/Boot)$)',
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
