const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Imports point down the layers only: root -> screens -> library -> network -> app -> platform.
// src/testing (test helpers) may import anything; only tests and fixtures may import it.
const layers = ['root', 'screens', 'library', 'network', 'app', 'platform'];
const layerZones = layers.slice(1).flatMap((layer, i) =>
  layers.slice(0, i + 1).map((higher) => ({
    target: `./src/${layer}`,
    from: `./src/${higher}`,
    message: `${layer} sits below ${higher}: import the other way round, or move the shared part down.`,
  })),
);
// Inside screens, a feature folder imports only screens/shared (and the layers below); what two
// features both need moves to the shared folder. The shared folder imports no feature.
const features = ['game', 'home', 'library', 'menu', 'profile', 'search', 'start'];
const featureZones = [
  ...features.map((feature) => ({
    target: `./src/screens/${feature}`,
    from: './src/screens',
    except: [`./${feature}`, './shared'],
    message: `screens/${feature} imports no other feature: move what both need to screens/shared.`,
  })),
  {
    target: './src/screens/shared',
    from: './src/screens',
    except: ['./shared'],
    message: 'screens/shared sits below every feature folder.',
  },
];
const testingZone = {
  target: './src',
  from: './src/testing',
  message: 'Only tests and fixtures use the test helpers.',
};
const testFiles = ['**/*.test.ts', '**/*.test.tsx', '**/__fixtures__*', '**/__fixtures__/**'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'bench/blank/*',
      'e2e/artifacts/*',
      'coverage/*',
      '.tmp/*',
      '.tmp-*/*',
    ],
  },
  {
    files: ['scripts/**', 'sandbox/**', 'e2e/**', 'bench/**', '*.js', '*.mjs'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Build-time configuration reads the environment by name on purpose.
    files: ['app.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/testing/**', ...testFiles],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: [...layerZones, ...featureZones, testingZone] },
      ],
    },
  },
  {
    files: testFiles.map((f) => `src/${f}`),
    rules: { 'import/no-restricted-paths': ['error', { zones: [...layerZones, ...featureZones] }] },
  },
]);
