// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');

const rawHooks = {
  name: 'react-redux',
  importNames: ['useSelector', 'useDispatch'],
  message: 'Use useAppSelector / useAppDispatch from src/state.',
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
// state layer holds every slice, its operations and selectors, the typed hooks and the store; the
// views above it are the parts several features show. The features sit side by side and never
// import one another: what two of them share lives in state or views. State and views are reached
// from above only through their index.ts.
const FEATURES = ['catalogue', 'checkout', 'account', 'shell'];
const LAYERS = [['core'], ['platform'], ['service'], ['ui'], ['state'], ['views'], FEATURES, ['navigation'], ['app']];
const ORDER = 'core, platform, service, ui, state, views, the features, navigation, app';
const BARRELS = ['state', 'views'];

// A file directly in src/<layer>/ reaches src/<other> as ../<other>; one in a subfolder of it
// (src/state/checkout/) as ../../<other>, where ../<name> is a sibling inside its own layer.
const DEPTHS = [
  { glob: '*', up: '../' },
  { glob: '*/**/*', up: '../../' },
];
const folder = (name, up = '../') => [`${up}${name}`, `${up}${name}/*`];
const otherFeatures = (own, up) =>
  FEATURES.filter((feature) => feature !== own).map((feature) => ({
    group: folder(feature, up),
    message: `${own} may not import ${feature}: features never import one another (share through ../state or ../views).`,
  }));
const throughIndex = (own, up) =>
  BARRELS.filter((layer) => layer !== own).map((layer) => ({
    group: [`${up}${layer}/*`],
    message: `Use ../${layer} (its index.ts): the ${layer} layer is reached only through its index.`,
  }));
const restricted = (patterns) => ['error', { patterns }];
const STATE_LEVEL = LAYERS.findIndex((layer) => layer.includes('state'));

function layerPatterns(name, level, up) {
  const above = LAYERS.slice(level + 1)
    .flat()
    .filter((upper) => !FEATURES.includes(upper) || !FEATURES.includes(LAYERS[level][0]));
  return [
    ...above.map((upper) => ({
      group: folder(upper, up),
      message: `${name} may not import ${upper}: layers point down (${ORDER}).`,
    })),
    ...(FEATURES.includes(name) ? otherFeatures(name, up) : []),
    ...(level > STATE_LEVEL ? throughIndex(name, up) : []),
    { group: folder('test', up), message: 'Test helpers are for tests only.' },
  ];
}

const layerRules = LAYERS.flatMap((layer, level) =>
  layer.flatMap((name) =>
    DEPTHS.map(({ glob, up }) => ({
      files: [`src/${name}/${glob}.{ts,tsx}`],
      ignores: ['src/**/*.test.{ts,tsx}'],
      rules: { '@typescript-eslint/no-restricted-imports': restricted(layerPatterns(name, level, up)) },
    })),
  ),
);

// The checkout and the account reach the browser as a chunk of their own, loaded after the home
// (README, "The first load on the web"): only navigation/sideRoutes.tsx imports them.
const LATER_FEATURES = ['checkout', 'account'];
const laterRules = ['navigation', 'app'].map((name) => ({
  files: [`src/${name}/*.{ts,tsx}`],
  ignores: ['src/**/*.test.{ts,tsx}', 'src/navigation/sideRoutes.tsx'],
  rules: {
    '@typescript-eslint/no-restricted-imports': restricted([
      ...layerPatterns(
        name,
        LAYERS.findIndex((layer) => layer.includes(name)),
        '../',
      ),
      ...LATER_FEATURES.map((feature) => ({
        group: folder(feature),
        message: `Only navigation/sideRoutes.tsx imports ${feature}: it comes after the home, in that file's chunk.`,
      })),
    ]),
  },
}));

// Tests may build whole stores and use the helpers in src/test, but a feature's tests still
// import no other feature, and reach state and views through their index.
const testRules = ['test', ...FEATURES, 'navigation', 'app'].map((name) => ({
  files: name === 'test' ? ['src/test/**/*.{ts,tsx}'] : [`src/${name}/**/*.test.{ts,tsx}`],
  rules: {
    '@typescript-eslint/no-restricted-imports': restricted([
      ...(FEATURES.includes(name) ? otherFeatures(name, '../') : []),
      ...throughIndex(name, '../'),
    ]),
  },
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
    ignores: ['src/state/hooks.ts', 'src/platform/appWindow*.ts', 'src/core/config*.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [rawHooks, rawWindow] }] },
  },
  {
    files: ['src/{views,catalogue,checkout,account,shell,navigation}/**/*.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [rawHooks, rawText, rawWindow] }] },
  },
  ...layerRules,
  ...laterRules,
  ...testRules,
  // No value import may close a loop: with none, no module can see another half loaded, so the
  // order of the lines in an index never matters. `import type` takes no part in loading.
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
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
