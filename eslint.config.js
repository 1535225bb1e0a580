import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import { readdirSync } from 'node:fs';
import { featureCycleRule } from './scripts/feature_cycles.mjs';
import { fileCycleRule } from './scripts/file_cycles.mjs';

const root = import.meta.dirname;
const features = readdirSync(`${root}/src/features`, { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);

// Messages of the layer rules; the lint test looks for them.
export const LAYER_MESSAGES = {
  coreImportsFeature: 'core/ imports no feature and not the app layer: give core an interface the app layer fills.',
  outsideImportsApp: 'Only main.tsx and the test pages import the app layer (src/app).',
  featureInternals: 'Another feature is reached only through its face, features/<name>/index.ts.',
  domainLayers: "domain/ imports its own domain, other features' faces and core's result, error and utils only.",
  domainPackages: 'domain/ stays plain TypeScript: no React, router, axios or Capacitor.',
  featureCycle:
    'Features form a graph without circles: this import closes one; import a type only, or move the record down.',
  fileCycle:
    'The files of src/ import each other without circles at run time: move what both need to a file of its own, or import a type only.',
  ownData: "presentation/ takes its feature's data/ from the service locator (sl), never by import.",
  dataLayers: 'data/ reads the server and the boxes: no presentation/, no React.',
  domainFaces:
    'domain/ reaches another feature through its model.ts (records and pure functions), never its index.ts with widgets.',
  modelLayers: "A feature's model.ts offers its domain/ only: no presentation/, no data/.",
  faceData: "A feature's face never offers its data/: the app layer builds it, holders take it from sl.",
  showroomPage:
    "The showroom's 3D page imports only the showroom's frame protocol and the planner's plain furniture geometry of the app.",
  threeOutsidePage: "three.js belongs to the showroom's 3D page (src/showroom3d) only, never to the app's pages.",
};

/** React as the app imports it, and Preact, which ships in its place. */
const REACT_PACKAGES = ['react', 'react/**', 'react-dom', 'react-dom/**', 'preact', 'preact/**'];

const THREE_OUTSIDE_PAGE = { group: ['three', 'three/**'], message: LAYER_MESSAGES.threeOutsidePage };

/** What the showroom's 3D page (its own entry, in an iframe) may take from the rest of src/. */
const SHOWROOM_PAGE_IMPORTS = [
  './features/showroom/domain/showroom_protocol.ts',
  './features/planner/domain/furniture_solids.ts',
  './features/planner/domain/hex_color.ts',
];

/**
 * Another feature is reached through its face (index.ts, or model.ts for its domain); a test
 * may also build another feature's data/ as a real collaborator and take its test builders
 * (testing.ts).
 */
function internalsZones(forTests) {
  return features.map((f) => ({
    target: `./src/features/${f}`,
    from: './src/features',
    except: [
      `./${f}`,
      ...features
        .filter((g) => g !== f)
        .flatMap((g) => [
          `./${g}/index.ts`,
          `./${g}/model.ts`,
          ...(forTests ? [`./${g}/data`, `./${g}/testing.ts`] : []),
        ]),
    ],
    message: LAYER_MESSAGES.featureInternals,
  }));
}

/** The layer zones: which folders may not import which (paths resolved, so relative imports count). */
const layerZonesFor = (forTests) => [
  { target: './src/core', from: ['./src/features', './src/app'], message: LAYER_MESSAGES.coreImportsFeature },
  {
    target: ['./src/features', './e2e', './bench', './server', './scripts'],
    from: './src/app',
    message: LAYER_MESSAGES.outsideImportsApp,
  },
  ...internalsZones(forTests),
  ...features.map((f) => ({
    target: `./src/features/${f}/domain`,
    from: [`./src/features/${f}/data`, `./src/features/${f}/presentation`, `./src/features/${f}/index.ts`],
    message: LAYER_MESSAGES.domainLayers,
  })),
  ...features.map((f) => ({
    target: `./src/features/${f}/domain`,
    from: features.filter((g) => g !== f).map((g) => `./src/features/${g}/index.ts`),
    message: LAYER_MESSAGES.domainFaces,
  })),
  ...features.map((f) => ({
    target: `./src/features/${f}/model.ts`,
    from: [`./src/features/${f}/presentation`, `./src/features/${f}/data`],
    message: LAYER_MESSAGES.modelLayers,
  })),
  ...features.map((f) => ({
    target: `./src/features/${f}/data`,
    from: `./src/features/${f}/presentation`,
    message: LAYER_MESSAGES.dataLayers,
  })),
  {
    target: features.map((f) => `./src/features/${f}/domain`),
    from: './src/core',
    // value equality is a pure function beside the state holders
    // (a test may also open real boxes for what it checks)
    except: ['./result', './error', './utils', './state/equality.ts', ...(forTests ? ['./storage'] : [])],
    message: LAYER_MESSAGES.domainLayers,
  },
  ...features.map((f) => ({
    target: `./src/features/${f}/index.ts`,
    from: `./src/features/${f}/data`,
    message: LAYER_MESSAGES.faceData,
  })),
  {
    target: './src/showroom3d',
    from: './src',
    except: ['./showroom3d', ...SHOWROOM_PAGE_IMPORTS],
    message: LAYER_MESSAGES.showroomPage,
  },
];
const layerZones = layerZonesFor(false);

/** What a test may do beyond the rest: build data/ (its feature's, other features') and boxes itself. */
const testZones = layerZonesFor(true);

/** Holders take their data from the service locator; their tests may build it themselves. */
const ownDataZones = features.map((f) => ({
  target: `./src/features/${f}/presentation`,
  from: `./src/features/${f}/data`,
  message: LAYER_MESSAGES.ownData,
}));

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'test-results', 'test-results-*', 'playwright-report', 'android'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: {
      'react-hooks': reactHooks,
      'import-x': importX,
      tesmorvik: {
        rules: {
          'feature-cycle': featureCycleRule(root, LAYER_MESSAGES.featureCycle),
          'file-cycle': fileCycleRule(root, LAYER_MESSAGES.fileCycle),
        },
      },
    },
    settings: { 'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs'] })] },
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: root, zones: [...layerZones, ...ownDataZones] }],
      'tesmorvik/feature-cycle': 'error',
      'tesmorvik/file-cycle': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}'],
    rules: { 'import-x/no-restricted-paths': ['error', { basePath: root, zones: testZones }] },
  },
  {
    // a component (or hook) past a screenful is split into named parts before it grows on
    files: ['src/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: { 'max-lines-per-function': ['error', { max: 80 }] },
  },
  {
    // the blocks below set the same rule for their folders, so each repeats this pattern
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/showroom3d/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [THREE_OUTSIDE_PAGE] }] },
  },
  {
    // data/ reads the server and the boxes; what it reads reaches the screens through the holders
    files: ['src/features/*/data/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [...REACT_PACKAGES, 'react-router', 'react-router/**'],
              message: LAYER_MESSAGES.dataLayers,
            },
            THREE_OUTSIDE_PAGE,
          ],
        },
      ],
    },
  },
  {
    // Playwright fixtures call their continuation `use`, which is no React hook
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // domain code stays free of UI and transport (its folders and core's are the zones above);
    // a feature's model.ts offers only its domain, so it keeps the same rule
    files: ['src/features/*/domain/**/*.{ts,tsx}', 'src/features/*/model.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [...REACT_PACKAGES, 'react-router', 'react-router/**', 'axios'],
              message: LAYER_MESSAGES.domainPackages,
            },
            {
              group: ['@capacitor/**', '@capacitor-community/**', 'capacitor-*'],
              message: LAYER_MESSAGES.domainPackages,
            },
            THREE_OUTSIDE_PAGE,
          ],
        },
      ],
    },
  },
);
