/* global __dirname */
const fs = require('fs');
const path = require('path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

/**
 * The layers, top to bottom: routes → app (with hybrid beside it) → features → shared → core →
 * platform. A layer imports only the layers below it; app may import hybrid, hybrid never app.
 */
const layersAbove = {
  platform: ['core', 'shared', 'features', 'hybrid', 'app', 'routes'],
  core: ['shared', 'features', 'hybrid', 'app', 'routes'],
  shared: ['features', 'hybrid', 'app', 'routes'],
  features: ['hybrid', 'app', 'routes'],
  hybrid: ['app', 'routes'],
  app: ['routes'],
};

/**
 * Features live one level down, in their domain group: `src/features/<group>/<feature>/`. A group
 * is only a folder; each feature in it keeps its own door (`index.ts`).
 */
const featuresRoot = path.join(__dirname, 'src/features');
const subfolders = (dir) =>
  fs
    .readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);
const features = subfolders(featuresRoot).flatMap((group) =>
  subfolders(path.join(featuresRoot, group)).map((feature) => `${group}/${feature}`),
);

const layerRule = (layer) =>
  `src/${layer} imports only the layers below it (routes → app → features → shared → core → platform).`;

/**
 * The layer zones. For tests and `testing/` helpers (`forTests`) the app's `testing/` is open: they
 * may launch the real app. (`except` applies to a whole zone, so the app gets a zone of its own.)
 */
function layerZones(forTests) {
  return Object.entries(layersAbove).flatMap(([layer, above]) => {
    const target = `./src/${layer}`;
    const message = layerRule(layer);
    if (!forTests || !above.includes('app'))
      return [{ target, from: above.map((upper) => `./src/${upper}`), message }];
    return [
      {
        target,
        from: above.filter((upper) => upper !== 'app').map((upper) => `./src/${upper}`),
        message,
      },
      { target, from: './src/app', except: ['./testing'], message },
    ];
  });
}

/** Another feature is reached only through its `index.ts` (by tests also through its `testing/`). */
function featureZones(forTests) {
  const door = (feature) => [
    `./${feature}/index.ts`,
    ...(forTests ? [`./${feature}/testing`] : []),
  ];
  return [
    ...features.map((feature) => ({
      target: `./src/features/${feature}`,
      from: './src/features',
      except: [`./${feature}`, ...features.filter((other) => other !== feature).flatMap(door)],
      message: 'A feature imports another feature only through its index.ts.',
    })),
    {
      // The app also reaches the pages that open on demand, through their own door (`pages.ts`),
      // and the set-up step a feature's hooks, through theirs (`hooks.ts`) where its index would
      // bring its pages into the start.
      target: ['./src/app', './src/hybrid', './src/routes'],
      from: './src/features',
      except: features.flatMap((feature) => [
        ...door(feature),
        `./${feature}/pages.ts`,
        `./${feature}/hooks.ts`,
      ]),
      message: 'Import a feature through its index.ts.',
    },
  ];
}

const restrictedPaths = (forTests) => [
  'error',
  { zones: [...layerZones(forTests), ...featureZones(forTests)] },
];

/**
 * The folder a file belongs to for relative imports: a feature's own folder
 * (`features/<group>/<feature>`), else its layer.
 */
function unitOf(file) {
  const parts = path.relative(path.join(__dirname, 'src'), file).split(path.sep);
  if (parts[0] === '..' || parts.length < 2) return null;
  if (parts[0] !== 'features') return parts[0];
  return parts.length > 3 ? `features/${parts[1]}/${parts[2]}` : 'features';
}

/** Relative imports stay inside their layer (or feature); anything beyond is written with `@/`. */
const relativeImportsStayInside = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const file = context.physicalFilename;
    const unit = unitOf(file);
    const check = (source) => {
      if (!unit || !source || typeof source.value !== 'string' || !source.value.startsWith('.'))
        return;
      const target = path.resolve(path.dirname(file), source.value);
      const targetUnit = unitOf(path.join(target, 'x'));
      if (targetUnit !== null && targetUnit !== unit) {
        context.report({
          node: source,
          message: `"${source.value}" leaves src/${unit}; import it with "@/" and through the layer rules.`,
        });
      }
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // A const object and its union type share one name (`FailureType`), the TypeScript enum idiom.
    rules: { '@typescript-eslint/no-redeclare': 'off', 'import/no-named-as-default-member': 'off' },
  },
  {
    // react-native-web ignores these: state and values go in the aria-* props, which React Native
    // maps to the same native accessibility on the device.
    files: ['**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='accessibilityState']",
          message: 'State checked, selected, disabled, expanded or busy with aria-* props.',
        },
        {
          selector: "JSXAttribute[name.name='accessibilityValue']",
          message: 'Give aria-valuemin, aria-valuemax, aria-valuenow or aria-valuetext.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx,js,jsx}'],
    // Resolved paths stay cached for the whole run (by default they are dropped after 30 s).
    settings: { 'import/cache': { lifetime: '∞' } },
    plugins: { layers: { rules: { 'relative-imports-stay-inside': relativeImportsStayInside } } },
    rules: {
      'import/no-restricted-paths': restrictedPaths(false),
      'layers/relative-imports-stay-inside': 'error',
    },
  },
  {
    // Nothing imports a test, so no cycle runs through one: the (slow) cycle check skips them.
    files: ['src/**/*.{ts,tsx,js,jsx}', 'server/**/*.ts'],
    ignores: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // A page that opens on demand is loaded with its chunk: route files reach it through
    // `lazyPage` (src/app/pages), and only the on-demand pages' module imports it.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/app/pages/on-demand-pages.ts', 'src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/features/*/*/pages', '@/hybrid/pages'],
              message:
                'Pages that open on demand are reached through lazyPage (src/app/pages), which loads their chunk.',
            },
          ],
        },
      ],
    },
  },
  {
    // A feature's index names what it exports.
    files: ['src/features/*/*/index.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ExportAllDeclaration',
          message: "A feature's index.ts names each export; no `export *`.",
        },
      ],
    },
  },
  {
    // Tests and their helpers may drive the real app (`@/app/testing/...`) and use other features' `testing/`.
    files: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**/*.{ts,tsx}'],
    rules: { 'import/no-restricted-paths': restrictedPaths(true) },
  },
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist-android/*',
      '.expo/*',
      'node_modules/*',
      'e2e-artifacts/*',
      'server/.data/*',
    ],
  },
]);
