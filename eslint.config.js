const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Imports point down the layers only: root -> screens/library -> network -> app -> platform.
// src/testing (test helpers) may import anything; only tests and fixtures may import it.
const layers = ['root', 'screens', 'network', 'app', 'platform'];
const above = { root: [], screens: ['root'], library: ['root'] };
layers.slice(1).forEach((layer, i) => {
  above[layer] = [...layers.slice(0, i + 1), ...(i >= 1 ? ['library'] : [])];
});
const layerZones = Object.entries(above).flatMap(([layer, higher]) =>
  higher.map((h) => ({
    target: `./src/${layer}`,
    from: `./src/${h}`,
    message: `${layer} sits below ${h}: import the other way round, or move the shared part down.`,
  })),
);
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
    rules: { 'import/no-restricted-paths': ['error', { zones: [...layerZones, testingZone] }] },
  },
  {
    files: testFiles.map((f) => `src/${f}`),
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
]);
